/** The app's private directories, as roots of the paths the file store keeps. */
export interface AppDirectoriesPort {
  /** Scratch files the system may clear at any time. */
  temporary(): Promise<string>;
  /** Files the app keeps for itself (downloaded packages). */
  support(): Promise<string>;
}

/** Joins path segments with single slashes. */
export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p !== "")
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, "") : p.replace(/^\/+|\/+$/g, "")))
    .join("/");
}
