/*
 * Stores blobs by path in IndexedDB or in memory. Each operation first asks `_store` where the
 * path belongs: it gets an object store to work on, or null, which sends the call to the memory
 * store instead. The database is opened at the first kept path, and later calls share that result.
 */
import { logDebug } from "../framework/log";
import { type FileStorePort, isKeptPath, MemoryFileStore } from "./file_store";

const DB_NAME = "courier_files";
const STORE = "files";

/**
 * The handlers must be attached in the same turn as the request is made, or its event could pass
 * unheard.
 */
function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      // The store has no key path, so each `put` has to pass the file's path as the key.
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error("file database blocked"));
  });
}

/**
 * A browser's file store: files under the kept directory go to IndexedDB, so
 * they outlive a reload; everything else (downloads, scratch copies) stays in
 * memory for the run. Without IndexedDB (a private window that refuses it)
 * kept files fall back to memory too.
 */
export class WebFileStore implements FileStorePort {
  private readonly _memory = new MemoryFileStore();
  private _db: Promise<IDBDatabase | null> | null = null;

  private _open(): Promise<IDBDatabase | null> {
    // The promise is stored before it settles, so calls made at the same time share one open. A
    // failure is remembered as null and not retried, which keeps kept files in one place for the
    // run.
    this._db ??= (
      typeof indexedDB === "undefined" ? Promise.reject(new Error("no IndexedDB")) : openDb()
    ).catch((e: unknown) => {
      logDebug("kept files stay in memory", e);
      return null;
    });
    return this._db;
  }

  private async _store(path: string, mode: IDBTransactionMode): Promise<IDBObjectStore | null> {
    if (!isKeptPath(path)) return null;
    const db = await this._open();
    // A transaction closes itself once it has no requests pending, so callers must issue theirs
    // straight after awaiting this.
    return db ? db.transaction(STORE, mode).objectStore(STORE) : null;
  }

  async write(path: string, data: Blob): Promise<void> {
    const store = await this._store(path, "readwrite");
    if (!store) return this._memory.write(path, data);
    await done(store.put(data, path));
  }

  async read(path: string): Promise<Blob | null> {
    const store = await this._store(path, "readonly");
    if (!store) return this._memory.read(path);
    const value: unknown = await done(store.get(path));
    // A missing key reads as undefined, which becomes the null the port promises.
    return value instanceof Blob ? value : null;
  }

  async exists(path: string): Promise<boolean> {
    const store = await this._store(path, "readonly");
    if (!store) return this._memory.exists(path);
    // Counting a key gives 0 or 1 without loading the blob.
    return (await done(store.count(path))) > 0;
  }

  async remove(path: string): Promise<void> {
    const store = await this._store(path, "readwrite");
    if (!store) return this._memory.remove(path);
    await done(store.delete(path));
  }
}
