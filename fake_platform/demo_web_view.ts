import type { WebViewController, WebViewPort } from "../src/platform/web_view";
import { WebWebViewController } from "../src/platform/web_view.web";

/**
 * The demo's hosts exist only inside its service worker, which a framed page's own
 * navigation never passes: the page is fetched through it and drawn from its text.
 * Such a frame has no origin of its own, so its messages come from "null".
 */
class DemoWebViewController extends WebWebViewController {
  protected override frameOrigin(): string {
    return "null";
  }

  protected override load(frame: HTMLIFrameElement, url: URL): void {
    void fetch(url.href)
      .then(async (res) => {
        if (!res.ok || !(res.headers.get("Content-Type") ?? "").includes("html"))
          throw new Error(String(res.status));
        const html = await res.text();
        if (this.frame !== frame) return;
        frame.srcdoc = html.replace(/<head>/i, `<head><base href="${url.href.replace(/"/g, "&quot;")}">`);
      })
      .catch(() => {
        if (this.frame === frame) frame.src = url.href;
      });
  }
}

export class DemoWebViewPort implements WebViewPort {
  create(): WebViewController {
    return new DemoWebViewController();
  }
}
