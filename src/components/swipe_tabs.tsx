import { type PointerEvent, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { RoundedRectangleTabIndicator } from "./painters";
import css from "./swipe_tabs.module.css";

export interface TabBarProps {
  titles: readonly ReactNode[];
  /** The selected tab; none is lit when it is out of range. */
  index: number;
  /** Without it the tabs only show which one is selected. */
  onChange?: (index: number) => void;
  /** The screen's own look: the bar, every tab's tap box, the selected tab, and what each tab draws. */
  className?: string;
  tabClassName?: string;
  selectedClassName?: string;
  labelClassName?: string;
  /** Drawn inside every tab's label after its title (a badge, a mark). */
  extra?: (index: number) => ReactNode;
  /** A bar along the foot of the selected label that slides from tab to tab. */
  indicator?: RoundedRectangleTabIndicator;
  /** Tabs that do not fit scroll sideways, with no scroll bar. */
  scrollable?: boolean;
  /** Drawn in the bar beneath the tabs (a thumb that slides behind the selected one). */
  backdrop?: ReactNode;
}

type Bar = { left: number; top: number; width: number };

/**
 * A row of tabs: every tab is a button (its tap box) holding a label (what the screen draws). The screen gives
 * the look through class names; the bar gives the roles, the taps and the sliding indicator.
 */
export function TabBar({
  titles,
  index,
  onChange,
  className,
  tabClassName,
  selectedClassName,
  labelClassName,
  extra,
  indicator,
  scrollable,
  backdrop,
}: TabBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  const [line, setLine] = useState<Bar | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: other titles are other labels to measure and watch
  useLayoutEffect(() => {
    if (!indicator) return;
    // placed from the label, not the tap box, so a larger tap box leaves the line where it is drawn
    const measure = () => {
      const host = bar.current;
      const label = labels.current[index];
      if (!host || !label) {
        setLine(null);
        return;
      }
      const b = host.getBoundingClientRect();
      const r = label.getBoundingClientRect();
      const x = r.left - b.left - host.clientLeft + host.scrollLeft;
      const bottom = r.bottom - b.top - host.clientTop + host.scrollTop;
      const at = indicator.barRect({ x, y: 0, width: r.width, height: bottom });
      setLine((old) =>
        old && old.left === at.left && old.top === at.top && old.width === at.width
          ? old
          : { left: at.left, top: at.top, width: at.width },
      );
    };
    measure();
    const host = bar.current;
    const seen = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    if (host) seen?.observe(host);
    for (const l of labels.current) if (l) seen?.observe(l);
    window.addEventListener("resize", measure);
    return () => {
      seen?.disconnect();
      window.removeEventListener("resize", measure);
    };
  }, [index, indicator, titles]);

  return (
    <div ref={bar} className={`${css.bar} ${scrollable ? css.scroll : ""} ${className ?? ""}`} role="tablist">
      {backdrop}
      {titles.map((t, i) => (
        <button
          // titles are fixed per screen: their place is their identity
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`${tabClassName ?? ""} ${i === index ? (selectedClassName ?? "") : ""}`}
          onClick={onChange && (() => onChange(i))}
        >
          <span
            ref={(el) => {
              labels.current[i] = el;
            }}
            className={labelClassName}
          >
            {t}
            {extra?.(i)}
          </span>
        </button>
      ))}
      {indicator && line && index >= 0 && index < titles.length && (
        <span
          className={css.indicator}
          style={{
            left: line.left,
            top: line.top,
            width: line.width,
            height: indicator.height,
            borderRadius: indicator.radius,
          }}
        />
      )}
    </div>
  );
}

/** Pixels a finger moves before the gesture counts as a swipe or a scroll. */
const SLOP = 8;
const SETTLE_MS = 250;

type Gesture = { id: number; x: number; y: number; t: number; dx: number; horizontal: boolean | null };

