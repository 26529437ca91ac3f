/*
 * Checks which links the browser launcher accepts and how it hands them to window.open, which is
 * replaced by a spy so that no page opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebUrlLauncher } from "./url_launcher.web";

describe("WebUrlLauncher", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["https://h5.test.local/a", true],
    ["HTTP://h5.test.local/a", true],
    ["tel:13800138000", true],
    ["weixin://", false],
    ["alipay://", false],
    ["javascript:alert(1)", false],
    ["/relative/path", false],
  ])("%s can be launched: %s", async (url, can) => {
    expect(await new WebUrlLauncher().canLaunch(url)).toBe(can);
  });

  it("opens web pages apart from the app and refuses app schemes", async () => {
    // Null is enough here because launch ignores what window.open returns.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const l = new WebUrlLauncher();
    expect(await l.launch("https://h5.test.local/a")).toBe(true);
    expect(await l.launch("weixin://")).toBe(false);
    // Comparing the whole call list also proves that the refused link never reached window.open.
    expect(open.mock.calls).toEqual([["https://h5.test.local/a", "_blank", "noopener,noreferrer"]]);
  });
});
