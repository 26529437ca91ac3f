/*
 * Checks the carousel on two levels: the physics as plain functions with fixed numbers, and the
 * mounted component driven by pointer events under fake timers. The mounted tests share one helper
 * that renders the carousel with spies, reads the offset back from the strip's transform and plays
 * drags that start at x 200. Items are 84 wide, so a strip at rest sits on a multiple of 84.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InfiniteCarousel, InfiniteScrollController, InfiniteScrollPhysics } from "./infinite_carousel";
import { must } from "../test/must";

/**
 * Passed in explicitly so that results don't depend on the device pixel ratio; the values equal
 * the defaults at a ratio of 1.
 */
const TOL = { velocity: 20, distance: 1 };
const FIVE = InfiniteScrollPhysics.range(5);

describe("InfiniteScrollPhysics", () => {
  it.each([
    [1, 0, 0],
    [5, 0, 336],
    [0, 0, 0],
  ])("%i items scroll from %i to %i", (count, min, max) => {
    expect(InfiniteScrollPhysics.range(count)).toEqual({ min, max });
  });

  // range 0..336 in a 375 wide carousel; d > 0 lowers the offset
  it.each([
    ["inside the range", 100, 10, 10],
    ["at the start", 0, 5, 5],
    ["10 past the start, pulling further", -10, 5, 0.5684267],
    ["10 past the start, pushing back", -10, -5, -0.5841067],
    ["10 past the end, pushing back", 346, 5, 0.5841067],
    ["10 past the start, pushing back beyond it", -10, -200, -173.29],
  ])("a drag %s moves the strip by the damped delta", (_, p, d, moved) => {
    // At -10 with d 5 the factor is 0.12 × (1 − 10/375)² = 0.11369, and 5 times that is 0.5684. In
    // the last row 36.71 of the 200 are used up covering the 10 pixels to the edge; the other
    // 163.29 count in full, making 173.29.
    expect(InfiniteScrollPhysics.applyPhysicsToUserOffset(p, d, FIVE, 375)).toBeCloseTo(moved, 2);
  });

  it.each([
    // [p, v, items, kind, rests at]
    [180, 0, 5, "spring", 168],
    [100, 0, 5, "spring", 84],
    [100, -300, 5, "spring", 84],
    [100, 300, 5, "friction", 168],
    [180, -1000, 5, "friction", 0],
    [170, 1000, 5, "fling", 336],
    [356, 0, 5, "fling", 336],
    [-30, 0, 1, "fling", 0],
    [30, 0, 1, "fling", 0],
  ])("released at %d with velocity %d over %i items: %s to %d", (p, v, count, kind, end) => {
    // A trial fling at 0.35 of the velocity picks the item: from 100 at 300 it would stop near
    // 152, which rounds to item 2 at 168. At -300 it would stop near 48, still item 1, hence the
    // spring.
    const sim = must(InfiniteScrollPhysics.settle(p, v, InfiniteScrollPhysics.range(count), TOL));
    expect([sim.kind, sim.end]).toEqual([kind, end]);
    let t = 0;
    // Steps 60 times per second; the 10 second cap makes a motion that never ends fail instead of
    // hanging the run.
    while (!sim.isDone(t) && t < 10) t += 1 / 60;
    expect(t).toBeLessThan(10);
    expect(Math.abs(sim.x(t) - end)).toBeLessThan(TOL.distance);
  });

  it.each([
    [0, 0],
    [168, 0],
    [168, 10],
  ])("at rest on an item (offset %d, velocity %d) nothing moves", (p, v) => {
    expect(InfiniteScrollPhysics.settle(p, v, FIVE, TOL)).toBeNull();
  });
});