/**
 * The pages of a tab bar, side by side: a horizontal swipe moves to the neighbouring page, a vertical one
 * scrolls. A page is made the first time it is shown; with `keepAlive` it is kept (hidden) afterwards,
 * else it is made again each time it comes back. Only the page shown is laid out, so lists of the other
 * pages neither take space nor load while hidden.
 */
export function SwipeTabView({
  count,
  index,
  onChange,
  renderPage,
  keepAlive = true,
  className,
  pageClassName,
  testId,
}: {
  count: number;
  index: number;
  onChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  keepAlive?: boolean;
  className?: string;
  pageClassName?: string;
  testId?: string;
}) {
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([index]));
  const [moving, setMoving] = useState(false);
  const stage = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const settle = useRef<{ from: number; timer?: ReturnType<typeof setTimeout> } | null>(null);
  /** A swipe just ended: the click the browser makes of it is not a tap. */
  const swiped = useRef(false);
  if (!made.has(index)) setMade(new Set(made).add(index));

  const shift = (px: number, animate: boolean) => {
    const el = stage.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : "none";
    el.style.transform = px === 0 && !animate ? "" : `translateX(${px}px)`;
  };

  // after a swipe the new page starts where the finger left it and slides home
  useLayoutEffect(() => {
    const s = settle.current;
    if (!s || s.timer) return;
    shift(s.from, false);
    void stage.current?.offsetWidth;
    shift(0, true);
    s.timer = setTimeout(() => {
      settle.current = null;
      shift(0, false);
      setMoving(false);
    }, SETTLE_MS);
  });
  useLayoutEffect(
    () => () => {
      if (settle.current?.timer) clearTimeout(settle.current.timer);
    },
    [],
  );

  const width = () => stage.current?.clientWidth || 0;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    if (settle.current) return;
    gesture.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      t: e.timeStamp,
      dx: 0,
      horizontal: null,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (g.horizontal === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      // no page beyond the ends: such a swipe is left to a tab view around this one
      const blocked = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
      g.horizontal = Math.abs(dx) > Math.abs(dy) && !blocked;
      if (!g.horizontal) return;
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      setMoving(true);
    }
    if (!g.horizontal) return;
    // the swipe is this view's: a tab view around it does not see it move
    e.stopPropagation();
    const back = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
    g.dx = back ? 0 : dx;
    shift(g.dx, false);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (!g.horizontal) return;
    swiped.current = true;
    setTimeout(() => {
      swiped.current = false;
    }, 0);
    const w = width();
    // a flick counts once it has gone a little way
    const fast = Math.abs(g.dx) >= 30 && Math.abs(g.dx) / Math.max(1, e.timeStamp - g.t) > 0.5;
    const far = Math.abs(g.dx) > (w > 0 ? w / 4 : 50);
    const next = g.dx < 0 ? index + 1 : index - 1;
    if ((far || fast) && Math.abs(g.dx) >= SLOP && next >= 0 && next < count) {
      // the new page is in flow now: the stage moves by one page the other way, then slides home
      settle.current = { from: g.dx + (next > index ? w : -w) };
      onChange(next);
    } else {
      settle.current = { from: g.dx };
      shift(g.dx, false);
    }
  };

  return (
    <div
      className={`${css.view} ${className ?? ""}`}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        if (swiped.current) e.stopPropagation();
      }}
    >
      <div className={css.stage} ref={stage}>
        {Array.from({ length: count }, (_, i) => {
          const shown = i === index;
          const neighbour = moving && Math.abs(i - index) === 1;
          if (!made.has(i) && !neighbour) return null;
          if (!shown && !keepAlive && !neighbour) return null;
          return (
            <div
              key={i}
              className={`${css.page} ${shown ? "" : css.aside} ${pageClassName ?? ""}`}
              style={shown ? undefined : { left: `${(i - index) * 100}%` }}
              hidden={!shown && !neighbour}
              aria-hidden={!shown}
              inert={!shown || undefined}
              role="tabpanel"
            >
              {renderPage(i)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
