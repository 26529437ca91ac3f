import type { Controller } from "./controller";

export type Ctor<T> = abstract new (...args: never[]) => T;

/** The scope of registrations that live for the whole run. */
export const PERMANENT_SCOPE = "\u0000permanent";
/** Registrations made outside any route (tests, start-up code). */
export const GLOBAL_SCOPE = "\u0000global";

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  scope: string;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
  /** Route key that owns the registration; defaults to the active scope. */
  scope?: string;
}

function isController(v: unknown): v is Controller {
  return typeof v === "object" && v !== null && typeof (v as Controller).onInit === "function";
}

/**
 * Type-and-tag keyed registry of controllers. Each registration belongs to a
 * scope (a route key, or the permanent scope); deleting a scope deletes its
 * registrations, each after `onClose`.
 */
export class Registry {
  private readonly _entries = new Map<Ctor<unknown>, Map<string, Entry>>();
  private _scopeStack: string[] = [];
  /** Scopes whose page has not been drawn yet: their controllers wait for it before `onReady`. */
  private readonly _pendingScopes = new Set<string>();
  private readonly _waitingReady = new Map<string, Controller[]>();

  get activeScope(): string {
    return this._scopeStack[this._scopeStack.length - 1] ?? GLOBAL_SCOPE;
  }

  /** Runs `fn` with `scope` as the owner of the registrations it makes. */
  runInScope<R>(scope: string, fn: () => R): R {
    this._scopeStack.push(scope);
    try {
      return fn();
    } finally {
      this._scopeStack.pop();
    }
  }

  /** Marks a route whose page is about to be drawn; `onReady` of its controllers waits for `pageDrawn`. */
  holdReady(scope: string): void {
    this._pendingScopes.add(scope);
  }

  /** The page of `scope` has been drawn: its controllers get `onReady` now. */
  pageDrawn(scope: string): void {
    this._pendingScopes.delete(scope);
    const list = this._waitingReady.get(scope);
    this._waitingReady.delete(scope);
    for (const c of list ?? []) if (!c.isClosed) c.onReady();
  }

  put<T>(type: Ctor<T>, instance: T, opts: PutOptions = {}): T {
    const tag = opts.tag ?? "";
    const existing = this._entry(type, tag);
    if (existing) return this._resolve(type, tag, existing) as T;
    const scope = opts.permanent ? PERMANENT_SCOPE : (opts.scope ?? this.activeScope);
    const entry: Entry = { instance, scope };
    this._map(type).set(tag, entry);
    this._start(entry);
    return instance;
  }

  lazyPut<T>(type: Ctor<T>, factory: () => T, opts: PutOptions = {}): void {
    const tag = opts.tag ?? "";
    if (this._entry(type, tag)) return;
    const scope = opts.permanent ? PERMANENT_SCOPE : (opts.scope ?? this.activeScope);
    this._map(type).set(tag, { factory, scope });
  }

  find<T>(type: Ctor<T>, tag?: string): T {
    const t = tag ?? "";
    const entry = this._entry(type, t);
    if (!entry) throw new Error(`${type.name}${t ? ` (tag "${t}")` : ""} is not registered`);
    return this._resolve(type, t, entry) as T;
  }

  /** The instance when registered, else undefined; a lazy registration is made now. */
  maybeFind<T>(type: Ctor<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  isRegistered(type: Ctor<unknown>, tag?: string): boolean {
    return this._entry(type, tag ?? "") !== undefined;
  }

  delete(type: Ctor<unknown>, tag?: string): boolean {
    const map = this._entries.get(type);
    const t = tag ?? "";
    const entry = map?.get(t);
    if (!map || !entry) return false;
    map.delete(t);
    this._close(entry);
    return true;
  }

  /** Deletes every registration owned by `scope`, newest first. */
  deleteScope(scope: string): void {
    const doomed: [Map<string, Entry>, string, Entry][] = [];
    for (const map of this._entries.values()) {
      for (const [tag, entry] of map) if (entry.scope === scope) doomed.push([map, tag, entry]);
    }
    for (const [map, tag] of doomed) map.delete(tag);
    for (const [, , entry] of doomed.reverse()) this._close(entry);
    this._pendingScopes.delete(scope);
    this._waitingReady.delete(scope);
  }

  /** Forgets everything, permanent registrations included (tests). */
  reset(): void {
    const all: Entry[] = [];
    for (const map of this._entries.values()) all.push(...map.values());
    this._entries.clear();
    for (const e of all.reverse()) this._close(e);
    this._pendingScopes.clear();
    this._waitingReady.clear();
    this._scopeStack = [];
  }

  private _map(type: Ctor<unknown>): Map<string, Entry> {
    let map = this._entries.get(type);
    if (!map) {
      map = new Map();
      this._entries.set(type, map);
    }
    return map;
  }

  private _entry(type: Ctor<unknown>, tag: string): Entry | undefined {
    return this._entries.get(type)?.get(tag);
  }

  private _resolve(_type: Ctor<unknown>, _tag: string, entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      const factory = entry.factory;
      entry.factory = undefined;
      entry.instance = this.runInScope(entry.scope, factory);
      this._start(entry);
    }
    return entry.instance;
  }

  private _start(entry: Entry): void {
    const c = entry.instance;
    if (!isController(c)) return;
    c.onInit();
    const scope = entry.scope;
    if (this._pendingScopes.has(scope)) {
      const list = this._waitingReady.get(scope) ?? [];
      list.push(c);
      this._waitingReady.set(scope, list);
    } else {
      // a macrotask later, so that callers finish their synchronous set-up first
      setTimeout(() => {
        if (!c.isClosed) c.onReady();
      }, 0);
    }
  }

  private _close(entry: Entry): void {
    const c = entry.instance;
    if (!isController(c) || c.isClosed) return;
    c.isClosed = true;
    try {
      c.onClose();
    } catch (e) {
      console.error("onClose failed", e);
    }
  }
}

export const registry = new Registry();
