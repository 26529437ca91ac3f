import { type ReactNode, useLayoutEffect, useRef } from "react";
import css from "./infinite_carousel.module.css";

/** Width of every item; all offset arithmetic assumes the caller's items are this wide. */
const ITEM_EXTENT = 84;
const VELOCITY_FACTOR = 0.2;
/** Share of a fling's velocity used to guess where it would stop. */
const TEST_FLING_FACTOR = 0.35;
/** Friction of the default fling: the fraction of its velocity a fling keeps after one second. */
const FLING_DRAG = 0.135;
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;
const TOUCH_SLOP = 8;
/** A critically damped spring of mass 0.5 and stiffness 100. */
const SPRING_OMEGA = Math.sqrt(100 / 0.5);

export interface Range {
  min: number;
  max: number;
}

export interface Tolerance {
  /** Pixels per second. */
  velocity: number;
  distance: number;
}

/** A motion over time `t` in seconds from its start. */
export interface Simulation {
  readonly kind: "spring" | "friction" | "fling" | "ease";
  /** Where it comes to rest. */
  readonly end: number;
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

function defaultTolerance(): Tolerance {
  const dpr = (typeof window !== "undefined" && window.devicePixelRatio) || 1;
  return { velocity: 1 / (0.05 * dpr), distance: 1 / dpr };
}

function spring(
  from: number,
  to: number,
  v0: number,
  tol: Tolerance,
  kind: Simulation["kind"] = "spring",
): Simulation {
  const c1 = from - to;
  const c2 = v0 + SPRING_OMEGA * c1;
  const x = (t: number) => to + (c1 + c2 * t) * Math.exp(-SPRING_OMEGA * t);
  const dx = (t: number) => (c2 - SPRING_OMEGA * (c1 + c2 * t)) * Math.exp(-SPRING_OMEGA * t);
  return {
    kind,
    end: to,
    x,
    dx,
    isDone: (t) => Math.abs(x(t) - to) < tol.distance && Math.abs(dx(t)) < tol.velocity,
  };
}

/** Slows from `v0` by the factor `drag` per second; done below `stopVelocity`. */
function friction(drag: number, from: number, v0: number, stopVelocity: number, end?: number): Simulation {
  const ln = Math.log(drag);
  const x = (t: number) => from + (v0 * (drag ** t - 1)) / ln;
  const dx = (t: number) => v0 * drag ** t;
  return {
    kind: "friction",
    end: end ?? from - v0 / ln,
    x,
    dx,
    isDone: (t) => Math.abs(dx(t)) <= stopVelocity,
  };
}

/**
 * The default fling with bounce: friction inside the range, and a spring
 * back to the end when it starts or runs past one. None when nothing moves.
 */
function parentFling(p: number, v: number, range: Range, tol: Tolerance): Simulation | null {
  if (p < range.min) return spring(p, range.min, v, tol, "fling");
  if (p > range.max) return spring(p, range.max, v, tol, "fling");
  if (Math.abs(v) < tol.velocity) return null;
  const glide = friction(FLING_DRAG, p, v, tol.velocity);
  const edge = glide.end < range.min ? range.min : glide.end > range.max ? range.max : null;
  if (edge === null) return { ...glide, kind: "fling" };
  const ln = Math.log(FLING_DRAG);
  const hit = Math.log(1 + ((edge - p) * ln) / v) / ln;
  const back = spring(edge, edge, glide.dx(hit), tol);
  return {
    kind: "fling",
    end: edge,
    x: (t) => (t < hit ? glide.x(t) : back.x(t - hit)),
    dx: (t) => (t < hit ? glide.dx(t) : back.dx(t - hit)),
    isDone: (t) => t >= hit && back.isDone(t - hit),
  };
}

function clamp(v: number, range: Range): number {
  return Math.min(range.max, Math.max(range.min, v));
}

/** The physics of the carousel: damped overscroll and settling on an item. */
export const InfiniteScrollPhysics = {
  /** 0 to 84 × (count − 1); never negative. */
  range(itemCount: number): Range {
    return { min: 0, max: ITEM_EXTENT * Math.max(0, itemCount - 1) };
  },

  itemFromOffset(p: number, range: Range): number {
    return Math.round(clamp(p, range) / ITEM_EXTENT);
  },

  /**
   * How far a finger movement `d` (positive when it lowers the offset) moves
   * the strip at offset `p`: fully inside the range, damped past its ends.
   */
  applyPhysicsToUserOffset(p: number, d: number, range: Range, viewport: number): number {
    if (p > range.min && p < range.max) return d;
    const past = Math.max(range.min - p, 0, p - range.max);
    const back = (range.min - p > 0 && d < 0) || (p - range.max > 0 && d > 0);
    if (past === 0) return d;
    const size = Math.abs(d);
    const v = viewport > 0 ? viewport : 1;
    const f = back ? (past - size) / v : past / v;
    const k = 0.12 * (1 - f) ** 2;
    const moved = size < past / k ? size * k : past + (size - past / k);
    return Math.sign(d) * moved;
  },

  /** The motion after a release at offset `p` with velocity `v`, or none when it already rests on an item. */
  settle(p: number, v: number, range: Range, tol: Tolerance = defaultTolerance()): Simulation | null {
    if ((v <= 0 && p <= range.min) || (v >= 0 && p >= range.max)) return parentFling(p, v, range, tol);
    const test = parentFling(p, v * TEST_FLING_FACTOR, range, tol);
    if (test && (test.end === range.min || test.end === range.max)) return parentFling(p, v, range, tol);
    const item = Math.round(clamp(test ? test.end : p, range) / ITEM_EXTENT);
    const target = item * ITEM_EXTENT;
    if (Math.abs(v) < tol.velocity && Math.abs(target - p) < tol.distance) return null;
    const v0 = v * VELOCITY_FACTOR;
    if (item === InfiniteScrollPhysics.itemFromOffset(p, range)) return spring(p, target, v0, tol);
    const v1 = tol.velocity * VELOCITY_FACTOR * Math.sign(v);
    // friction can only carry the strip forward and slower; anything else springs
    if (Math.sign(target - p) !== Math.sign(v) || Math.abs(v0) <= Math.abs(v1))
      return spring(p, target, v0, tol);
    const drag = Math.exp((v0 - v1) / (p - target));
    return friction(drag, p, v0, Math.abs(v1), target);
  },
};

/** The CSS "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
function ease(x: number): number {
  const bez = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.25, 0.25) < x) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0.1, 1);
}

function eased(from: number, to: number, seconds: number): Simulation {
  const x = (t: number) => from + (to - from) * ease(Math.min(1, t / seconds));
  return { kind: "ease", end: to, x, dx: () => 0, isDone: (t) => t >= seconds };
}

/** One carousel's scroll state; it moves the strip by writing its transform, never through React. */
class CarouselPosition {
  pixels: number;
  itemCount = 0;
  rtl = false;
  lastReported: number;
  onIndexChanged?: (index: number) => void;
  onScroll?: (pixels: number) => void;
  private _frame = 0;
  private _finish: (() => void) | null = null;

