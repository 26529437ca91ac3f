/*
 * Saves an image by wrapping its bytes in a typed blob and starting a download.
 */
import { downloadBlob, type GalleryPort, type GallerySaveResult } from "./gallery";

/**
 * "a.JPG" gives "image/jpeg"; an unrecognised ending counts as PNG, as does the default name.
 */
function mimeOf(name: string): string {
  if (/\.jpe?g$/i.test(name)) return "image/jpeg";
  if (/\.webp$/i.test(name)) return "image/webp";
  return "image/png";
}

/** A browser keeps pictures in its downloads. */
export class WebGallery implements GalleryPort {
  async saveImage(bytes: Uint8Array, opts: { name?: string } = {}): Promise<GallerySaveResult> {
    const name = opts.name ?? `${Date.now()}.png`;
    downloadBlob(new Blob([bytes as BlobPart], { type: mimeOf(name) }), name);
    // Success means the download was started; its outcome isn't known here.
    return { isSuccess: true, errorMessage: "" };
  }
}
