/*
 * Exercises capturing a screen area as PNG bytes and shrinking an image to a byte limit. The
 * capture tests replace the DOM renderer with a mock and fake an element's layout, so they check
 * the decisions around the renderer and not its pixels. The compression tests run on the fake
 * image codec, which records the qualities it was asked for and how often an image was closed;
 * those records show which path was taken.
 */
import { act, screen } from "@testing-library/react";
import { domToBlob } from "modern-screenshot";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakes, renderNavigator } from "../test/test_app";
import { ImgUtil, NOT_AN_IMAGE } from "./img_util";

vi.mock("modern-screenshot", () => ({ domToBlob: vi.fn() }));

function photo(bytes: number, type = "image/jpeg"): Blob {
  // The text in front adds 9 bytes, so photo(1000) has a size of 1009; the exact-limit test
  // therefore passes file.size and not 1000.
  return new Blob(["4000x3000", new Uint8Array(bytes)], { type });
}

/**
 * Overrides both layout reads that capturePng makes: one rect passes the length check, and 120 by
 * 80 passes the size check. Whether the element is in the document is left alone, so a detached
 * one is still refused.
 */
function laidOut(el: HTMLElement): HTMLElement {
  el.getClientRects = () => [{}] as unknown as DOMRectList;
  el.getBoundingClientRect = () => ({ width: 120, height: 80 }) as DOMRect;
  return el;
}

describe("ImgUtil.capturePng", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("captures a laid-out area at the device's pixel ratio", async () => {
    vi.mocked(domToBlob).mockResolvedValue(
      new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }),
    );
    vi.stubGlobal("devicePixelRatio", 3);
    const el = laidOut(document.body.appendChild(document.createElement("div")));
    expect(await ImgUtil.capturePng({ current: el })).toEqual(new Uint8Array([137, 80, 78, 71]));
    expect((vi.mocked(domToBlob).mock.calls[0] as unknown[])[1]).toMatchObject({
      type: "image/png",
      scale: 3,
    });
    vi.unstubAllGlobals();
  });

  it.each([
    ["no key", () => undefined],
    ["an empty ref", () => ({ current: null })],
    ["an area that left the screen", () => laidOut(document.createElement("div"))],
    ["an area not laid out", () => document.body.appendChild(document.createElement("div"))],
  ])("answers null for %s without capturing", async (_, key) => {
    // Calls recorded by the capture test above could otherwise fail the not-called check.
    vi.mocked(domToBlob).mockClear();
    expect(await ImgUtil.capturePng(key())).toBeNull();
    expect(domToBlob).not.toHaveBeenCalled();
  });

  it("answers null when the capture fails", async () => {
    vi.mocked(domToBlob).mockRejectedValue(new Error("tainted canvas"));
    const el = laidOut(document.body.appendChild(document.createElement("div")));
    expect(await ImgUtil.capturePng(el)).toBeNull();
  });
});

describe("ImgUtil.compressImageToMaxByte", () => {
  it("answers a file of exactly the limit unchanged, without encoding", async () => {
    const file = photo(1000);
    expect(await ImgUtil.compressImageToMaxByte(file, file.size)).toBe(file);
    expect(fakes().imageCodec.encoded).toEqual([]);
  });

  it("lowers the quality in steps of 5 until the JPEG fits, from the original each time", async () => {
    // Freezes the clock because the output's file name is built from the current milliseconds.
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_123);
    const out = (await ImgUtil.compressImageToMaxByte(photo(200_000), 75_000)) as File;
    // The result at 75 is exactly the 75,000-byte limit, which counts as fitting, so the loop ends
    // there after four encodings.
    expect(fakes().imageCodec.encoded).toEqual([90, 85, 80, 75]);
    expect([out.name, out.type, out.size]).toEqual(["1700000000123.jpeg", "image/jpeg", 75_000]);
    expect(fakes().imageCodec.closed).toBe(1);
    vi.restoreAllMocks();
  });

  it("skips qualities the encoder fails at and answers null when even 20 is too large", async () => {
    // At 50 the encoder yields nothing, and the loop must go on to 45 instead of giving up. Every
    // other quality gives 999,999 bytes, far above the 1,048 allowed, so none is accepted.
    fakes().imageCodec.sizeAt = (q) => (q === 50 ? null : 999_999);
    expect(await ImgUtil.compressImageToMaxByte(photo(1_000_000), 1_048)).toBeNull();
    expect(fakes().imageCodec.encoded).toEqual([90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20]);
  });

  it.each([
    ["without a type", ""],
    ["typed as plain bytes", "application/octet-stream"],
  ])("decodes and compresses a photo %s", async (_, type) => {
    const out = await ImgUtil.compressImageToMaxByte(photo(200_000, type), 90_000);
    expect(out?.size).toBe(90_000);
    expect(fakes().imageCodec.encoded).toEqual([90]);
  });

  it("passes a file already small enough unchanged, whatever its type", async () => {
    const file = new Blob(["%PDF-1.4"], { type: "application/pdf" });
    // These 8 bytes are under the limit, so the file is returned before any decoding is tried.
    expect(await ImgUtil.compressImageToMaxByte(file, 1_000_000)).toBe(file);
  });

  it.each([
    ["a large document", new Blob(["%PDF-1.4", "x".repeat(5000)], { type: "application/pdf" }), 1000],
    ["bytes that do not decode", new Blob(["x".repeat(5000)], { type: "" }), 1000],
  ])("refuses %s with a message and makes no attempt", async (_, file, max) => {
    // The refusal calls showToast, so a navigator is rendered first for the message to appear in.
    renderNavigator();
    await act(async () => {
      expect(await ImgUtil.compressImageToMaxByte(file, max)).toBeNull();
    });
    expect(await screen.findByText(NOT_AN_IMAGE)).toBeInTheDocument();
    expect(fakes().imageCodec.encoded).toEqual([]);
  });
});