  constructor(
    private readonly _strip: HTMLElement,
    initialItem: number,
  ) {
    this.pixels = initialItem * ITEM_EXTENT;
    this.lastReported = initialItem;
  }

  get range(): Range {
    return InfiniteScrollPhysics.range(this.itemCount);
  }

  /** Draws the strip at the current offset without reporting anything. */
  paint(): void {
    const p = this.pixels;
    this._strip.style.transform = `translate3d(${this.rtl ? p : -p}px, 0, 0)`;
  }

  /** A scroll update: moves the strip and reports a newly centred item. */
  setPixels(p: number): void {
    this.pixels = p;
    this.paint();
    this.onScroll?.(p);
    if (this.itemCount <= 0) return;
    const index = InfiniteScrollPhysics.itemFromOffset(p, this.range);
    if (index === this.lastReported) return;
    this.lastReported = index;
    this.onIndexChanged?.(((index % this.itemCount) + this.itemCount) % this.itemCount);
  }

  /** Stops any motion; its promise completes. */
  stop(): void {
    if (this._frame) cancelAnimationFrame(this._frame);
    this._frame = 0;
    const finish = this._finish;
    this._finish = null;
    finish?.();
  }

  run(sim: Simulation): Promise<void> {
    this.stop();
    return new Promise((resolve) => {
      this._finish = resolve;
      const t0 = performance.now();
      const tick = () => {
        const t = (performance.now() - t0) / 1000;
        if (sim.isDone(t)) {
          this._frame = 0;
          this.setPixels(sim.end);
          this.stop();
          return;
        }
        this.setPixels(sim.x(t));
        this._frame = requestAnimationFrame(tick);
      };
      this._frame = requestAnimationFrame(tick);
    });
  }

  goBallistic(v: number): void {
    const sim = InfiniteScrollPhysics.settle(this.pixels, v, this.range);
    if (sim) void this.run(sim);
  }

  async animateTo(target: number, ms: number): Promise<void> {
    if (target === this.pixels) {
      this.stop();
      return;
    }
    await this.run(eased(this.pixels, target, ms / 1000));
    // an animation that was not cut short by a drag settles inside the range
    if (this.pixels === target && !this._frame) this.goBallistic(0);
  }
}

/** Drives the carousels attached to it; its owner makes it with the item to start on. */
export class InfiniteScrollController {
  readonly initialItem: number;
  private readonly _positions = new Set<CarouselPosition>();

  constructor(opts: { initialItem?: number } = {}) {
    this.initialItem = Math.trunc(opts.initialItem ?? 0) || 0;
  }

  /** Animates every attached carousel to item `index` over 500 ms; completes when all have arrived. */
  async animateToItem(index: number): Promise<void> {
    await Promise.all([...this._positions].map((p) => p.animateTo(index * ITEM_EXTENT, 500)));
  }

