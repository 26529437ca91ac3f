import type { ComponentType, ReactNode } from "react";
import { type Ctor, registry } from "./registry";

export type Transition = "fade" | "iosSlide" | "zoom" | "slideUp";

/** Registers a screen's controllers when its route opens. */
export interface Binding {
  dependencies(): void;
}

export interface RouteModule {
  Page: ComponentType;
  binding?: Binding;
}

/**
 * A screen whose binding registers one logic, made from the arguments the route was opened with:
 * `export const route = screen(InviteActivityPage, InviteActivityLogic, (args) => new InviteActivityLogic(args))`.
 * A screen that registers more than one thing keeps a `Binding` of its own.
 */
export function screen<T>(Page: ComponentType, type: Ctor<T>, make: (args: unknown) => T): RouteModule {
  return {
    Page,
    binding: {
      dependencies() {
        const args = nav.arguments;
        registry.lazyPut(type, () => make(args));
      },
    },
  };
}

export interface RouteDef {
  name: string;
  transition: Transition;
  /** Loads the screen's code; screens are split out of the start-up bundle. */
  load: () => Promise<RouteModule> | RouteModule;
}

export interface RouteEntry {
  key: string;
  name: string;
  arguments: unknown;
  parameters: Record<string, string>;
  transition: Transition;
  /** False for the first route of a start, which appears at once as a native app's first screen does. */
  animateIn: boolean;
  module: RouteModule | null;
  leaveHandlers: Set<() => void>;
  backHandlers: (() => boolean)[];
  resolve: (result: unknown) => void;
}

export interface NavOptions {
  arguments?: unknown;
  preventDuplicates?: boolean;
}

export type OverlayPosition = "center" | "bottom" | "top" | "full";

export interface OverlaySpec {
  render: (handle: OverlayHandle) => ReactNode;
  position?: OverlayPosition;
  /** CSS colour of the barrier; "transparent" for none. */
  barrierColor?: string;
  /** A tap on the barrier closes the overlay. */
  barrierDismissible?: boolean;
  /** The system or browser back closes the overlay. */
  backDismissible?: boolean;
  /** Entry animation length in milliseconds. */
  duration?: number;
  /** Entry animation: scale from 0.4 for centred dialogs, slide for sheets. */
  animation?: "scale" | "slideUp" | "fade" | "none";
  onClosed?: (result: unknown) => void;
}

/**
 * What every `show…` of a dialog or sheet returns. `close(result)` takes the
 * overlay off the stack at once (back and taps no longer reach it); `result`
 * settles with that value once it has gone, after its exit animation.
 */
export class OverlayHandle {
  private static _next = 1;
  readonly id = OverlayHandle._next++;
  /** False from the moment it is closed, while its exit animation still runs. */
  isShowing = true;
  readonly result: Promise<unknown>;
  private _resolve: (v: unknown) => void = () => {};

  constructor(
    readonly spec: OverlaySpec,
    /** The route it was opened over; routes pushed later draw above it. */
    readonly routeKey: string | null,
    private readonly _onClose: (h: OverlayHandle, animate: boolean, settle: () => void) => void,
  ) {
    this.result = new Promise((r) => {
      this._resolve = r;
    });
  }

  /** Closes the overlay; does nothing once it has closed. */
  close(result?: unknown): void {
    this._finish(result, true);
  }

  /** Closes it without its exit animation (its route is leaving). */
  closeNow(result?: unknown): void {
    this._finish(result, false);
  }

  private _finish(result: unknown, animate: boolean): void {
    if (!this.isShowing) return;
    this.isShowing = false;
    this.spec.onClosed?.(result);
    this._onClose(this, animate && (this.spec.animation ?? "scale") !== "none", () => this._resolve(result));
  }
}

export const TRANSITION_MS = 300;
/** Dialogs and sheets leave over this time. */
export const OVERLAY_EXIT_MS = 200;

function splitName(full: string): { name: string; parameters: Record<string, string> } {
  const q = full.indexOf("?");
  if (q < 0) return { name: full, parameters: {} };
  const parameters: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(full.slice(q + 1))) parameters[k] = v;
  return { name: full.slice(0, q), parameters };
}

/**
 * The route stack and the overlay stack. Views subscribe to changes; the
 * registry scope of each route is its key, deleted when the route goes.
 */
