/*
 * Draws the navigation state held by nav: a layer per route, the overlays, the loading mask and
 * the toast. NavigatorView redraws when nav's version changes, and the components below it read
 * nav directly while drawing. Each layer provides its route key through context, which ties the
 * exported hooks to their screen. Edge swipes and the browser's back both end in
 * nav.handleSystemBack, so handlers, sheets and the mask can refuse either one. Routes and
 * overlays on their way out stay drawn until nav drops them.
 */
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { RouteScopeContext, useRouteScope } from "./hooks";
import { nav, OVERLAY_EXIT_MS, type OverlayHandle, type RouteEntry, TRANSITION_MS } from "./navigator";
import { ERROR_TEXT, ErrorBoundary } from "./error_boundary";
import css from "./navigator_view.module.css";
import { currentToast, isLoadingShown, listenLoading, listenToast } from "./overlay";
import { registry } from "./registry";

/**
 * React compares snapshots with Object.is, so a change in nav redraws the view only if version
 * changes with it. The number itself is not used for drawing.
 */
function useNavVersion(): number {
  return useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.version,
    () => nav.version,
  );
}

/** A plain page with a bar whose arrow goes back when a screen is below. */
function PlainPage({ text, retry }: { text: string; retry?: () => void }) {
  return (
    <>
      <div className={css.notFoundBar}>
        {nav.stack.length > 1 && (
          <button className={css.notFoundBack} onClick={() => nav.back()} aria-label="返回">
            ‹
          </button>
        )}
        {text}
      </div>
      <div className={css.notFound}>
        {text}
        {retry && (
          <button type="button" className={css.errorAction} onClick={retry}>
            重试
          </button>
        )}
      </div>
    </>
  );
}

function NotFoundPage() {
  return <PlainPage text="页面不存在" />;
}

function RoutePage({ entry }: { entry: RouteEntry }) {
  // Runs after the page has been committed, which is how controllers learn that their first frame
  // is drawn. A page that throws on its first draw is never committed, so nothing is reported
  // until a retry succeeds.
  useEffect(() => {
    registry.pageDrawn(entry.key);
  }, [entry.key]);
  const Page = entry.module?.Page ?? NotFoundPage;
  return <Page />;
}

/**
 * A component of its own so that render runs below the ErrorBoundary in OverlayView. Called inline
 * there, a throw would happen outside that boundary and escape it.
 */
function OverlayBody({ handle }: { handle: OverlayHandle }) {
  return <>{handle.spec.render(handle)}</>;
}

/** Movement under which a press on the swipe strip is a tap, not a swipe. */
const TAP_SLOP_PX = 10;

/**
 * Hands a tap that landed on the swipe strip to what lies under it, so that the left edge's buttons and rows
 * still take taps: the press, the release and the click, as a finger would give them.
 */
function passTapThrough(strip: HTMLElement, e: PointerEvent): void {
  // With pointer events off, the hit test looks past the strip; the style is restored at once so
  // that the next swipe still lands on it.
  strip.style.pointerEvents = "none";
  const under = document.elementFromPoint?.(e.clientX, e.clientY);
  strip.style.pointerEvents = "";
  // Sending the events back to the strip would start a new gesture from inside the old one.
  if (!(under instanceof HTMLElement) || strip.contains(under)) return;
  const init = {
    bubbles: true,
    cancelable: true,
    composed: true,
    clientX: e.clientX,
    clientY: e.clientY,
    button: 0,
    pointerId: e.pointerId,
    pointerType: e.pointerType,
    isPrimary: true,
  };
  const Pointer = typeof window.PointerEvent === "function" ? window.PointerEvent : MouseEvent;
  under.dispatchEvent(new Pointer("pointerdown", init));
  under.dispatchEvent(new Pointer("pointerup", init));
  // Scripted events do not move focus as a real press does, so a field under the strip is focused
  // by hand.
  under.closest<HTMLElement>("input, textarea, select, [contenteditable]")?.focus();
  under.dispatchEvent(new MouseEvent("click", init));
}

