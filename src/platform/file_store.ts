/** Files the app keeps (downloads, cached documents), by local path. */
export interface FileStorePort {
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<Blob | null>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
}

/**
 * Files the app must not lose before it is done with them (a proof photo
 * until it has gone up) live under this directory: outside any cache the
 * system may clear, and kept across a reload in a browser.
 */
export const KEPT_FILES_DIR = "kept";

export function isKeptPath(path: string): boolean {
  return path.startsWith(`${KEPT_FILES_DIR}/`);
}

/** Keeps files in memory for the run; a browser has no app directories. */
export class MemoryFileStore implements FileStorePort {
  readonly files = new Map<string, Blob>();
  async write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }
  async read(path: string): Promise<Blob | null> {
    return this.files.get(path) ?? null;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}
