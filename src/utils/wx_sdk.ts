import { showToast } from "../framework/overlay";
import { platform } from "../platform/platform";
import type { WeChatScene } from "../platform/wechat";
import { logDebug } from "../framework/log";

/** Build settings: the app id WeChat issued to this app, and the host of its universal link. */
const wxSettings = {
  appId: (import.meta.env.VITE_WECHAT_APP_ID as string | undefined) ?? "",
  universalLinkHost: (import.meta.env.VITE_WECHAT_UNIVERSAL_LINK_HOST as string | undefined) ?? "",
};

const DESCRIPTION_MAX = 54;
const TITLE_MAX = 20;

/** The first `max` characters and "..." when longer; emoji count as one character. */
function cut(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, max).join("")}...` : text;
}

/** Percent-encodes a full URI; escapes already in it are kept as they are, not encoded twice. */
function encodeFullUri(url: string): string {
  try {
    return encodeURI(decodeURI(url));
  } catch {
    return encodeURI(url);
  }
}

function sceneOf(scene: number): WeChatScene {
  if (scene === 2) return "timeline";
  if (scene === 3) return "favorite";
  return "session";
}

/** The picture's file suffix from its URL's path (".png"); ".jpeg" when the path has none. */
function suffixOf(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? url;
  }
  const m = /\.([a-z0-9]{1,5})$/i.exec(path);
  return m?.[1] ? `.${m[1].toLowerCase()}` : ".jpeg";
}

export class WxSdk {
  /** Registers the app with WeChat; the answer is not looked at. */
  static async init(): Promise<void> {
    try {
      await platform().wechat.register({
        appId: wxSettings.appId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: `https://${wxSettings.universalLinkHost}/universal/rider/`,
      });
    } catch (e) {
      logDebug("微信注册失败：", e);
    }
  }

  /** Shares a web page to a chat (scene 1), the Moments timeline (2) or the favourites (3). */
  static async shareUrl(
    description: string,
    thumbnailUrl: string,
    title: string,
    pageUrl: string,
    { scene = 1 }: { scene?: number } = {},
  ): Promise<void> {
    const wechat = platform().wechat;
    try {
      if (!(await wechat.isInstalled())) {
        showToast("请先下载安装微信");
        return;
      }
      const thumb = encodeFullUri(thumbnailUrl);
      await wechat.shareWebPage({
        webPage: pageUrl,
        title: cut(title, TITLE_MAX),
        description: cut(description, DESCRIPTION_MAX),
        thumbnail: { url: thumb, suffix: suffixOf(thumb) },
        scene: sceneOf(scene),
        compressThumbnail: true,
      });
    } catch (e) {
      logDebug("微信分享失败：", e);
    }
  }
}