describe("InfiniteCarousel", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mount(initialItem: number, itemCount: number) {
    const controller = new InfiniteScrollController({ initialItem });
    const onIndexChanged = vi.fn();
    const onScroll = vi.fn();
    const onTap = vi.fn();
    const itemBuilder = vi.fn((index: number, raw: number) => (
      <button type="button" onClick={() => onTap(index)}>{`L${index}/${raw}`}</button>
    ));
    render(
      <InfiniteCarousel
        controller={controller}
        itemBuilder={itemBuilder}
        itemCount={itemCount}
        onIndexChanged={onIndexChanged}
        onScroll={onScroll}
      />,
    );
    const strip = screen.getByTestId("carousel-strip");
    // The strip is shifted by minus the offset, so the sign is turned back. Subtracting from 0
    // avoids -0, which toBe(0) rejects.
    const offset = () =>
      0 - Number.parseFloat(must(/translate3d\((-?[\d.]+)px/.exec(strip.style.transform)?.[1]));
    const drag = (...xs: number[]) => {
      fireEvent.pointerDown(strip, { pointerId: 1, isPrimary: true, button: 0, clientX: 200, clientY: 10 });
      for (const x of xs)
        fireEvent.pointerMove(strip, { pointerId: 1, isPrimary: true, clientX: x, clientY: 10 });
    };
    const release = () => fireEvent.pointerUp(strip, { pointerId: 1, isPrimary: true });
    return { controller, onIndexChanged, onScroll, onTap, itemBuilder, offset, drag, release };
  }

  // The async form also lets promise callbacks run, which the `done` spies depend on.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it("starts on the initial item and animates to another, reporting each newly centred item once", async () => {
    const c = mount(1, 5);
    expect(c.itemBuilder.mock.calls.map(([i, raw]) => [i, raw])).toEqual([0, 1, 2, 3, 4].map((i) => [i, i]));
    expect(c.offset()).toBe(84);
    const done = vi.fn();
    void c.controller.animateToItem(3).then(done);
    await wait(250);
    expect(done).not.toHaveBeenCalled();
    await wait(350);
    expect(done).toHaveBeenCalled();
    expect(c.offset()).toBe(252);
    // The way from 84 to 252 passes 168, so item 2 is reported before item 3.
    expect(c.onIndexChanged.mock.calls).toEqual([[2], [3]]);
  });

  it("reports the offset of every step of a drag and an animation", async () => {
    const c = mount(0, 5);
    c.drag(190, 150);
    expect(c.offset()).toBeGreaterThan(0);
    expect(c.onScroll.mock.calls.at(-1)).toEqual([c.offset()]);
    c.release();
    void c.controller.animateToItem(2);
    await wait(600);
    expect(c.onScroll.mock.calls.at(-1)).toEqual([168]);
  });

  it("a released drag springs onto the nearest item and swallows the tap under the finger", async () => {
    const c = mount(1, 5);
    c.drag(190, 150);
    // The first move of 10 exceeds the slop of 8 and starts the drag; the full travel from 200 to
    // 150 adds 50 to 84.
    expect(c.offset()).toBe(134);
    // The pause makes the last move older than 40 ms, so the release has velocity 0 and 134 rounds
    // to item 2.
    await wait(100);
    c.release();
    fireEvent.click(screen.getByText("L1/1"));
    await wait(2000);
    expect(c.offset()).toBe(168);
    expect(c.onIndexChanged.mock.calls).toEqual([[2]]);
    expect(c.onTap).not.toHaveBeenCalled();
    // A new press clears the swallowing flag, so this tap gets through.
    fireEvent.pointerDown(screen.getByText("L2/2"), { pointerId: 2, isPrimary: true, button: 0, clientX: 1 });
    fireEvent.pointerUp(screen.getByText("L2/2"), { pointerId: 2, isPrimary: true });
    fireEvent.click(screen.getByText("L2/2"));
    expect(c.onTap).toHaveBeenCalledWith(2);
  });

  it("a single item is pulled past its end with damping and returns to 0", async () => {
    const c = mount(0, 1);
    c.drag(190, 150);
    // The first 10 pixels start exactly on the edge and count in full; the next 40 are damped by
    // 0.11369 to 4.547. The strip has no measured width here, so the fallback of 375 applies.
    expect(c.offset()).toBeCloseTo(14.547, 2);
    c.release();
    await wait(2000);
    expect(c.offset()).toBe(0);
    expect(c.onIndexChanged).not.toHaveBeenCalled();
  });

  it("a drag stops a running animation, which still completes", async () => {
    const c = mount(0, 5);
    const done = vi.fn();
    void c.controller.animateToItem(4).then(done);
    await wait(100);
    c.drag(190);
    // The press has already stopped the animation; this lets its promise callback run.
    await wait(0);
    expect(done).toHaveBeenCalled();
    expect(c.offset()).toBeLessThan(336);
  });

  it("animating a controller without a carousel completes at once", async () => {
    await expect(new InfiniteScrollController({ initialItem: 2 }).animateToItem(3)).resolves.toBeUndefined();
  });
});
