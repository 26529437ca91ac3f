/*
 * Decodes a picture file once and hands back its size with closures that paint it on a fresh
 * canvas and encode that as JPEG. Both encoders draw from the one bitmap captured by `decode`, so
 * `close` belongs after the last of them. A missing canvas context and a failed encoding both come
 * out as null, while an undecodable or empty picture rejects.
 */
import type { DecodedImage, ImageCodecPort } from "./image_codec";

async function decodeBitmap(file: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === "function") return createImageBitmap(file);
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    // Runs on success and failure alike; `decode()` has settled by then, so the image no longer
    // needs the URL.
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
        // `toBlob` takes a quality from 0 to 1, so 80 is passed as 0.8.
        return new Promise((resolve) => canvas.toBlob((b) => resolve(b), "image/jpeg", quality / 100));
      },
      rotatedJpeg(quarterTurns: number, quality: number): Promise<Blob | null> {
        // Folds negative and large counts into 0 to 3: -1 gives (-1 + 4) % 4 = 3, and 5 gives 1.
        const turns = ((Math.round(quarterTurns) % 4) + 4) % 4;
        const swap = turns % 2 === 1;
        const canvas = document.createElement("canvas");
        canvas.width = swap ? height : width;
        canvas.height = swap ? width : height;
        const ctx = canvas.getContext("2d");
        if (!ctx) return Promise.resolve(null);
        ctx.fillStyle = "#FFFFFF";
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        // Turning about the canvas centre keeps the picture in frame: with one turn, a 400x300
        // picture exactly fills the swapped 300x400 canvas.
        ctx.translate(canvas.width / 2, canvas.height / 2);
        ctx.rotate((turns * Math.PI) / 2);
        ctx.drawImage(bitmap, -width / 2, -height / 2, width, height);
        return new Promise((resolve) => canvas.toBlob((b) => resolve(b), "image/jpeg", quality / 100));
      },
      close(): void {
        // The `Image` fallback has no `close`, hence the check.
        if ("close" in bitmap && typeof bitmap.close === "function") bitmap.close();
      },
    };
  }
}
