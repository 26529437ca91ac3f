import { platform } from "./platform";
import type { JavaScriptMode, NavigationDelegate, WebViewController, WebViewPort } from "./web_view";
import { isAppAddress, isWebPage } from "./web_view_rule";

/** A page in the frame speaks to a channel with `parent.postMessage({channel, message}, "*")`. */
export interface ChannelMessage {
  channel: string;
  message?: unknown;
}

function isChannelMessage(data: unknown): data is ChannelMessage {
  return typeof data === "object" && data !== null && typeof (data as ChannelMessage).channel === "string";
}

export const OPEN_IN_BROWSER = "在浏览器中打开";

/**
 * A web view in a browser: the page in a sandboxed frame (scripts, forms; never the top
 * window's navigation), channel messages taken only from that frame and its origin.
 * A browser cannot tell a page that refuses to be framed, so a bar under it offers the
 * browser itself. A frame's cache and user agent are the browser's: those calls keep nothing.
 */
export class WebWebViewController implements WebViewController {
  private _url: URL | null = null;
  private _scripts = false;
  private _autoplay = false;
  private _delegate: NavigationDelegate = {};
  private readonly _channels = new Map<string, (message: string) => void>();
  private _box: HTMLElement | null = null;
  protected frame: HTMLIFrameElement | null = null;
  private readonly _onMessage = (ev: MessageEvent) => this._receive(ev);

  async clearCache(): Promise<void> {}

  setJavaScriptMode(mode: JavaScriptMode): void {
    this._scripts = mode === "unrestricted";
  }

  setUserAgent(_userAgent: string | null): void {}

  loadRequest(url: URL): void {
    // no other scheme reaches the frame, whatever its sandbox would make of it
    this._url = isWebPage(url) ? url : null;
    if (this.frame && this._url) this._start(this.frame, this._url);
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this._autoplay = !required;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this._delegate = delegate;
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this._channels.set(name, onMessage);
  }

  async launchApp(url: string): Promise<boolean> {
    if (!isAppAddress(url)) return false;
    return platform().urlLauncher.launch(url);
  }

  attach(container: HTMLElement | null): void {
    this._detach();
    if (!container) return;
    const box = document.createElement("div");
    box.style.cssText = "display:flex;flex-direction:column;width:100%;height:100%";
    const frame = document.createElement("iframe");
    frame.title = "web-view";
    frame.style.cssText = "flex:1;width:100%;border:0;background:#fff";
    if (this._autoplay) frame.allow = "autoplay; fullscreen";
    const bar = document.createElement("button");
    bar.type = "button";
    bar.textContent = OPEN_IN_BROWSER;
    bar.style.cssText =
      "flex:none;height:32px;border:0;border-top:1px solid #eee;background:#fafafa;color:#175fe5;font-size:13px";
    bar.addEventListener("click", () => {
      if (this._url) void platform().urlLauncher.launch(this._url.href);
    });
    box.append(frame, bar);
    container.append(box);
    this._box = box;
    this.frame = frame;
    window.addEventListener("message", this._onMessage);
    if (this._url) this._start(frame, this._url);
  }

  dispose(): void {
    this._detach();
    this._channels.clear();
  }

  /** The origin the page's messages must carry: a frame without its own origin sends "null". */
  protected frameOrigin(url: URL): string {
    return url.origin === window.location.origin ? "null" : url.origin;
  }

  /** Starts the frame on the page. */
  protected load(frame: HTMLIFrameElement, url: URL): void {
    frame.src = url.href;
  }

  private _start(frame: HTMLIFrameElement, url: URL): void {
    const tokens = ["allow-forms"];
    if (this._scripts) tokens.push("allow-scripts");
    // a page of the app's own origin never gets it: with scripts it could lift its sandbox
    if (this.frameOrigin(url) !== "null") tokens.push("allow-same-origin");
    frame.setAttribute("sandbox", tokens.join(" "));
    this._delegate.onPageStarted?.(url.href);
    this.load(frame, url);
  }

  private _receive(ev: MessageEvent): void {
    const frame = this.frame;
    const url = this._url;
    if (!frame || !url || ev.source !== frame.contentWindow) return;
    if (ev.origin !== this.frameOrigin(url)) return;
    if (!isChannelMessage(ev.data)) return;
    const handler = this._channels.get(ev.data.channel);
    const m = ev.data.message;
    handler?.(typeof m === "string" ? m : m == null ? "" : String(m));
  }

  private _detach(): void {
    window.removeEventListener("message", this._onMessage);
    if (this.frame) this.frame.src = "about:blank";
    this._box?.remove();
    this._box = null;
    this.frame = null;
  }
}

export class WebWebViewPort implements WebViewPort {
  create(): WebViewController {
    return new WebWebViewController();
  }
}
