import { Controller } from "../../framework/controller";
import { nav } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { AppConfigModel } from "../../models/app_config_model";
import { type WebViewController, webViewPort } from "../../platform/web_view";
import { asMap, asText } from "../../utils/json";
import { pageStartLaunch } from "./page_start_rule";
import { logDebug } from "../../framework/log";

/** The payment provider whose pages name the payment app to start (a build setting). */
export const PAY_PROVIDER_DOMAIN: string = import.meta.env.VITE_PAY_PROVIDER_DOMAIN ?? "";

function parseUrl(text: string): URL | null {
  if (text.trim() === "") return null;
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

/** "/webView" {url, title?}: a page in the web view; it never answers a result. */
export class WebViewLogic extends Controller<never> {
  /** Set once, in `onInit`; stays unset when the route came without a usable "url". */
  controller: WebViewController | null = null;
  readonly title: string;
  private readonly _url: URL | null;
  /** The route this screen is, so a late close never pops a screen above it. */
  private readonly _routeKey = registry.activeScope;

  constructor(args: unknown) {
    super();
    const a = asMap(args);
    this.title = asText(a.title);
    this._url = parseUrl(asText(a.url));
  }

  override onInit(): void {
    if (!this._url) return;
    const c = webViewPort().create();
    void c.clearCache().catch((e) => logDebug("清除网页缓存失败：", e));
    c.setJavaScriptMode("unrestricted");
    const ua = registry.maybeFind(AppConfigModel)?.appConfigInfo.ua ?? "";
    if (ua !== "") c.setUserAgent(ua);
    c.loadRequest(this._url);
    c.setMediaPlaybackRequiresUserGesture(false);
    this.controller = c;
    c.setNavigationDelegate({ onPageStarted: (url) => void this.onPageStarted(url) });
    c.addJavaScriptChannel("Back", () => this.close());
  }

  override onClose(): void {
    this.controller?.dispose();
  }

  /** Hands a payment app's address to the system, then leaves. */
  async onPageStarted(url: string): Promise<void> {
    const target = pageStartLaunch(url, PAY_PROVIDER_DOMAIN);
    if (target === null || !this.controller) return;
    try {
      await this.controller.launchApp(target);
    } catch (e) {
      logDebug("打开支付应用失败：", e);
    }
    this.close();
  }

  close(): void {
    if (this.isClosed || nav.top?.key !== this._routeKey) return;
    nav.back();
  }
}
