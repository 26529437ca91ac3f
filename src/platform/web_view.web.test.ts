/*
 * Checks the browser web view through a real iframe in the test document. `mount` runs the
 * controller's set-up and attaches it, and `post` imitates messages from a page by dispatching
 * events on the window with a chosen origin and source. The cases cover which addresses load or
 * launch, the sandbox tokens, the filtering of messages and the clean-up on dispose.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakes } from "../test/test_app";
import { WebWebViewController } from "./web_view.web";

function mount(url: string) {
  const c = new WebWebViewController();
  const started: string[] = [];
  const back = vi.fn();
  c.setJavaScriptMode("unrestricted");
  c.loadRequest(new URL(url));
  c.setMediaPlaybackRequiresUserGesture(false);
  // Set before `attach`, because attaching starts the page and reports it to the delegate at that
  // moment.
  c.setNavigationDelegate({ onPageStarted: (u) => started.push(u) });
  c.addJavaScriptChannel("Back", back);
  const box = document.createElement("div");
  // The box has to be in the document, since an iframe has a `contentWindow` only while it is
  // connected.
  document.body.append(box);
  c.attach(box);
  const frame = box.querySelector("iframe");
  if (!frame?.contentWindow) throw new Error("no frame");
  return { c, box, frame, win: frame.contentWindow, started, back };
}

const post = (data: unknown, origin: string, source: MessageEventSource | null) =>
  window.dispatchEvent(new MessageEvent("message", { data, origin, source }));

afterEach(() => {
  document.body.innerHTML = "";
});

describe("what a web view does with an address", () => {
  it.each([
    "data:text/html,<script>alert(1)</script>",
    "javascript:alert(1)",
    "blob:https://static.test.local/0b8f",
    "file:///etc/hosts",
    "weixin://dl/business",
  ])("loads no %s", (url) => {
    // `loadRequest` turned the address into null, so `attach` built the frame but never started
    // it.
    const { frame, started } = mount(url);
    expect(frame.hasAttribute("src")).toBe(false);
    expect(frame.hasAttribute("srcdoc")).toBe(false);
    expect(started).toEqual([]);
  });

  it.each([
    ["weixin://wap/pay?prepayid=1", true],
    ["alipays://platformapi/startapp", true],
    ["alipay://x", true],
    ["intent://scan#Intent;scheme=zxing;end", false],
    ["https://pay.test.local/c", false],
    ["tel:10086", false],
    ["Weixin://x", false],
    ["sms:10086", false],
  ])("hands %s to the system: %s", async (url, launched) => {
    // "intent", "sms" and "Weixin" are added as well, so their false answers come from the address
    // rule, not from this list.
    for (const s of ["weixin", "alipays", "alipay", "intent", "sms", "Weixin"])
      fakes().urlLauncher.launchable.add(s);
    const c = new WebWebViewController();
    expect(await c.launchApp(url)).toBe(launched);
    expect(fakes().urlLauncher.launched).toEqual(launched ? [url] : []);
  });
});

describe("browser web view", () => {
  it("frames the page sandboxed without top navigation and reports its start once attached", () => {
    const { frame, started } = mount("https://static.test.local/p.html");
    expect(frame.getAttribute("src")).toBe("https://static.test.local/p.html");
    const sandbox = (frame.getAttribute("sandbox") ?? "").split(" ");
    expect(sandbox).toEqual(expect.arrayContaining(["allow-scripts", "allow-same-origin"]));
    expect(sandbox.some((t) => t.startsWith("allow-top-navigation"))).toBe(false);
    expect(frame.allow).toContain("autoplay");
    expect(started).toEqual(["https://static.test.local/p.html"]);
  });

  it("a page of the app's own origin gets no origin of its own, so it cannot lift its sandbox", () => {
    const { frame, back, win } = mount(`${window.location.origin}/p.html`);
    expect(frame.getAttribute("sandbox")).not.toContain("allow-same-origin");
    // For a page of the app's own origin the controller expects the origin "null", so the real
    // origin is dropped here and only the second post arrives, its missing message turned into "".
    post({ channel: "Back" }, window.location.origin, win);
    expect(back).not.toHaveBeenCalled();
    post({ channel: "Back" }, "null", win);
    expect(back).toHaveBeenCalledWith("");
  });

  // Rows without a fourth value post `{ channel: "Back" }`, so each row breaks a single condition:
  // the source, the origin, the shape of the data or the channel name.
  it.each([
    ["another window", "https://static.test.local", "other"],
    ["the frame with another origin", "https://evil.test", "frame"],
    ["no channel", "https://static.test.local", "frame", "Back"],
    ["another channel", "https://static.test.local", "frame", { channel: "Other" }],
  ])("ignores a message from %s", (_name, origin, from, data: unknown = { channel: "Back" }) => {
    const { back, win } = mount("https://static.test.local/p.html");
    post(data, origin, from === "frame" ? win : window);
    expect(back).not.toHaveBeenCalled();
  });

  it("takes Back from its frame and origin, any message; stops listening once disposed", () => {
    const { c, back, win, box } = mount("https://static.test.local/p.html");
    post({ channel: "Back", message: "bye" }, "https://static.test.local", win);
    expect(back).toHaveBeenCalledWith("bye");
    c.dispose();
    post({ channel: "Back" }, "https://static.test.local", win);
    // Still the one call from before `dispose`, which removed the listener and emptied the
    // channels.
    expect(back).toHaveBeenCalledTimes(1);
    expect(box.querySelector("iframe")).toBeNull();
  });

  it("offers the page in the browser", async () => {
    const { box } = mount("https://static.test.local/p.html");
    fakes().urlLauncher.launchable.add("https");
    const button = [...box.querySelectorAll("button")].find((b) => b.textContent === "在浏览器中打开");
    button?.click();
    // The click handler does not wait for the launch, so the test polls for its result.
    await vi.waitFor(() =>
      expect(fakes().urlLauncher.launched).toEqual(["https://static.test.local/p.html"]),
    );
  });
});
