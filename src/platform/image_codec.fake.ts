import { blobBytes } from "./blob_bytes";
import type { DecodedImage, ImageCodecPort } from "./image_codec";

/**
 * Reads a picture from the fake's own format: a blob, of any type, whose text
 * starts with "WxH" (padding after it sets the file size). Encoding answers `sizeAt(quality)` bytes (null: the encoder gives nothing).
 */
export class FakeImageCodec implements ImageCodecPort {
  sizeAt: (quality: number) => number | null = (q) => q * 1000;
  /** Qualities encoded, in order. */
  readonly encoded: number[] = [];
  closed = 0;

  async decode(file: Blob): Promise<DecodedImage> {
    const head = new TextDecoder().decode((await blobBytes(file)).slice(0, 32));
    const m = /^(\d+)x(\d+)/.exec(head);
    if (!m) throw new Error("not a picture");
    const width = Number(m[1]);
    const height = Number(m[2]);
    return {
      width,
      height,
      toJpeg: async (quality) => {
        this.encoded.push(quality);
        const size = this.sizeAt(quality);
        return size === null ? null : new Blob([new Uint8Array(size)], { type: "image/jpeg" });
      },
      close: () => {
        this.closed++;
      },
    };
  }
}
