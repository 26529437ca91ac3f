import { blobBytes } from "./blob_bytes";

/** A decoded picture that can be re-encoded; `close` frees its pixels. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** JPEG at a quality of 1 to 100, at the picture's own pixel size; null when the encoder gives nothing. */
  toJpeg(quality: number): Promise<Blob | null>;
  close(): void;
}

export interface ImageCodecPort {
  /** Throws when the bytes are not a picture the system can read. */
  decode(file: Blob): Promise<DecodedImage>;
}

async function decodeBitmap(file: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === "function") return createImageBitmap(file);
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Canvas re-encoding. */
export class WebImageCodec implements ImageCodecPort {
  async decode(file: Blob): Promise<DecodedImage> {
    const bitmap = await decodeBitmap(file);
    const { width, height } = bitmap;
    if (!width || !height) throw new Error("the picture has no pixels");
    return {
      width,
      height,
      toJpeg(quality: number): Promise<Blob | null> {
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext("2d");
        if (!ctx) return Promise.resolve(null);
        // JPEG has no alpha: transparent areas come out white, not black
        ctx.fillStyle = "#FFFFFF";
        ctx.fillRect(0, 0, width, height);
        ctx.drawImage(bitmap, 0, 0, width, height);
        return new Promise((resolve) => canvas.toBlob((b) => resolve(b), "image/jpeg", quality / 100));
      },
      close(): void {
        if ("close" in bitmap && typeof bitmap.close === "function") bitmap.close();
      },
    };
  }
}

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
