import { joinPath } from "./app_directories";
import type { FileStorePort } from "./file_store";

/** Public directories of the phone's shared storage. */
export type PublicDirectory = "Notifications" | "Download";

/** What kind of file goes into the media store. */
export type MediaFileKind = "audio" | "download";

export interface SaveInfo {
  name: string;
  /** Where the file now lives in shared storage. */
  path: string;
  /** A file of that name was there already. */
  isDuplicated: boolean;
}

/** The phone's shared media storage, inside the app's folder there. */
export interface MediaStorePort {
  /** Reads the platform's SDK level; everything else waits for it. */
  init(): Promise<void>;
  setAppFolder(name: string): void;
  publicDirectoryPath(dir: PublicDirectory): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Copies a local file (from the file store) into the collection; null when nothing was saved. */
  saveFile(opts: {
    tempFilePath: string;
    kind: MediaFileKind;
    dir: PublicDirectory;
  }): Promise<SaveInfo | null>;
}

/** Keeps what was saved, by public path, in memory. */
export class MemoryMediaStore implements MediaStorePort {
  readonly saved = new Map<string, Blob>();
  appFolder = "";
  initialized = false;

  constructor(private readonly _files: () => FileStorePort) {}

  async init(): Promise<void> {
    this.initialized = true;
  }

  setAppFolder(name: string): void {
    this.appFolder = name;
  }

  async publicDirectoryPath(dir: PublicDirectory): Promise<string> {
    return joinPath("/storage/emulated/0", dir);
  }

  async exists(path: string): Promise<boolean> {
    return this.saved.has(path);
  }

  async saveFile(opts: {
    tempFilePath: string;
    kind: MediaFileKind;
    dir: PublicDirectory;
  }): Promise<SaveInfo | null> {
    const blob = await this._files().read(opts.tempFilePath);
    if (!blob) return null;
    const name = opts.tempFilePath.split("/").pop() ?? "";
    const path = joinPath(await this.publicDirectoryPath(opts.dir), this.appFolder, name);
    const isDuplicated = this.saved.has(path);
    this.saved.set(path, blob);
    this.onSaved(name, blob, opts.dir);
    return { name, path, isDuplicated };
  }

  protected onSaved(_name: string, _blob: Blob, _dir: PublicDirectory): void {}
}
