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