/**
 * Follows one finger: the press stores its start, moves shift the layer and the release decides
 * between tap, back and spring-back. A null start means no gesture, so stray moves and releases
 * are ignored. The offset is written straight to the layer's style, so dragging causes no React
 * redraw.
 */
function EdgeSwipe({ layer }: { layer: React.RefObject<HTMLDivElement | null> }) {
  const start = useRef<{ x: number; y: number; t: number } | null>(null);
  const move = (e: PointerEvent) => {
    if (!start.current || !layer.current) return;
    // Clamped at zero, so dragging left of the starting point does not pull the layer off the
    // other way.
    const dx = Math.max(0, e.clientX - start.current.x);
    layer.current.style.transform = `translateX(${dx}px)`;
  };
  const end = (e: PointerEvent) => {
    if (!start.current || !layer.current) return;
    const dx = e.clientX - start.current.x;
    const dy = e.clientY - start.current.y;
    // Speed in px per ms; the floor of 1 avoids dividing by zero when press and release share a
    // millisecond. For example, 60px in 80ms gives 0.75, enough for back although the distance is
    // short.
    const v = dx / Math.max(1, Date.now() - start.current.t);
    start.current = null;
    // Both axes must stay under the slop, so a vertical drag is not taken for a tap. A cancelled
    // pointer is never passed on as one.
    if (e.type === "pointerup" && Math.abs(dx) < TAP_SLOP_PX && Math.abs(dy) < TAP_SLOP_PX) {
      layer.current.style.transform = "";
      passTapThrough(e.currentTarget as HTMLElement, e);
      return;
    }
    // A layer without layout measures 0, which would let any small drag count as a third of the
    // width; 375 makes that third 125px.
    const width = layer.current.getBoundingClientRect().width || 375;
    // Taken before back is asked, since comparing it afterwards is how a refusal shows.
    const top = nav.top;
    if (dx > width / 3 || v > 0.6) nav.handleSystemBack();
    // a back that a sheet, the mask or the screen refused pops nothing: the layer slides back
    if (nav.top === top) {
      // The press switched transitions off, so one has to be set before the transform is cleared,
      // or the layer would jump back.
      layer.current.style.transition = "transform 200ms linear";
      layer.current.style.transform = "";
    }
  };
  return (
    <div
      className={css.edge}
      data-testid="edge-swipe"
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY, t: Date.now() };
        // Capture keeps moves and the release coming to the narrow strip after the finger has left
        // it.
        (e.target as HTMLElement).setPointerCapture?.(e.pointerId);
        if (layer.current) {
          // A running CSS animation overrides the inline transform, and a transition would make
          // the layer trail the finger, so both stop at the press.
          layer.current.style.animation = "none";
          layer.current.style.transition = "none";
        }
      }}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    />
  );
}

/**
 * Turns a route's place in the stack into classes and wraps its page, its own overlays and the
 * swipe strip. The page and the overlays share the route's scope, while the overlays sit outside
 * the page's error boundary, so a page that fails to draw does not take them down.
 */
