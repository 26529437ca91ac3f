/*
 * Pins down where the bar under a selected tab is placed and which properties an antd-mobile tab
 * bar receives for it. Both tables depend on whether a width was given; the first also varies
 * whether the tab box has a size.
 */
import { describe, expect, it } from "vitest";
import { RoundedRectangleTabIndicator } from "./painters";

describe("RoundedRectangleTabIndicator", () => {
  it.each([
    [
      "no width, a tab of width 0",
      undefined,
      { x: 12, y: 4, width: 0, height: 0 },
      { left: 12, top: 4, width: 24 },
    ],
    [
      "width 63 under a tab 100 wide",
      63,
      { x: 40, y: 0, width: 100, height: 44 },
      { left: 58.5, top: 41, width: 63 },
    ],
    [
      "no width under a tab 100 wide",
      undefined,
      { x: 40, y: 0, width: 100, height: 44 },
      { left: 40, top: 41, width: 100 },
    ],
    [
      "width 63 on a tab without size",
      63,
      { x: 40, y: 6, width: 0, height: 0 },
      { left: 40, top: 6, width: 63 },
    ],
  ])("%s: the 3 high bar sits at its place", (_, width, tab, bar) => {
    // A given width is centred: 40 + (100 - 63) / 2 = 58.5, and the top is 44 - 3 = 41. Without a
    // tab size the bar falls back to the tab's own x and y.
    expect(new RoundedRectangleTabIndicator({ width }).barRect(tab)).toEqual({ ...bar, height: 3 });
  });

  it.each([
    [63, "fixed", "63px"],
    [undefined, "full", undefined],
  ])("with width %s an antd-mobile tab bar draws a %s bar", (width, mode, fixedWidth) => {
    const { activeLineMode, style } = new RoundedRectangleTabIndicator({ width }).tabsProps;
    expect(activeLineMode).toBe(mode);
    expect(style).toMatchObject({ "--active-line-height": "3px", "--active-line-color": "#175FE5" });
    // Without a width the variable is absent, so the lookup gives undefined.
    expect((style as Record<string, string>)["--fixed-active-line-width"]).toBe(fixedWidth);
  });
});
