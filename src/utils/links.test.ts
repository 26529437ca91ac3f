/*
 * Checks which numbers and addresses become links, and what following a link does. The first two
 * groups test pure converters that answer null for what they refuse; the last goes through
 * openLink and watches the navigator's stack and the fake launcher's record.
 */
import { describe, expect, it, vi } from "vitest";
import { nav } from "../framework/navigator";
import { fakes } from "../test/test_app";
import { dialable, openLink, webPageUrl } from "./links";

describe("dialable", () => {
  // A bare "#" would start the URL's fragment, so it is written as %23.
  it.each([
    ["13812345678", "tel:13812345678"],
    ["028-8888 6666", "tel:02888886666"],
    ["+86 (138) 1234.5678", "tel:+8613812345678"],
    ["400-123-4567#2", "tel:4001234567%232"],
    [13812345678, "tel:13812345678"],
  ])("dials %j as %s", (tel, url) => {
    expect(dialable(tel)).toBe(url);
  });

  // A plus is accepted only in front, which rules out "138+1".
  it.each([
    "",
    "  ",
    "abc",
    "138?x=1",
    "1//evil.example",
    "138+1",
    "tel:138",
    "javascript:alert(1)",
    "138\n\u0000",
    null,
    undefined,
    { n: 1 },
  ])("refuses %j", (tel) => {
    expect(dialable(tel)).toBeNull();
  });
});

describe("webPageUrl", () => {
  // The answer is the parsed URL's href, so a bare host gains a trailing slash.
  it.each([
    ["https://a.example/x?y=1", "https://a.example/x?y=1"],
    [" http://a.example ", "http://a.example/"],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["//evil.example/x", null],
    ["/relative", null],
    ["weixin://x", null],
    [42, null],
  ])("%j gives %j", (href, url) => {
    expect(webPageUrl(href)).toBe(url);
  });
});

describe("openLink", () => {
  it("opens an http(s) page in the web view", async () => {
    expect(await openLink("https://a.example/p")).toBe(true);
    // the web view's code loads with its first opening
    await vi.waitFor(() => expect(nav.stack.at(-1)?.name).toBe("/webView"), { timeout: 5000 });
    expect(nav.stack.at(-1)?.arguments).toEqual({ url: "https://a.example/p" });
  });

  // In the first row %20 decodes to a space, which dialable then drops.
  it.each([
    ["tel:138%201234%205678", ["tel:13812345678"]],
    ["tel:138?body=x", []],
    ["javascript:alert(1)", []],
    ["sms:138", []],
  ])("%s dials %j and opens no page", async (href, dialled) => {
    await openLink(href);
    expect(fakes().urlLauncher.launched).toEqual(dialled);
    expect(nav.stack).toHaveLength(0);
  });
});
