import { WebWebViewPort } from "./web_view.web";

/** What a page may run: scripts without restriction, or none. */
export type JavaScriptMode = "unrestricted" | "disabled";

export interface NavigationDelegate {
  /** The view starts loading a page at this address; the navigation itself always goes on. */
  onPageStarted?: (url: string) => void;
}

/** One web view: the operations the in-app viewer uses, in the order it calls them. */
export interface WebViewController {
  clearCache(): Promise<void>;
  setJavaScriptMode(mode: JavaScriptMode): void;
  /** Null keeps the view's own user agent. */
  setUserAgent(userAgent: string | null): void;
  /** Loads an http(s) page (`isWebPage`); any other address leaves the view empty. */
  loadRequest(url: URL): void;
  setMediaPlaybackRequiresUserGesture(required: boolean): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** Messages the page posts on the named channel. */
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void;
  /** Hands a payment app's address (`isAppAddress`) to the system; refuses any other, answering false. */
  launchApp(url: string): Promise<boolean>;
  /** Puts the view into `container`; null takes it out. */
  attach(container: HTMLElement | null): void;
  dispose(): void;
}

/**
 * Makes web views. The browser draws them in a sandboxed frame; the Android
 * host's native web view is for the Android project to add behind this port.
 */
export interface WebViewPort {
  create(): WebViewController;
}

let current: WebViewPort | null = null;

/** The port in force; kept out of the platform object so the start-up bundle carries none of it. */
export function webViewPort(): WebViewPort {
  current ??= new WebWebViewPort();
  return current;
}

export function setWebViewPort(port: WebViewPort | null): void {
  current = port;
}
