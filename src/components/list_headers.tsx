import { createRef, type ReactNode, useLayoutEffect, useRef } from "react";
import { nav } from "../framework/navigator";
import { Button } from "./button";
import { DialogCenter } from "./dialog_center";
import css from "./list_headers.module.css";

/**
 * What a pinned list header shows. `build` runs once per render of the
 * header; the per-frame changes of a collapsing header go through `paint`,
 * which writes styles directly so scrolling never re-renders React.
 */
export interface PinnedHeaderDelegate {
  readonly minExtent: number;
  readonly maxExtent: number;
  build(): ReactNode;
  /** Called on every scroll step with the shrink offset (0 at full height, up to `maxExtent`). */
  paint?(shrinkOffset: number): void;
}

/** A header that fills its whole box, collapsing from `maxHeight` to `minHeight`. */
export class StickyHeaderDelegate implements PinnedHeaderDelegate {
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly child: ReactNode;

  constructor(opts: { minHeight: number; maxHeight: number; child: ReactNode }) {
    this.minHeight = opts.minHeight;
    // a maximum below the minimum would make the header grow as it collapses
    this.maxHeight = Math.max(opts.minHeight, opts.maxHeight);
    this.child = opts.child;
  }

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return this.maxHeight;
  }

  build(): ReactNode {
    return <div className={css.fill}>{this.child}</div>;
  }
}

/** The room the pinned header of an outer scroll area takes from the lists inside it. */
export class OverlapHandle {
  layoutExtent = 0;
  scrollExtent: number | null = null;
  private readonly _listeners = new Set<() => void>();

  setExtents(layoutExtent: number, scrollExtent: number): void {
    if (layoutExtent === this.layoutExtent && scrollExtent === this.scrollExtent) return;
    this.layoutExtent = layoutExtent;
    this.scrollExtent = scrollExtent;
    for (const l of [...this._listeners]) l();
  }

  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

function scrollParent(el: HTMLElement): HTMLElement | Window {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === "auto" || overflowY === "scroll" || overflowY === "overlay") return p;
  }
  return window;
}

export interface PinnedHeaderProps {
  delegate: PinnedHeaderDelegate;
  /** Filled with the header's pinned height, for the lists of a nested scroll area. */
  overlapHandle?: OverlapHandle;
}

/**
 * A header pinned at the top of its scroll area. It must sit directly in the
 * scrolling content, beside the rows it heads: it scrolls away until only
 * `minExtent` is left, then stays; its content box shrinks with it. Keep the
 * delegate stable (a field of the screen's logic or `useMemo`): a new one
 * re-attaches the scroll listener.
 */
export function PinnedHeader({ delegate, overlapHandle }: PinnedHeaderProps) {
  const sentinel = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const min = delegate.minExtent;
  const max = Math.max(min, delegate.maxExtent);

  useLayoutEffect(() => {
    overlapHandle?.setExtents(min, min);
  }, [overlapHandle, min]);

  useLayoutEffect(() => {
    const start = sentinel.current;
    const content = box.current;
    if (!start || !content) return;
    if (min === max && !delegate.paint) return;
    const scroller = scrollParent(start);
    let last = Number.NaN;
    const step = () => {
      const top =
        scroller === window
          ? 0
          : (scroller as HTMLElement).getBoundingClientRect().top + (scroller as HTMLElement).clientTop;
      const shrink = Math.min(max, Math.max(0, top - start.getBoundingClientRect().top));
      if (shrink === last) return;
      last = shrink;
      content.style.height = `${max - Math.min(shrink, max - min)}px`;
      delegate.paint?.(shrink);
    };
    step();
    scroller.addEventListener("scroll", step, { passive: true });
    return () => scroller.removeEventListener("scroll", step);
  }, [delegate, min, max]);

  return (
    <>
      <div ref={sentinel} className={css.sentinel} />
      <div className={css.pinned} style={{ height: max, top: min - max }} data-testid="pinned-header">
        <div ref={box} className={css.box} style={{ height: max }}>
          {delegate.build()}
        </div>
      </div>
    </>
  );
}

