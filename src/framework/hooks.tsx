import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from "react";
import type { Controller } from "./controller";
import { nav } from "./navigator";
import { type Ctor, GLOBAL_SCOPE, registry } from "./registry";
import type { Rx } from "./rx";

/** The route key of the page being drawn; pages register their controllers under it. */
export const RouteScopeContext = createContext<string>(GLOBAL_SCOPE);

export function useRouteScope(): string {
  return useContext(RouteScopeContext);
}

/** The registered controller of this type (and tag). */
export function useController<T>(type: Ctor<T>, tag?: string): T {
  const ref = useRef<{ key: string; value: T } | null>(null);
  const key = `${type.name}:${tag ?? ""}`;
  if (!ref.current || ref.current.key !== key) ref.current = { key, value: registry.find(type, tag) };
  return ref.current.value;
}

/**
 * Registers a controller for the current route unless one is registered
 * under this type and tag, and returns the registered one.
 */
export function usePut<T>(type: Ctor<T>, factory: () => T, tag?: string): T {
  const scope = useRouteScope();
  const ref = useRef<{ key: string; value: T } | null>(null);
  const key = `${type.name}:${tag ?? ""}`;
  const cached = ref.current;
  // a controller deleted while its view stays (a list dropped and re-added the item) is made again,
  // but never for a route that has already left
  const stale =
    cached !== null &&
    (cached.value as { isClosed?: boolean }).isClosed === true &&
    !registry.isRegistered(type, tag) &&
    (scope === GLOBAL_SCOPE || nav.stack.some((e) => e.key === scope));
  if (!cached || cached.key !== key || stale) {
    const value = registry.isRegistered(type, tag)
      ? registry.find(type, tag)
      : registry.put(type, registry.runInScope(scope, factory), { tag, scope });
    ref.current = { key, value };
    return value;
  }
  return cached.value;
}

/**
 * Re-renders on `update` calls of the controller for this id (or on updates
 * naming no id). The store's version catches an update made between the
 * render and the subscription.
 */
export function useUpdate<Id extends string>(controller: Controller<Id>, id?: Id): number {
  const subscribe = useCallback((cb: () => void) => controller.listen(cb, id), [controller, id]);
  const version = () => controller.versionOf(id);
  return useSyncExternalStore(subscribe, version, version);
}

/** Repaints its children on `update` calls for this id. */
export function Rebuild<Id extends string>({
  of,
  id,
  children,
}: {
  of: Controller<Id>;
  id?: Id;
  children: () => ReactNode;
}) {
  useUpdate(of, id);
  return <>{children()}</>;
}

/** How far off screen a live text still writes its ticks: farther than a scroll step of a frame. */
const NEAR_SCREEN = "200px 0px";

let nearScreen: { observer: IntersectionObserver; of: typeof IntersectionObserver } | null = null;
const onNearScreen = new WeakMap<Element, (near: boolean) => void>();

/** The one observer that tells live texts whether they are near the screen; none where the browser has none. */
function nearScreenObserver(): IntersectionObserver | null {
  if (typeof IntersectionObserver === "undefined") return null;
  if (nearScreen?.of !== IntersectionObserver) {
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) onNearScreen.get(e.target)?.(e.isIntersecting);
      },
      // the margin also around the scroll areas between the text and the screen (a list's scroller)
      { rootMargin: NEAR_SCREEN, scrollMargin: NEAR_SCREEN } as IntersectionObserverInit,
    );
    nearScreen = { observer, of: IntersectionObserver };
  }
  return nearScreen.observer;
}

/**
 * A text that repaints itself on `update` calls for this id by writing its
 * own text node: a countdown's tick then commits nothing in React and changes
 * nothing around it. It renders through React only to appear or to go (`text`
 * answers null). Far off screen it leaves its text as it is and writes the
 * latest once it comes near: a card that is laid out but not seen costs no
 * layout and no paint a tick.
 */
export function LiveText<Id extends string>({
  of,
  id,
  text,
  className,
}: {
  of: Controller<Id>;
  id: Id;
  text: () => string | null;
  className?: string;
}) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const el = useRef<HTMLSpanElement | null>(null);
  const read = useRef(text);
  read.current = text;
  const near = useRef(true);
  const behind = useRef(false);
  const sync = useRef<() => void>(() => {});
  const observe = useCallback((span: HTMLSpanElement | null) => {
    el.current = span;
    const observer = span && nearScreenObserver();
    if (!span || !observer) return;
    onNearScreen.set(span, (isNear) => {
      near.current = isNear;
      if (isNear && behind.current) sync.current();
    });
    observer.observe(span);
    return () => {
      observer.unobserve(span);
      onNearScreen.delete(span);
      el.current = null;
      near.current = true;
    };
  }, []);
  useEffect(() => {
    sync.current = () => {
      const next = read.current();
      const span = el.current;
      const node = span?.firstChild;
      if (next !== null && node?.nodeType === Node.TEXT_NODE) {
        behind.current = !near.current;
        if (!behind.current && node.nodeValue !== next) node.nodeValue = next;
      } else if (next !== null || span !== null) rerender();
    };
    // an update between the render and the subscription
    sync.current();
    return of.listen(() => sync.current(), id);
  }, [of, id]);
  const value = text();
  if (value === null) return null;
  return (
    <span ref={observe} className={className}>
      {value}
    </span>
  );
}

export function useRx<T>(rx: Rx<T>): T {
  return useSyncExternalStore(
    (cb) => rx.listen(cb),
    () => rx.value,
    () => rx.value,
  );
}
