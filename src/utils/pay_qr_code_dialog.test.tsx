/*
 * Checks the bit arithmetic of fitsQrCode against the library that draws the code, at the longest
 * fitting text of each kind and one character beyond.
 */
import { render } from "@testing-library/react";
import { QRCodeSVG } from "qrcode.react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fitsQrCode } from "./pay_qr_code_dialog";

function draws(text: string): boolean {
  try {
    render(<QRCodeSVG value={text} />).unmount();
    return true;
  } catch {
    return false;
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("fitsQrCode", () => {
  // For bytes, 2953 need 20 + 23624 = 23644 of 23648 bits; 2954 would need 23652.
  it.each([
    ["digits", "7", 7089],
    ["upper-case letters", "A", 4296],
    ["bytes", "a", 2953],
    ["three-byte characters", "码", 984],
  ])("agrees with the drawn code at the limit for %s", (_, unit, limit) => {
    // the code that cannot be drawn reports its error
    vi.spyOn(console, "error").mockImplementation(() => {});
    for (const n of [limit, limit + 1]) {
      const text = unit.repeat(n);
      expect(fitsQrCode(text)).toBe(draws(text));
    }
    // Agreement alone would also hold if both refused the limit.
    expect(fitsQrCode(unit.repeat(limit))).toBe(true);
  });
});
