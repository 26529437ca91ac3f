/**
 * What a web view may do with an address, the same on the host and in the browser: it loads
 * http(s) pages only and hands only a payment app's address to the system.
 */

/** The payment apps' schemes (case-sensitive prefixes). */
export const APP_SCHEMES = ["weixin://", "alipays://", "alipay://"] as const;

/** An address a web view may hand to the system's launcher. */
export function isAppAddress(url: string): boolean {
  return APP_SCHEMES.some((s) => url.startsWith(s));
}

/** A page a web view may load; data:, blob:, file: and javascript: addresses are none. */
export function isWebPage(url: URL): boolean {
  return url.protocol === "https:" || url.protocol === "http:";
}
