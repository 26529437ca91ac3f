/** The app's private directories, as roots of the paths the file store keeps. */
export interface AppDirectoriesPort {
  /** Scratch files the system may clear at any time. */
  temporary(): Promise<string>;
  /** Files the app keeps for itself (downloaded packages). */
  support(): Promise<string>;
}

/** A browser has no app directories: fixed roots inside the in-memory file store. */
export class WebAppDirectories implements AppDirectoriesPort {
  async temporary(): Promise<string> {
    return "/tmp";
  }
  async support(): Promise<string> {
    return "/support";
  }
}

export class FakeAppDirectories implements AppDirectoriesPort {
  temporaryPath = "/tmp";
  supportPath = "/support";
  async temporary(): Promise<string> {
    return this.temporaryPath;
  }
  async support(): Promise<string> {
    return this.supportPath;
  }
}

/** Joins path segments with single slashes. */
export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p !== "")
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, "") : p.replace(/^\/+|\/+$/g, "")))
    .join("/");
}