function RouteLayer({
  entry,
  place,
  inert,
}: {
  entry: RouteEntry;
  place: "top" | "below" | "hidden" | "leaving";
  inert: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const cls = [css.layer];
  if (place === "top" && entry.animateIn) cls.push(css[`enter-${entry.transition}`]);
  if (place === "below") cls.push(css.below);
  if (place === "hidden") cls.push(css.hidden);
  if (place === "leaving") cls.push(css.leaving, css[`leave-${entry.transition}`]);
  // Needs a screen below to go back to, so the bottom route has no strip even with the iosSlide
  // transition.
  const swipe = place === "top" && entry.transition === "iosSlide" && nav.stack.length > 1;
  return (
    <div
      ref={ref}
      className={cls.join(" ")}
      data-route={entry.name}
      aria-hidden={place !== "top" || undefined}
      inert={inert || undefined}
    >
      <RouteScopeContext.Provider value={entry.key}>
        {/* one screen that fails to draw leaves the others, and the way back, working */}
        <ErrorBoundary fallback={(retry) => <PlainPage text={ERROR_TEXT} retry={retry} />}>
          <RoutePage entry={entry} />
        </ErrorBoundary>
        {drawnOverlays()
          .filter((o) => o.routeKey === entry.key)
          .map((o) => (
            <OverlayView key={o.id} handle={o} />
          ))}
      </RouteScopeContext.Provider>
      {swipe && <EdgeSwipe layer={ref} />}
    </div>
  );
}

/** The open overlays and those still animating out, oldest first. */
function drawnOverlays(): OverlayHandle[] {
  // Copies first, because sort reorders in place and nav's own lists must keep their order.
  // Sorting by id holds a closing overlay at its old depth among the open ones.
  return [...nav.overlays, ...nav.closingOverlays].sort((a, b) => a.id - b.id);
}

/**
 * Draws one overlay, open or closing. Once isShowing is false it takes the exit class and duration
 * and becomes inert, so its buttons cannot fire again during the exit animation.
 */
function OverlayView({ handle, inert = false }: { handle: OverlayHandle; inert?: boolean }) {
  const s = handle.spec;
  const pos = s.position ?? "center";
  const posCls =
    pos === "bottom"
      ? css.overlayBottom
      : pos === "top"
        ? css.overlayTop
        : pos === "full"
          ? css.overlayFull
          : css.overlayCenter;
  // Without an explicit animation, a bottom sheet slides up and any other position scales; the
  // same name then picks the anim- or exit- class, such as exit-scale for a closing centred
  // dialog.
  const anim = s.animation ?? (pos === "bottom" ? "slideUp" : "scale");
  const leaving = !handle.isShowing;
  return (
    <div
      className={`${css.overlayRoot} ${posCls} ${leaving ? css.overlayLeaving : ""}`}
      data-overlay={handle.id}
      inert={inert || leaving || undefined}
      aria-hidden={leaving || undefined}
    >
      <div
        className={`${css.barrier} ${leaving ? css.barrierLeaving : ""}`}
        data-testid="overlay-barrier"
        style={{ background: s.barrierColor ?? "rgba(0,0,0,0.7)" }}
        onClick={() => {
          // Closing is opt-in: when the spec leaves barrierDismissible unset, a tap on the barrier
          // does nothing.
          if (s.barrierDismissible) handle.close();
        }}
      />
      <div
        className={`${css.overlayContent} ${anim === "none" ? "" : css[`${leaving ? "exit" : "anim"}-${anim}`]}`}
        style={{
          animationDuration: `${leaving ? OVERLAY_EXIT_MS : (s.duration ?? (pos === "bottom" ? 250 : 150))}ms`,
        }}
      >
        <ErrorBoundary
          fallback={() => (
            <div className={css.overlayError} role="dialog">
              {ERROR_TEXT}
              <button type="button" className={css.errorAction} onClick={() => handle.close()}>
                关闭
              </button>
            </div>
          )}
        >
          <OverlayBody handle={handle} />
        </ErrorBoundary>
      </div>
    </div>
  );
}

/**
 * Only draws the mask; keyboard input is held off by the inert flag that NavigatorView gives to
 * layers and overlays.
 */
function LoadingMask({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <div className={css.loadingMask} data-testid="loading-mask">
      <div className={css.loadingBox}>
        <span className={css.spinner} />
      </div>
    </div>
  );
}

function ToastHost() {
  // The snapshot must keep its identity while the toast is unchanged, or React would redraw
  // without end. The id used as key below gives each new toast a fresh element.
  const t = useSyncExternalStore(listenToast, currentToast, currentToast);
  if (!t) return null;
  return (
    <div className={`${css.toastRoot} ${css[`toast-${t.position}`]}`} role="status" aria-live="polite">
      <div key={t.id} className={`${css.toast} ${t.kind === "success" ? css.toastSuccess : ""}`}>
        {t.kind === "success" && (
          <svg className={css.toastTick} viewBox="0 0 40 40" aria-hidden="true" data-testid="toast-tick">
            <circle cx="20" cy="20" r="18" fill="none" stroke="currentColor" strokeWidth="2.5" />
            <path
              d="M12 20.5l5.5 5.5L28.5 15"
              fill="none"
              stroke="currentColor"
              strokeWidth="3"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
        {t.text}
      </div>
    </div>
  );
}

/** Mirrors the top route into the hash and maps the browser's back onto the app's back. */
function useBrowserHistory(enabled: boolean): void {
  useEffect(() => {
    if (!enabled || typeof window === "undefined" || !window.history) return;
    // A function, because the route has to be read at each call and not once when the effect
    // starts.
    const hash = () => `#${nav.currentRoute || "/"}`;
    window.history.replaceState({ guard: false }, "", hash());
    // A second entry above the base one lets the browser's back land on the base and raise
    // popstate instead of leaving the app.
    window.history.pushState({ guard: true }, "", hash());
    const onPop = () => {
      nav.handleSystemBack();
      // Pushed again whether or not the back was accepted, so the next press also finds an entry
      // to use up.
      window.history.pushState({ guard: true }, "", hash());
    };
    const unsub = nav.subscribe(() => {
      // Replaces instead of pushing, so moving between routes does not lengthen the browser
      // history; replaceState raises no popstate, so this cannot loop into onPop.
      if (window.location.hash !== hash()) window.history.replaceState(window.history.state, "", hash());
    });
    window.addEventListener("popstate", onPop);
    return () => {
      unsub();
      window.removeEventListener("popstate", onPop);
    };
  }, [enabled]);
}

/**
 * Puts the whole stage together. Overlays tied to a route on the stack are drawn inside that
 * route's layer; those with no route, or whose route has left the stack, are drawn here above the
 * layers and so need the inert flag passed to them directly.
 */
export function NavigatorView({ browserHistory = true }: { browserHistory?: boolean }) {
  useNavVersion();
  useBrowserHistory(browserHistory);
  // under the mask the page takes no keys either: a focused button must not fire
  const loading = useSyncExternalStore(listenLoading, isLoadingShown, isLoadingShown);
  const stack = nav.stack;
  // Has no dependency list, so every redraw clears the timer and starts the wait again. The extra
  // 20ms lets the exit animation finish before the leaving routes are unmounted.
  useLayoutEffect(() => {
    if (nav.leaving.length === 0) return;
    const t = setTimeout(() => nav.pruneLeaving(), TRANSITION_MS + 20);
    return () => clearTimeout(t);
  });
  return (
    <div className={css.stage}>
      {/* one list, so a route that leaves keeps its mounted page while it animates out */}
      {[
        ...stack.map((entry, i) => (
          <RouteLayer
            key={entry.key}
            entry={entry}
            place={i === stack.length - 1 ? "top" : i === stack.length - 2 ? "below" : "hidden"}
            inert={loading}
          />
        )),
        ...nav.leaving.map(({ entry }) => (
          <RouteLayer key={entry.key} entry={entry} place="leaving" inert={loading} />
        )),
      ]}
      {drawnOverlays()
        .filter((o) => o.routeKey === null || !stack.some((e) => e.key === o.routeKey))
        .map((h) => (
          <OverlayView key={h.id} handle={h} inert={loading} />
        ))}
      <LoadingMask shown={loading} />
      <ToastHost />
    </div>
  );
}

/** Runs once when the screen's route leaves, however it goes. */
export function useOnLeave(fn: () => void): void {
  const key = useRouteScope();
  const ref = useRef(fn);
  // Refreshed on every draw, so the callback registered once per key still calls the latest fn and
  // sees current props and state.
  ref.current = fn;
  useEffect(() => nav.onLeave(key, () => ref.current()), [key]);
}

/** A screen that answers true swallows the system back. */
export function useBackHandler(fn: () => boolean): void {
  const key = useRouteScope();
  const ref = useRef(fn);
  ref.current = fn;
  // Whatever addBackHandler returns serves as the effect's cleanup when the screen unmounts or its
  // key changes.
  useEffect(() => nav.addBackHandler(key, () => ref.current()), [key]);
}
