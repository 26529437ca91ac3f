import type { GalleryPort } from "./gallery";

export class FakeGallery implements GalleryPort {
  readonly saved: { name: string; bytes: Uint8Array; quality?: number }[] = [];
  /** What the next saves answer. */
  answer = true;
  async saveImage(bytes: Uint8Array, opts: { name: string; quality?: number }): Promise<boolean> {
    if (this.answer) this.saved.push({ name: opts.name, bytes, quality: opts.quality });
    return this.answer;
  }
}
