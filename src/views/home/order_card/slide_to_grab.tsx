/*
 * Turns a drag, or a key press on the toggle, into one awaited grab. Pressing records the start
 * point and the farthest offset, moving shifts the toggle within that range, and releasing either
 * grabs at the end or drops back to the start. While the grab is awaited the control takes no
 * further input.
 */
import { DotLoading } from "antd-mobile";
import { type PointerEvent, useRef, useState } from "react";
import sliderIcon from "#/assets/order/icon_slider_left.svg";
import css from "./slide_to_grab.module.css";

/**
 * Stands in for the toggle's width when it is missing or measures 0.
 */
const TOGGLE_W = 76;

/**
 * The grab control for couriers who grab by sliding: the toggle dragged to
 * the end grabs, waits for the grab and then returns to the start.
 */
export function SlideToGrab({
  onGrab,
  canStart = () => true,
}: {
  onGrab: () => Promise<void>;
  /** False while a drag must not begin. */
  canStart?: () => boolean;
}) {
  const track = useRef<HTMLDivElement>(null);
  // A ref rather than state, so a move or release right after the press sees it without waiting
  // for a render. Null means no drag is going on.
  const drag = useRef<{ x0: number; max: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [loading, setLoading] = useState(false);
  const [dragging, setDragging] = useState(false);

  const complete = async () => {
    if (loading) return;
    setLoading(true);
    try {
      await onGrab();
    } finally {
      // In `finally`, so the toggle also returns when the grab rejects.
      setLoading(false);
      setOffset(0);
    }
  };
  const maxOffset = () => {
    const width = track.current?.getBoundingClientRect().width ?? 0;
    const toggle = (
      track.current?.querySelector("[data-toggle]") as HTMLElement | null
    )?.getBoundingClientRect().width;
    // A track of 320 and a toggle of 76 give 244; the result never goes below 0.
    return Math.max(0, width - (toggle || TOGGLE_W));
  };
  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (loading || e.button > 0 || !canStart()) return;
    e.stopPropagation();
    // With the pointer captured, moves and the release still arrive after the finger leaves the
    // toggle.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    drag.current = { x0: e.clientX, max: maxOffset() };
    setDragging(true);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    setOffset(Math.min(d.max, Math.max(0, e.clientX - d.x0)));
  };
  const up = async (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (!d) return;
    // Two pixels short still counts: with a range of 244, a release at 242 grabs and one at 241
    // goes back.
    const reached = Math.min(d.max, Math.max(0, e.clientX - d.x0)) >= d.max - 2;
    if (!reached) {
      setOffset(0);
      return;
    }
    setOffset(d.max);
    await complete();
  };

  return (
    <div
      ref={track}
      className={css.track}
      data-control
      data-testid="slide-to-grab"
      onClick={(e) => e.stopPropagation()}
    >
      <span className={css.hint}>
        <img src={sliderIcon} alt="" />
        滑动接单
      </span>
      <span className={css.target}>抢单</span>
      <div
        data-toggle
        className={`${css.toggle} ${dragging ? "" : css.settle}`}
        style={{ transform: `translateX(${offset}px)` }}
        role="slider"
        tabIndex={0}
        onKeyDown={(e) => {
          // The keyboard grabs without a drag, so `canStart` has to be asked here as well.
          if ((e.key === "Enter" || e.key === "ArrowRight" || e.key === "End") && canStart()) void complete();
        }}
        aria-label="滑动接单"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={offset > 0 ? 100 : 0}
        aria-busy={loading}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={(e) => void up(e)}
        onPointerCancel={() => {
          // A drag the browser takes over ends here without a grab, however far it had come.
          drag.current = null;
          setDragging(false);
          setOffset(0);
        }}
      >
        {loading ? <DotLoading color="white" /> : "抢单"}
      </div>
    </div>
  );
}
