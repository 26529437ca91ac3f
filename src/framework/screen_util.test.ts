/*
 * Checks that scaled sizes are valid CSS lengths, and that the unit checker script and cssUrl
 * handle the tricky spellings. The unit helpers are tested twice, by a DOM style and by the
 * checker, so the two must agree on what is valid.
 */
import { describe, expect, it } from "vitest";
// @ts-expect-error the check is a plain node script without types
import { unitFaults } from "../../scripts/check_units.mjs";
import { cssUrl } from "../components/css_url";
import { h, r, sp, w } from "./screen_util";

const faults = unitFaults as (text: string) => [number, string][];

describe("scale units", () => {
  // A style declaration ignores a value it cannot parse, so a bad length would read back as an
  // empty string. sp yields --w, like w.
  it.each([w, h, sp, r])("%o gives a length the browser keeps", (unit) => {
    const el = document.createElement("div");
    el.style.width = unit(40);
    expect(el.style.width).toMatch(/^calc\(40px \* var\(--[whr], 1\)\)$/);
    expect(faults(`a { width: ${unit(40)}; }`)).toEqual([]);
  });

  // The factor variables are plain numbers, so 40 * var(--w) has no unit, while 40px * var(--w) is
  // a length. --sw and --sh already carry px and need none.
  it.each([
    ["a { width: calc(40 * var(--w)); }", 1],
    ["a { margin: calc(12 * var(--h, 1)) calc(-4.5 * var(--r)); }", 2],
    ["a { width: calc(100% - 30 * var(--w)); }", 1],
    ["a { width: calc(var(--w) * 40); }", 1],
    ["a { width: var(--w); }", 1],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the TS source text under test
    ["const s = `calc(${n} * var(--w, 1))`;", 1],
    ["a { width: calc(40px * var(--w, 1)); height: calc(var(--h) * 8px); }", 0],
    ["a { width: calc(100% - 30px * var(--w, 1)); left: calc(-4px * var(--r)); }", 0],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the TS source text under test
    ["const s = `calc(${n}px * var(--w, 1))`;", 0],
    ["a { max-height: calc(var(--sh, 100vh) * 0.8); width: calc(var(--sw) - 40px); }", 0],
  ])("%s: %i faults", (text, count) => {
    expect(faults(text)).toHaveLength(count);
  });
});

describe("cssUrl", () => {
  // The newline becomes \a plus a space that ends the escape; without it the following b would be
  // read as another hex digit.
  it.each([
    ["/assets/a.png", 'url("/assets/a.png")'],
    [
      "data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 4 4'%3e(x)%3c/svg%3e",
      "url(\"data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 4 4'%3e(x)%3c/svg%3e\")",
    ],
    ['a"b\\c', 'url("a\\"b\\\\c")'],
    ["a\nb", 'url("a\\a b")'],
  ])("quotes %s", (src, css) => {
    expect(cssUrl(src)).toBe(css);
  });
});