  dispose(): void {
    for (const p of this._positions) p.stop();
    this._positions.clear();
  }

  /** @internal */
  attach(position: CarouselPosition): () => void {
    this._positions.add(position);
    return () => {
      position.stop();
      this._positions.delete(position);
    };
  }
}

export interface InfiniteCarouselProps {
  /** Taken when the carousel is first built and kept for its lifetime. */
  controller: InfiniteScrollController;
  /** The item view for an index; both arguments are the same while looping is off. */
  itemBuilder: (index: number, rawIndex: number) => ReactNode;
  itemCount: number;
  /** Called with the newly centred item each time it changes (never for the starting item). */
  onIndexChanged?: (index: number) => void;
  /** Called with the scroll offset on every step (items that follow the offset, such as shrinking badges). */
  onScroll?: (pixels: number) => void;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  active: boolean;
  samples: { t: number; x: number }[];
}

/**
 * A horizontal strip of 84-wide items that snaps one item to its centre.
 * Offset i × 84 centres item i; a drag past either end is damped and springs back.
 */
export function InfiniteCarousel({
  controller,
  itemBuilder,
  itemCount,
  onIndexChanged,
  onScroll,
}: InfiniteCarouselProps) {
  const root = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const owner = useRef(controller).current;
  const position = useRef<CarouselPosition | null>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);

  useLayoutEffect(() => {
    if (!strip.current || !root.current) throw new Error("carousel laid out before it was mounted");
    const pos = new CarouselPosition(strip.current, owner.initialItem);
    pos.rtl = getComputedStyle(root.current).direction === "rtl";
    pos.paint();
    position.current = pos;
    const detach = owner.attach(pos);
    return () => {
      detach();
      position.current = null;
    };
  }, [owner]);

  useLayoutEffect(() => {
    const pos = position.current;
    if (!pos) return;
    pos.onIndexChanged = onIndexChanged;
    pos.onScroll = onScroll;
    pos.itemCount = Math.max(0, Math.trunc(itemCount) || 0);
  }, [itemCount, onIndexChanged, onScroll]);

  const move = (x: number) => {
    const pos = position.current;
    const d = drag.current;
    if (!pos || !d) return;
    const delta = (x - d.lastX) * (pos.rtl ? -1 : 1);
    d.lastX = x;
    const width = root.current?.clientWidth || 375;
    pos.setPixels(
      pos.pixels - InfiniteScrollPhysics.applyPhysicsToUserOffset(pos.pixels, delta, pos.range, width),
    );
  };

  const release = (cancelled: boolean) => {
    const pos = position.current;
    const d = drag.current;
    drag.current = null;
    if (!pos || !d?.active) return;
    swallowClick.current = true;
    let v = 0;
    const now = performance.now();
    const recent = d.samples.filter((s) => now - s.t <= 100);
    const first = recent[0];
    const last = recent.at(-1);
    if (!cancelled && first && last && recent.length >= 2 && now - last.t <= 40) {
      const dt = (last.t - first.t) / 1000;
      // the strip's offset runs against the finger
      if (dt > 0) v = (-(last.x - first.x) / dt) * (pos.rtl ? -1 : 1);
    }
    if (Math.abs(v) < MIN_FLING_VELOCITY) v = 0;
    v = Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
    pos.goBallistic(v);
  };

  return (
    <div
      ref={root}
      className={css.carousel}
      onPointerDown={(e) => {
        if (e.button > 0 || !e.isPrimary) return;
        swallowClick.current = false;
        position.current?.stop();
        const t = performance.now();
        drag.current = {
          pointerId: e.pointerId,
          startX: e.clientX,
          startY: e.clientY,
          lastX: e.clientX,
          active: false,
          samples: [{ t, x: e.clientX }],
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || e.pointerId !== d.pointerId) return;
        if (!d.active) {
          const dx = Math.abs(e.clientX - d.startX);
          if (dx <= TOUCH_SLOP || dx < Math.abs(e.clientY - d.startY)) return;
          d.active = true;
          try {
            root.current?.setPointerCapture?.(e.pointerId);
          } catch {
            // the pointer may already be gone; the drag still follows the events we get
          }
        }
        d.samples.push({ t: performance.now(), x: e.clientX });
        if (d.samples.length > 20) d.samples.shift();
        move(e.clientX);
      }}
      onPointerUp={(e) => {
        if (drag.current?.pointerId === e.pointerId) release(false);
      }}
      onPointerCancel={(e) => {
        if (drag.current?.pointerId === e.pointerId) release(true);
      }}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        // the release of a drag is not a tap on the item under it
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div ref={strip} className={css.strip} data-testid="carousel-strip">
        {Array.from({ length: Math.max(0, Math.trunc(itemCount) || 0) }, (_, i) => (
          <div key={i} className={css.item}>
            {itemBuilder(i, i)}
          </div>
        ))}
      </div>
    </div>
  );
}
