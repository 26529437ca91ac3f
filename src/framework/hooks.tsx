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

/**
 * A text that repaints itself on `update` calls for this id by writing its
 * own text node: a countdown's tick then commits nothing in React and changes
 * nothing around it. It renders through React only to appear or to go (`text`
 * answers null).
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
  const el = useRef<HTMLSpanElement>(null);
  const read = useRef(text);
  read.current = text;
  useEffect(() => {
    const sync = () => {
      const next = read.current();
      const span = el.current;
      const node = span?.firstChild;
      if (next !== null && node?.nodeType === Node.TEXT_NODE) {
        if (node.nodeValue !== next) node.nodeValue = next;
      } else if (next !== null || span !== null) rerender();
    };
    // an update between the render and the subscription
    sync();
    return of.listen(sync, id);
  }, [of, id]);
  const value = text();
  if (value === null) return null;
  return (
    <span ref={el} className={className}>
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
