/*
 * Stands in for a web view in tests and makes no frame. Setters append a line to `calls`, so a
 * test can check the order of the set-up, while the fields hold the last value given. The delegate
 * and channels are kept so that `startPage` and `post` can call back into the code under test.
 */
import { platform } from "./platform";
import type { JavaScriptMode, NavigationDelegate, WebViewController, WebViewPort } from "./web_view";
import { isAppAddress, isWebPage } from "./web_view_rule";

/** A web view the test drives: it records each call and plays the page's part on demand. */
export class FakeWebViewController implements WebViewController {
  readonly calls: string[] = [];
  url: string | null = null;
  /**
   * Undefined until `setUserAgent` runs, which tells "never called" from a null passed on purpose.
   */
  userAgent: string | null | undefined;
  javaScriptMode: JavaScriptMode | null = null;
  container: HTMLElement | null = null;
  disposed = false;
  private _delegate: NavigationDelegate = {};
  private readonly _channels = new Map<string, (message: string) => void>();

  async clearCache(): Promise<void> {
    this.calls.push("clearCache");
  }
  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScriptMode = mode;
    this.calls.push(`setJavaScriptMode:${mode}`);
  }
  setUserAgent(userAgent: string | null): void {
    this.userAgent = userAgent;
    this.calls.push("setUserAgent");
  }
  loadRequest(url: URL): void {
    // A refused address clears the previous one, yet the call is still recorded:
    // `data:text/html,x` leaves `url` null and adds "loadRequest".
    this.url = isWebPage(url) ? url.href : null;
    this.calls.push("loadRequest");
  }
  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this.calls.push(`setMediaPlaybackRequiresUserGesture:${required}`);
  }
  setNavigationDelegate(delegate: NavigationDelegate): void {
    this._delegate = delegate;
    this.calls.push("setNavigationDelegate");
  }
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this._channels.set(name, onMessage);
    this.calls.push(`addJavaScriptChannel:${name}`);
  }
  async launchApp(url: string): Promise<boolean> {
    if (!isAppAddress(url)) return false;
    return platform().urlLauncher.launch(url);
  }
  attach(container: HTMLElement | null): void {
    this.container = container;
  }
  dispose(): void {
    this.disposed = true;
  }

  /** The view starts a page at `url`, as on a redirect. */
  startPage(url: string): void {
    this._delegate.onPageStarted?.(url);
  }

  /** The page posts `message` on the channel. */
  post(channel: string, message = ""): void {
    // A channel nobody registered is passed over silently.
    this._channels.get(channel)?.(message);
  }
}

export class FakeWebViewPort implements WebViewPort {
  /**
   * Kept in order of creation, so a test can reach a controller the code under test made for
   * itself.
   */
  readonly made: FakeWebViewController[] = [];
  create(): FakeWebViewController {
    const c = new FakeWebViewController();
    this.made.push(c);
    return c;
  }
}
