/*
 * Stands in for WeChat in tests: it keeps registrations and shares in order, answers true to both,
 * and reports `installed` as the test set it.
 */
import type { WeChatPort, WeChatRegistration, WeChatWebPageShare } from "./wechat";

export class FakeWeChat implements WeChatPort {
  installed = true;
  registrations: WeChatRegistration[] = [];
  shares: WeChatWebPageShare[] = [];
  async register(settings: WeChatRegistration): Promise<boolean> {
    this.registrations.push(settings);
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    this.shares.push(share);
    return true;
  }
}