export class Navigator {
  private _routes = new Map<string, RouteDef>();
  private _stack: RouteEntry[] = [];
  private _overlays: OverlayHandle[] = [];
  private _closing: { handle: OverlayHandle; settle: () => void; timer: ReturnType<typeof setTimeout> }[] =
    [];
  private _listeners = new Set<() => void>();
  private _nextKey = 1;
  private _pending: string | null = null;
  private _version = 0;
  /** Moves on with each replacement of the whole stack; pushes begun before it are dropped. */
  private _epoch = 0;
  private _started = false;
  /** Set while the modal loading overlay shows: it takes the back key too. */
  backBlocked = false;
  /** Routes that just left, still drawn while they animate out. */
  leaving: { entry: RouteEntry; until: number }[] = [];

  setRoutes(defs: RouteDef[]): void {
    this._routes = new Map(defs.map((d) => [d.name, d]));
  }

  /** Loads a route's code ahead of its opening. */
  preload(full: string): void {
    const def = this._routes.get(splitName(full).name);
    if (def) void Promise.resolve(def.load()).catch(() => {});
  }

  hasRoute(name: string): boolean {
    return this._routes.has(splitName(name).name);
  }

  get stack(): readonly RouteEntry[] {
    return this._stack;
  }

  get overlays(): readonly OverlayHandle[] {
    return this._overlays;
  }

  /** Closed overlays still drawn while they animate out; they take no taps or keys. */
  get closingOverlays(): readonly OverlayHandle[] {
    return this._closing.map((c) => c.handle);
  }

  get version(): number {
    return this._version;
  }

  get top(): RouteEntry | undefined {
    return this._stack[this._stack.length - 1];
  }

  /** Name of the topmost screen route; overlays do not count. */
  get currentRoute(): string {
    return this.top?.name ?? "";
  }

  get arguments(): unknown {
    return this.top?.arguments;
  }