/** Keeps the top of a list inside a nested scroll area free for the outer area's pinned header. */
export function SliverPinnedOverlapInjector({ handle }: { handle: OverlapHandle }) {
  const spacer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const apply = () => {
      if (spacer.current) spacer.current.style.height = `${Math.max(0, handle.layoutExtent)}px`;
    };
    apply();
    return handle.listen(apply);
  }, [handle]);
  return <div ref={spacer} className={css.injector} aria-hidden />;
}

/** Asks, then logs out through `logout`; declining leaves for the screen below, when there is one. */
export function confirmLogout(logout: () => void): void {
  // "取消" is the highlighted button here, so the courier has to reach for the grey one to leave
  new DialogCenter().dialog("提示", {
    content: "确认退出登录？",
    okText: "取消",
    cancelText: "确定",
    onOk: () => nav.back(),
    onCancel: logout,
  });
}

export interface SliverCustomHeaderOptions {
  collapsedHeight?: number;
  expandedHeight?: number;
  /** Height of the status bar. */
  paddingTop?: number;
  coverImgUrl: string;
  /** "退出登录" confirmed. */
  onLogout: () => void;
}

/**
 * The collapsing picture header of the courier-application screen: the
 * picture, a white strip along the bottom and a top bar that turns white as
 * the header collapses.
 */
export class SliverCustomHeaderDelegate implements PinnedHeaderDelegate {
  readonly collapsedHeight: number;
  readonly expandedHeight: number;
  readonly paddingTop: number;
  readonly coverImgUrl: string;
  private readonly _onLogout: () => void;
  private readonly _bar = createRef<HTMLDivElement>();

  constructor(opts: SliverCustomHeaderOptions) {
    this.collapsedHeight = opts.collapsedHeight ?? 40;
    this.expandedHeight = opts.expandedHeight ?? 250;
    this.paddingTop = opts.paddingTop ?? 0;
    this.coverImgUrl = opts.coverImgUrl;
    this._onLogout = opts.onLogout;
  }

  get minExtent(): number {
    return this.collapsedHeight + this.paddingTop;
  }

  get maxExtent(): number {
    return this.expandedHeight;
  }

  /** The top bar's colour: clear while fully open, opaque white once collapsed to the minimum. */
  makeStickyHeaderBgColor(shrinkOffset: number): string {
    const range = this.maxExtent - this.minExtent;
    const ratio = range > 0 ? shrinkOffset / range : shrinkOffset > 0 ? 1 : 0;
    const alpha = Math.trunc(Math.min(255, Math.max(0, ratio * 255 || 0)));
    return `#FFFFFF${alpha.toString(16).toUpperCase().padStart(2, "0")}`;
  }

  paint(shrinkOffset: number): void {
    if (this._bar.current)
      this._bar.current.style.backgroundColor = this.makeStickyHeaderBgColor(shrinkOffset);
  }

  build(): ReactNode {
    const chip = { background: "#121213B2", borderRadius: 20 };
    return (
      <div className={css.cover}>
        {this.coverImgUrl !== "" && (
          <img className={css.coverImg} src={this.coverImgUrl} alt="" decoding="async" />
        )}
        <div className={css.strip} />
        <div
          ref={this._bar}
          className={css.topBar}
          style={{ paddingTop: this.paddingTop, backgroundColor: this.makeStickyHeaderBgColor(0) }}
        >
          <div className={css.topRow}>
            <Button decoration={chip} padding={10} onTap={() => confirmLogout(this._onLogout)}>
              <span className={css.chipText}>退出登录</span>
            </Button>
            <span className={css.spacer} />
            <Button decoration={chip} padding={10} onTap={() => void nav.to("/cancelAccount")}>
              <span className={css.chipText}>注销账号</span>
            </Button>
            <span className={css.gap8} />
            <button
              type="button"
              className={css.bell}
              aria-label="消息"
              onClick={() => void nav.to("/message")}
            >
              <BellIcon />
            </button>
          </div>
        </div>
      </div>
    );
  }
}

function BellIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
      <path
        d="M10 2.2a1.2 1.2 0 0 1 1.2 1.2v.5a5.3 5.3 0 0 1 4.1 5.2v3.6l1.5 2.1v.9H3.2v-.9l1.5-2.1V9.1a5.3 5.3 0 0 1 4.1-5.2v-.5A1.2 1.2 0 0 1 10 2.2z"
        fill="#121213"
      />
      <path d="M8 17h4a2 2 0 0 1-4 0z" fill="#121213" />
    </svg>
  );
}
