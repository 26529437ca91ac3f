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
  rotatedSize: number | null = null;
  /** Quarter turns asked for, in order. */
  readonly rotations: number[] = [];

  async decode(file: Blob): Promise<DecodedImage> {
    const bytes = await blobBytes(file);
    const soi = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff ? 3 : 0;
    const head = new TextDecoder().decode(bytes.slice(soi, soi + 32));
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
        return size === null ? null : fakeJpeg(width, height, size);
      },
      rotatedJpeg: async (quarterTurns, quality) => {
        this.rotations.push(quarterTurns);
        this.encoded.push(quality);
        const swap = Math.abs(Math.round(quarterTurns)) % 2 === 1;
        return fakeJpeg(swap ? height : width, swap ? width : height, this.rotatedSize ?? file.size);
      },
      close: () => {
        this.closed++;
      },
    };
  }
}

/** A fake-format picture of `size` bytes that starts like a JPEG, so an upload takes it. */
export function fakeJpeg(width: number, height: number, size = 0): Blob {
  const head = new Uint8Array([0xff, 0xd8, 0xff, ...new TextEncoder().encode(`${width}x${height}`)]);
  const bytes = new Uint8Array(Math.max(size, head.length));
  bytes.set(head);
  return new Blob([bytes], { type: "image/jpeg" });
}