  get parameters(): Record<string, string> {
    return this.top?.parameters ?? {};
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _emit(): void {
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  /** Pushes a route; resolves with the value it is popped with. */
  async to(full: string, opts: NavOptions = {}): Promise<unknown> {
    const { name } = splitName(full);
    const preventDuplicates = opts.preventDuplicates ?? true;
    if (preventDuplicates && (this.currentRoute === name || this._pending === name)) return undefined;
    const epoch = this._epoch;
    const entry = await this._make(full, opts);
    if (!entry || epoch !== this._epoch) return undefined;
    return this._push(entry, () => {});
  }

  /** Replaces the top route; resolves once the new route is in place. */
  async off(full: string, opts: NavOptions = {}): Promise<void> {
    const epoch = this._epoch;
    const entry = await this._make(full, opts);
    if (!entry || epoch !== this._epoch) return;
    void this._push(entry, () => {
      const old = this.top;
      if (old) this._remove([old]);
    });
  }

  /** Replaces the whole stack; resolves once the new route is in place. */
  async offAll(full: string, opts: NavOptions = {}): Promise<void> {
    const epoch = ++this._epoch;
    const entry = await this._make(full, opts);
    if (!entry || epoch !== this._epoch) return;
    void this._push(entry, () => {
      this._remove([...this._stack]);
    });
  }

  /** Pops the top route with an optional result. */
  back(result?: unknown): void {
    const entry = this._stack.at(-1);
    if (this._stack.length <= 1 || !entry) return;
    this._remove([entry], result);
    this._emit();
  }

  /** Pops routes until `name` is on top. */
  until(name: string): void {
    const i = this._stack.map((e) => e.name).lastIndexOf(name);
    if (i < 0) return;
    this._remove(this._stack.slice(i + 1));
    this._emit();
  }

  /** System and browser back: the top overlay, else the screen's own handler, else a pop. */
  handleSystemBack(): void {
    const overlay = this.topOverlay;
    if (overlay) {
      if (overlay.spec.backDismissible) overlay.close();
      return;
    }
    if (this.backBlocked) return;
    const top = this.top;
    if (!top) return;
    for (let i = top.backHandlers.length - 1; i >= 0; i--) if (top.backHandlers[i]?.()) return;
    this.back();
  }

  /** The newest overlay over the top route (one over a lower route waits under the screens above it). */
  get topOverlay(): OverlayHandle | undefined {
    const key = this.top?.key ?? null;
    for (let i = this._overlays.length - 1; i >= 0; i--) {
      const o = this._overlays[i];
      if (o && (o.routeKey === key || o.routeKey === null)) return o;
    }
    return undefined;
  }

  showOverlay(spec: OverlaySpec): OverlayHandle {
    const handle = new OverlayHandle(spec, this.top?.key ?? null, (h, animate, settle) => {
      this._overlays = this._overlays.filter((o) => o !== h);
      if (animate) {
        const timer = setTimeout(() => this._endClosing(h), OVERLAY_EXIT_MS);
        this._closing = [...this._closing, { handle: h, settle, timer }];
      } else {
        settle();
      }
      this._emit();
    });
    this._overlays = [...this._overlays, handle];
    this._emit();
    return handle;
  }

  /** Observes the route's leaving, however it goes. */
  onLeave(key: string, fn: () => void): () => void {
    const entry = this._stack.find((e) => e.key === key);
    if (!entry) return () => {};
    entry.leaveHandlers.add(fn);
    return () => entry.leaveHandlers.delete(fn);
  }

  addBackHandler(key: string, fn: () => boolean): () => void {
    const entry = this._stack.find((e) => e.key === key);
    if (!entry) return () => {};
    entry.backHandlers.push(fn);
    return () => {
      entry.backHandlers = entry.backHandlers.filter((h) => h !== fn);
    };
  }

  /** Clears everything (tests). */
  reset(): void {
    // a push still loading its route belongs to what was cleared
    this._epoch++;
    this._remove([...this._stack]);
    for (const o of [...this._overlays]) o.closeNow();
    this._overlays = [];
    for (const c of this._closing) this._endClosing(c.handle);
    this.leaving = [];
    this._pending = null;
    this._started = false;
    this.backBlocked = false;
    this._emit();
  }

  private async _make(full: string, opts: NavOptions): Promise<RouteEntry | null> {
    const { name, parameters } = splitName(full);
    const def = this._routes.get(name);
    let module: RouteModule | null = null;
    if (def) {
      const prev = this._pending;
      this._pending = name;
      try {
        module = await def.load();
      } catch (e) {
        console.error(`loading ${name} failed`, e);
        module = null;
      } finally {
        if (this._pending === name) this._pending = prev;
      }
    }
    return {
      key: `r${this._nextKey++}`,
      name,
      arguments: opts.arguments,
      parameters,
      transition: def?.transition ?? "iosSlide",
      animateIn: true,
      module,
      leaveHandlers: new Set(),
      backHandlers: [],
      resolve: () => {},
    };
  }

  /** `before` removes the routes being replaced, so their controllers go before the new binding runs. */
  private _push(entry: RouteEntry, before: () => void): Promise<unknown> {
    const done = new Promise<unknown>((r) => {
      entry.resolve = r;
    });
    before();
    // a page that starts at opacity 0 would never report a first paint
    entry.animateIn = this._started;
    this._started = true;
    this._stack = [...this._stack, entry];
    registry.holdReady(entry.key);
    // the binding registers the screen's controllers before the page is built
    if (entry.module?.binding) {
      const binding = entry.module.binding;
      registry.runInScope(entry.key, () => binding.dependencies());
    }
    this._emit();
    return done;
  }

  private _remove(entries: RouteEntry[], result?: unknown): void {
    if (entries.length === 0) return;
    const gone = new Set(entries);
    this._stack = this._stack.filter((e) => !gone.has(e));
    const now = Date.now();
    this.leaving = this.leaving.filter((l) => l.until > now);
    for (const e of [...entries].reverse()) {
      for (const fn of [...e.leaveHandlers]) {
        try {
          fn();
        } catch (err) {
          console.error("leave handler failed", err);
        }
      }
      // a route takes the dialogs and sheets opened over it along
      for (const o of this._overlays.filter((x) => x.routeKey === e.key)) o.closeNow();
      for (const c of this._closing.filter((x) => x.handle.routeKey === e.key)) this._endClosing(c.handle);
      registry.deleteScope(e.key);
      this.leaving.push({ entry: e, until: now + TRANSITION_MS });
      e.resolve(result);
    }
  }

  private _endClosing(h: OverlayHandle): void {
    const c = this._closing.find((x) => x.handle === h);
    if (!c) return;
    clearTimeout(c.timer);
    this._closing = this._closing.filter((x) => x !== c);
    c.settle();
    this._emit();
  }

  /** Drops routes whose leave animation has ended. */
  pruneLeaving(): void {
    const now = Date.now();
    const before = this.leaving.length;
    this.leaving = this.leaving.filter((l) => l.until > now);
    if (this.leaving.length !== before) this._emit();
  }
}

export const nav = new Navigator();
