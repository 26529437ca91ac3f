import { nav } from "../framework/navigator";
import { platform } from "../platform/platform";
import { logDebug } from "../framework/log";

/**
 * The "tel:" URL of a number, or null when it holds anything but digits, a
 * leading "+", the dialer's "*", "#", "," and ";", and the separators " -.()"
 * (which are dropped). Every "tel:" link is built through it, so a number
 * from the server can never smuggle in another scheme or a query.
 */
export function dialable(tel: unknown): string | null {
  if (typeof tel !== "string" && typeof tel !== "number") return null;
  const number = String(tel).replace(/[\s\-.()]/g, "");
  if (!/^\+?[0-9*#,;]+$/.test(number)) return null;
  return `tel:${number.replace(/#/g, "%23")}`;
}

/** Opens the dialer on the number when it is dialable and the system can dial; answers whether it did. */
export async function dial(tel: unknown): Promise<boolean> {
  const url = dialable(tel);
  if (url === null) {
    logDebug("not a dialable number", tel);
    return false;
  }
  const launcher = platform().urlLauncher;
  try {
    return (await launcher.canLaunch(url)) && (await launcher.launch(url));
  } catch (e) {
    logDebug("dialer not opened", e);
    return false;
  }
}

/** The address when it is an absolute http(s) URL, the only kind the in-app web view opens; else null. */
export function webPageUrl(href: unknown): string | null {
  if (typeof href !== "string") return null;
  try {
    const url = new URL(href.trim());
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * What a tapped link of server HTML may do: an http(s) page opens in
 * "/webView", a "tel:" number goes to the dialer, anything else does nothing.
 * Answers whether the link was followed.
 */
export async function openLink(href: string, title?: string): Promise<boolean> {
  const url = webPageUrl(href);
  if (url !== null) {
    void nav.to("/webView", { arguments: title === undefined ? { url } : { url, title } });
    return true;
  }
  const tel = /^\s*tel:(.*)$/i.exec(href)?.[1];
  if (tel === undefined) return false;
  let number: string;
  try {
    number = decodeURIComponent(tel);
  } catch {
    return false;
  }
  return dial(number);
}
