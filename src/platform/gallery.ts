/** The phone's picture gallery. */
export interface GalleryPort {
  /** Saves image bytes under a file name; true when saved. */
  saveImage(bytes: Uint8Array, opts: { name: string; quality?: number }): Promise<boolean>;
}

function mimeOf(name: string): string {
  if (/\.jpe?g$/i.test(name)) return "image/jpeg";
  if (/\.webp$/i.test(name)) return "image/webp";
  return "image/png";
}

/** A browser keeps pictures in its downloads. */
export class WebGallery implements GalleryPort {
  async saveImage(bytes: Uint8Array, opts: { name: string }): Promise<boolean> {
    downloadBlob(new Blob([bytes as BlobPart], { type: mimeOf(opts.name) }), opts.name);
    return true;
  }
}

export class FakeGallery implements GalleryPort {
  readonly saved: { name: string; bytes: Uint8Array; quality?: number }[] = [];
  /** What the next saves answer. */
  answer = true;
  async saveImage(bytes: Uint8Array, opts: { name: string; quality?: number }): Promise<boolean> {
    if (this.answer) this.saved.push({ name: opts.name, bytes, quality: opts.quality });
    return this.answer;
  }
}

/** Hands a blob to the browser's download under a file name. */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement("a");
  a.href = url;
  a.download = name;
  a.rel = "noopener";
  a.style.display = "none";
  document.body.appendChild(a);
  a.click();
  a.remove();
  // the download has taken its copy once the click has been handled
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
