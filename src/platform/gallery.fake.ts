/*
 * Keeps saved images in a list, or refuses them while `answer` is false.
 */
import type { GalleryPort, GallerySaveResult } from "./gallery";

export class FakeGallery implements GalleryPort {
  readonly saved: { name?: string; bytes: Uint8Array; quality?: number }[] = [];
  /** What the next saves answer. */
  answer = true;
  /** The reason a refused save gives. */
  errorMessage = "";
  async saveImage(
    bytes: Uint8Array,
    opts: { name?: string; quality?: number } = {},
  ): Promise<GallerySaveResult> {
    if (!this.answer) return { isSuccess: false, errorMessage: this.errorMessage };
    // The caller's own byte array is kept, not a copy, so changing it later changes the record
    // too.
    this.saved.push({ name: opts.name, bytes, quality: opts.quality });
    return { isSuccess: true, errorMessage: "" };
  }
}
