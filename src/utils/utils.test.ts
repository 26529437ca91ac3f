/*
 * Pins the edge cases of the text, number, size and input helpers, mostly as tables of input and
 * expected output. The pure helpers need no setup, while the staticUrl cases boot the models and
 * the dialling cases read what the fake URL launcher recorded. The debounce test runs on fake
 * timers, and the keyboard test works on a real element in the test document. The formatter cases
 * share one old value, "12.3", so a result of "12.3" usually means that the edit was refused.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootModels, fakes } from "../test/test_app";
import { staticUrl } from "./static_url";
import {
  ArgumentError,
  applyInputFormatters,
  FileSizeUtil,
  FixAutoLines,
  KeyboardUtil,
  moneyInputFormatters,
  PrecisionLimitFormatter,
  textValue,
  Utils,
} from "./utils";

describe("Utils.isEmpty", () => {
  // The Date row has no own keys either, but its prototype is neither Object.prototype nor null,
  // so it never reaches the key count and is not empty.
  it.each([
    [null, true],
    [undefined, true],
    ["", true],
    ["  ", true],
    [" a ", false],
    [[], true],
    [[0], false],
    [{}, true],
    [{ a: 1 }, false],
    [new Map(), true],
    [new Set([1]), false],
    [0, false],
    [false, false],
    [new Date(), false],
  ])("%j is empty: %s", (value, empty) => {
    expect(Utils.isEmpty(value)).toBe(empty);
    expect(Utils.isNotEmpty(value)).toBe(!empty);
  });
});

describe("Utils.formatNum", () => {
  // Cutting works on the shortest decimal text: 1.239 keeps "1.23" where toFixed(2) would give
  // "1.24". Numbers written with an exponent have no such text to cut, so 1e-7 and 1e21 take their
  // own branch.
  it.each([
    [1.5, "1.50"],
    [3, "3.00"],
    [1.239, "1.23"],
    [0.995, "0.99"],
    [-1.239, "-1.23"],
    [12345.678, "12345.67"],
    [0.1 + 0.2, "0.30"],
    [1e-7, "0.00"],
    [-1e-7, "-0.00"],
    [1e21, "1000000000000000000000.00"],
    [Number.NaN, "0.00"],
    [Number.POSITIVE_INFINITY, "0.00"],
  ])("%s gives %s", (x, expected) => {
    expect(Utils.formatNum(x)).toBe(expected);
  });
});

describe("Utils.maskPhoneNumber", () => {
  // "138-1234-56" has 11 characters and passes the length check, but it holds no run of 11 digits,
  // so the replacement finds nothing to mask.
  it.each([
    ["13812345678", "138****5678"],
    ["1381234567", "1381234567"],
    ["138123456789", "138123456789"],
    ["138-1234-56", "138-1234-56"],
    [null, ""],
    [undefined, ""],
  ])("%s gives %s", (phone, expected) => {
    expect(Utils.maskPhoneNumber(phone)).toBe(expected);
  });
});

describe("staticUrl with keepFull", () => {
  it("keeps a full URL and puts a relative path right after the static base URL", () => {
    const { config } = bootModels();
    config.staticDomain = "https://img.example.com";
    expect(staticUrl("https://cdn.example.com/a.png", { keepFull: true })).toBe(
      "https://cdn.example.com/a.png",
    );
    expect(staticUrl("/upload/a.png", { keepFull: true })).toBe("https://img.example.com/upload/a.png");
    expect(staticUrl(null, { keepFull: true })).toBe("https://img.example.com");
  });
});

describe("Utils.onCallPhone", () => {
  // Spaces and hyphens go, a leading "+" stays, and "#" has to be percent-encoded or it would
  // start a URL fragment: "#2" becomes "%232".
  it.each([
    ["13812345678", "tel:13812345678"],
    ["028-8888 6666", "tel:02888886666"],
    ["+86 138 1234 5678", "tel:+8613812345678"],
    ["400-123-4567#2", "tel:4001234567%232"],
  ])("dials %j as %s", async (phone, url) => {
    await Utils.onCallPhone(phone);
    expect(fakes().urlLauncher.launched).toEqual([url]);
  });

  it.each(["", "abc", "138?x=1", "1//evil.example"])("does nothing for %j", async (phone) => {
    await Utils.onCallPhone(phone);
    expect(fakes().urlLauncher.launched).toEqual([]);
  });

  it("does nothing when the system cannot dial", async () => {
    fakes().urlLauncher.launchable.delete("tel");
    await Utils.onCallPhone("13812345678");
    expect(fakes().urlLauncher.launched).toEqual([]);
  });
});

describe("Utils.debounceInput", () => {
  // Fake timers left on would stall whatever waits for real time in later tests.
  afterEach(() => vi.useRealTimers());

  it("passes on only the last text of a burst, 500 ms after it", () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const onChange = Utils.debounceInput((t) => seen.push(t));
    onChange("a");
    vi.advanceTimersByTime(300);
    onChange("ab");
    // The first call's timer was due at 500 ms, which falls inside this step (300 + 499 = 799). An
    // empty list therefore shows that the second call cancelled it.
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(["ab"]);
    onChange("abc");
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(["ab", "abc"]);
  });
});

describe("FixAutoLines.fixAutoLines", () => {
  // The joiner goes between graphemes, not code points; splitting by code point would cut the flag
  // into its two halves and the family into its members.
  it.each([
    ["ab", "a\u200Bb"],
    ["", ""],
    ["骑手", "骑\u200B手"],
    // a flag and a family emoji are one character each
    ["🇨🇳👨‍👩‍👧", "🇨🇳\u200B👨‍👩‍👧"],
  ])("%s", (text, expected) => {
    expect(FixAutoLines.fixAutoLines(text)).toBe(expected);
  });
});

describe("FileSizeUtil.fileSize", () => {
  // The decimals depend on the byte count, not on the quotient. 1025 * 1024 is a multiple of 1024,
  // so 1.00098 prints as "1 MB", and 1.5 * 1024 ** 3 rounds to "2 GB". One byte over a megabyte
  // gets two decimals. PB is the last unit, so 1024 ** 6 stays at 1024 PB.
  it.each([
    [0, "0 B"],
    [1000, "1000 B"],
    ["1023", "1023 B"],
    [1024, "1 KB"],
    [1025, "1.00 KB"],
    [1536, "1.50 KB"],
    [2048, "2 KB"],
    [1025 * 1024, "1 MB"],
    [1024 ** 2 + 1, "1.00 MB"],
    [1.5 * 1024 ** 3, "2 GB"],
    [1024 ** 4 * 3, "3 TB"],
    [1024 ** 5, "1 PB"],
    [1024 ** 6, "1024.00 PB"],
  ])("%s gives %s", (size, expected) => {
    expect(FileSizeUtil.fileSize(size)).toBe(expected);
  });

  it.each(["abc", "1.5", 1.5, ""])("%j is not a size", (size) => {
    expect(() => FileSizeUtil.fileSize(size)).toThrow(ArgumentError);
    expect(() => FileSizeUtil.fileSize(size)).toThrow(/^Can not parse the size parameter: /);
  });
});

describe("PrecisionLimitFormatter", () => {
  const f = new PrecisionLimitFormatter(2);
  const old = textValue("12.3");

  // Some edits are rewritten ("." to "0.", "05" to "0"), others are refused by returning the old
  // value: no digit at all, a second point, a third decimal or a leading "00".
  it.each([
    [".", "0."],
    ["", ""],
    ["ab", "12.3"],
    ["05", "0"],
    ["0.5", "0.5"],
    ["12.34", "12.34"],
    ["12.345", "12.3"],
    ["1.2.3", "12.3"],
    ["00", "12.3"],
    ["120", "120"],
    ["0", "0"],
  ])("%j becomes %j", (typed, kept) => {
    expect(f.formatEditUpdate(old, textValue(typed)).text).toBe(kept);
  });

  it("puts the cursor after the rewritten text", () => {
    expect(f.formatEditUpdate(old, { text: ".", selection: { start: 0, end: 0 } }).selection).toEqual({
      start: 2,
      end: 2,
    });
  });

  // The precision limit runs before the filter and counts characters, not digits. "1.2x" has two
  // after the point, passes and then loses its "x"; "1.2x3" has three, so the old "12.3" comes
  // back.
  it.each([
    ["12a", "12"],
    ["1.2x", "1.2"],
    ["1.2x3", "12.3"],
    ["¥5", "5"],
  ])("the money formatters turn %j into %j", (typed, kept) => {
    expect(applyInputFormatters(moneyInputFormatters(), old, textValue(typed)).text).toBe(kept);
  });
});

describe("KeyboardUtil.closeKeyboard", () => {
  it("takes the focus from the focused input", () => {
    const input = document.createElement("input");
    // An element outside the document cannot take the focus, so the input is attached first and
    // removed at the end.
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    KeyboardUtil.closeKeyboard();
    expect(document.activeElement).toBe(document.body);
    input.remove();
  });
});
