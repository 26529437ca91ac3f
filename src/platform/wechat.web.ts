import type { WeChatPort, WeChatRegistration, WeChatWebPageShare } from "./wechat";

/** A browser has no WeChat app to hand a share to. */
export class WebWeChat implements WeChatPort {
  async register(_settings: WeChatRegistration): Promise<boolean> {
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async shareWebPage(_share: WeChatWebPageShare): Promise<boolean> {
    return false;
  }
}
