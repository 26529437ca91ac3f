/*
 * Checks the web view in two layers. The first calls the page-start rule directly with an address
 * and a provider domain, and needs no screen. The second opens the real route over a fake port,
 * whose recorded calls show what the logic asked of the view, and plays the web side by starting
 * pages and posting messages. The fake port is replaced before each screen test, so the views
 * counted belong to that test alone.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { nav } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { FakeWebViewPort } from "../../platform/web_view.fake";
import { setWebViewPort } from "../../platform/web_view";
import { bootModels, fakes } from "../../test/test_app";
import { pageStartLaunch } from "./page_start_rule";
import { WebViewLogic } from "./web_view_logic";
import { openScreen } from "../../test/kit";

const DOMAIN = "pay.test.local";

describe("page-start rule", () => {
  it.each([
    [
      "scheme parameter of the provider's page, decoded",
      `https://pay.test.local/c?scheme=${encodeURIComponent("alipays://platformapi/startapp?appId=1&a=b")}`,
      "alipays://platformapi/startapp?appId=1&a=b",
    ],
    [
      "a subdomain of the provider",
      "https://m.pay.test.local/c?scheme=weixin%3A%2F%2Fdl%2Fbusiness",
      "weixin://dl/business",
    ],
    ["the provider's page without parameters", "https://pay.test.local/cashier", null],
    ["the provider's page without a scheme parameter", "https://pay.test.local/cashier?pay_log_id=3", null],
    ["another scheme in the parameter", "https://pay.test.local/c?scheme=intent%3A%2F%2Fx", null],
    ["a web address in the parameter", "https://pay.test.local/c?scheme=https%3A%2F%2Fevil.test", null],
    ["http on the provider's domain", "http://pay.test.local/c?scheme=weixin%3A%2F%2Fx", null],
    [
      "another host that only names the provider",
      "https://evil.test/pay.test.local?scheme=weixin%3A%2F%2Fx",
      null,
    ],
    ["a host ending in the provider's name", "https://notpay.test.local/c?scheme=weixin%3A%2F%2Fx", null],
    ["weixin whole", "weixin://wap/pay?prepayid=1", "weixin://wap/pay?prepayid=1"],
    ["alipays whole", "alipays://platformapi/startapp", "alipays://platformapi/startapp"],
    ["alipay whole", "alipay://x", "alipay://x"],
    ["prefixes are case-sensitive", "Weixin://x", null],
    ["any other https page", "https://example.com/a?b=c", null],
    ["any other scheme", "tel:10086", null],
  ])("%s", (_name, url, expected) => {
    // A null means the page simply loads. The provider's own page is judged by its decoded
    // "scheme" parameter, any other address by itself, so "notpay.test.local" gains nothing from
    // its ending: the rule wants an equal host or a dot before the domain.
    expect(pageStartLaunch(url, DOMAIN)).toBe(expected);
  });
});

describe("web view screen", () => {
  let port: FakeWebViewPort;
  beforeEach(() => {
    port = new FakeWebViewPort();
    setWebViewPort(port);
    // Set before any screen opens: the logic reads the user agent once, in `onInit`, and skips
    // `setUserAgent` when it is empty.
    bootModels().config.appConfigInfo.ua = "courier/1.0.0";
  });

  // Looks the view up when called, so it must come after the screen has opened; before that it
  // throws.
  const view = () => {
    const c = port.made[0];
    if (!c) throw new Error("no web view made");
    return c;
  };

  async function openWebView(args: unknown) {
    // Puts a known route underneath, so that leaving the web view has somewhere to land and the
    // tests can check for it.
    await act(async () => {
      await nav.offAll("/home-less");
    });
    await openScreen("/webView", args);
    // the screen's code loads with its first opening
    await screen.findByTestId("web-view", {}, { timeout: 5000 });
  }

  it("sets the view up in order, shows the title and leaves on any Back message", async () => {
    await openWebView({ url: "https://static.test.local/a.html", title: "隐私政策" });
    expect(screen.getByRole("heading")).toHaveTextContent("隐私政策");
    const c = view();
    // The comparison covers the order too: loading the address before the user agent is set would
    // fail here.
    expect(c.calls).toEqual([
      "clearCache",
      "setJavaScriptMode:unrestricted",
      "setUserAgent",
      "loadRequest",
      "setMediaPlaybackRequiresUserGesture:false",
      "setNavigationDelegate",
      "addJavaScriptChannel:Back",
    ]);
    expect(c.userAgent).toBe("courier/1.0.0");
    expect(c.url).toBe("https://static.test.local/a.html");
    expect(registry.find(WebViewLogic).controller).toBe(c);
    // The container is handed over by the page's effect, not by the logic, so this shows the two
    // were joined.
    expect(c.container).not.toBeNull();
    act(() => c.post("Back", ""));
    expect(nav.currentRoute).toBe("/home-less");
    expect(c.disposed).toBe(true);
  });

  it("without a title shows an empty bar; without a usable url shows the empty view and makes no web view", async () => {
    await openWebView({ url: "https://static.test.local/a.html" });
    // an empty bar: no heading without a text
    expect(screen.queryByRole("heading")).toBeNull();
    act(() => nav.back());
    // No url, a number, text that does not parse and no arguments at all: each leaves the logic
    // without an address, so `onInit` returns before it creates a view.
    for (const args of [{}, { url: 12 }, { url: "not a url" }, null]) {
      await openScreen("/webView", args);
      expect(await screen.findByText("这里还没有内容喔", {}, { timeout: 5000 })).toBeInTheDocument();
      act(() => nav.back());
    }
    // The one view is from the first opening; the four in the loop added none.
    expect(port.made).toHaveLength(1);
  });

  it("hands a payment app's address to the launcher, then closes; other pages load on", async () => {
    fakes().urlLauncher.launchable.add("alipays");
    await openWebView({ url: "https://pay.test.local/cashier", title: "发起支付宝支付" });
    const c = view();
    await act(async () => c.startPage("https://example.com/next"));
    // The host is the provider's, but "tel:10086" is no payment app's address, so the rule answers
    // null and the screen stays open.
    await act(async () => c.startPage("https://pay.test.local/c?scheme=tel%3A10086"));
    expect(nav.currentRoute).toBe("/webView");
    await act(async () =>
      c.startPage(`https://pay.test.local/c?scheme=${encodeURIComponent("alipays://pay?x=1")}`),
    );
    // The logic closes after a failed launch as well, so the route alone would not prove that the
    // address was handed over.
    expect(fakes().urlLauncher.launched).toEqual(["alipays://pay?x=1"]);
    expect(nav.currentRoute).toBe("/home-less");
  });

  it("a close that comes while another screen covers the web view pops nothing", async () => {
    await openWebView({ url: "https://static.test.local/a.html" });
    const c = view();
    await openScreen("/other");
    // The logic compares the top entry's key with the one it took when it was built. "/other" is
    // on top now, so `close` returns early; without that check the back step would remove
    // "/other".
    act(() => c.post("Back"));
    expect(nav.currentRoute).toBe("/other");
    expect(nav.stack.map((e) => e.name)).toEqual(["/home-less", "/webView", "/other"]);
  });
});
