export type WeChatScene = "session" | "timeline" | "favorite";

export interface WeChatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

export interface WeChatWebPageShare {
  webPage: string;
  title: string;
  description: string;
  /** A network picture: its URL and its file suffix (".png"). */
  thumbnail: { url: string; suffix: string };
  scene: WeChatScene;
  compressThumbnail: boolean;
}

/** The WeChat Open SDK: the calls the app makes of it. */
export interface WeChatPort {
  register(settings: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
}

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
