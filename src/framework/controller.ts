type Listener = () => void;

const ALL = "\u0000all";

/**
 * Base of every screen logic and model. State lives in plain fields; views
 * repaint when the controller calls `update`, for all listeners or for the
 * listeners of the given ids only. `Id` names the ids its views listen to, so
 * an update nobody listens to does not compile.
 */
export abstract class Controller<Id extends string = string> {
  private readonly _listeners = new Map<string, Set<Listener>>();
  private _version = 0;
  private readonly _versions = new Map<string, number>();
  private _closed = false;
  private _abort: AbortController | null = null;

  /** True once the controller is closed; late async work checks it before touching state. */
  get isClosed(): boolean {
    return this._closed;
  }

  set isClosed(closed: boolean) {
    this._closed = closed;
    if (closed) this._abort?.abort();
  }

  /**
   * Aborted when the controller closes. Handed to requests (`Request.get(path, query, { signal })`),
   * it drops their replies once the screen has gone.
   */
  get signal(): AbortSignal {
    if (!this._abort) this._abort = new AbortController();
    if (this._closed) this._abort.abort();
    return this._abort.signal;
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /**
   * Repaints the views listening to these ids. Without ids it repaints the
   * views that listen without an id; views bound to an id repaint only when
   * their id is named, so a countdown tick never repaints a whole list.
   */
  update(ids?: readonly Id[]): void {
    this._version++;
    const keys = !ids || ids.length === 0 ? [ALL] : ids;
    for (const id of keys) this._versions.set(id, (this._versions.get(id) ?? 0) + 1);
    const called = new Set<Listener>();
    for (const id of keys) {
      const set = this._listeners.get(id);
      if (!set) continue;
      for (const l of [...set]) {
        if (called.has(l)) continue;
        called.add(l);
        l();
      }
    }
  }

  /** Listen to `update` calls for one id, or to the updates that name no id. */
  listen(listener: Listener, id?: Id): () => void {
    const key = id ?? ALL;
    let set = this._listeners.get(key);
    if (!set) {
      set = new Set();
      this._listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** Changes with every update; lets hooks know a repaint is due. */
  get version(): number {
    return this._version;
  }

  /** Changes with each update that names this id (or, without one, each update naming none). */
  versionOf(id?: Id): number {
    return this._versions.get(id ?? ALL) ?? 0;
  }
}
