/** What a save answers: the gallery's flag and, when it refused, its reason. */
export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage: string;
}

/** The phone's picture gallery. */
export interface GalleryPort {
  /** Saves image bytes; the gallery names the file unless a name is given. */
  saveImage(bytes: Uint8Array, opts?: { name?: string; quality?: number }): Promise<GallerySaveResult>;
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
