/** The phone's picture gallery. */
export interface GalleryPort {
  /** Saves image bytes under a file name; true when saved. */
  saveImage(bytes: Uint8Array, opts: { name: string; quality?: number }): Promise<boolean>;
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
