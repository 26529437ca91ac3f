/*
 * Checks CountdownTimer on two clocks that move separately: Date.now answers the shared `now`,
 * while the faked interval functions advance only through vi.advanceTimersByTime. The split lets a
 * case run a tick late, or after the clock was set back. Each case calls onClock first, collects
 * the reported counts in arrays, and may read vi.getTimerCount to see how many intervals the
 * timers share.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CountdownTimer } from "./countdown_timer";

let now = 0;

function onClock(): void {
  // A multiple of 1000, so `now += 300` means 300 ms past a whole second.
  now = 1_700_000_000_000;
  vi.spyOn(Date, "now").mockImplementation(() => now);
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
}

/** Fires the next tick after `ms` on the clock. */
function tickAfter(ms: number): void {
  // The clock moves first because a tick reads Date.now as it fires; the fixed 1000 ms then fires
  // a one-second interval once, whatever `ms` is.
  now += ms;
  vi.advanceTimersByTime(1000);
}

/** Clock and timers move on together. */
function elapse(ms: number): void {
  now += ms;
  vi.advanceTimersByTime(ms);
}

afterEach(() => {
  // Countdowns left running stay in the module's set of beats; the next fake clock brings another
  // setInterval, by which beatFor recognises and drops them.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("CountdownTimer", () => {
  it("counts whole seconds down to 0, then stops by itself", () => {
    onClock();
    const seen: number[] = [];
    const timer = new CountdownTimer(3, (left) => seen.push(left));
    for (let i = 0; i < 5; i++) tickAfter(1000);
    expect(seen).toEqual([2, 1, 0]);
    expect(timer.isActive).toBe(false);
    expect(timer.secondsLeft).toBe(0);
  });

  it("catches up on late ticks by the clock, and a clock set back never adds time", () => {
    onClock();
    const seen: number[] = [];
    new CountdownTimer(10, (left) => seen.push(left));
    // At 3.5 s, 6.5 s remain and round up to 7. With the clock set back, 67 would remain, so the
    // count just drops by one to 6. At 4.5 s the clock allows 6, but the forced step gives 5.
    tickAfter(3500);
    tickAfter(-60_000);
    tickAfter(60_000 + 1000);
    expect(seen).toEqual([7, 6, 5]);
  });

  it("timers started together tick from one interval, each with its own count, until the last stops", () => {
    onClock();
    const a: number[] = [];
    const b: number[] = [];
    const first = new CountdownTimer(5, (left) => a.push(left));
    now += 40;
    const second = new CountdownTimer(2, (left) => b.push(left));
    expect(vi.getTimerCount()).toBe(1);
    // The first two are due 40 ms apart, within the 100 ms tolerance; this third one is due 540 ms
    // after the first, so it needs its own interval.
    now += 500;
    const late = new CountdownTimer(9, () => {});
    expect(vi.getTimerCount()).toBe(2);
    late.cancel();
    expect(vi.getTimerCount()).toBe(1);
    for (let i = 0; i < 3; i++) tickAfter(1000);
    expect(a).toEqual([4, 3, 2]);
    expect(b).toEqual([1, 0]);
    expect(second.isActive).toBe(false);
    first.cancel();
    expect(vi.getTimerCount()).toBe(0);
    tickAfter(1000);
    expect(a).toEqual([4, 3, 2]);
  });

  it("countdowns on the second tick together on the wall clock's whole seconds, however far apart they began", () => {
    onClock();
    const a: number[] = [];
    const b: number[] = [];
    now += 300;
    new CountdownTimer(5, (left) => a.push(left), { onTheSecond: true });
    now += 400;
    const short = new CountdownTimer(3, (left) => b.push(left), { onTheSecond: true });
    // Both ends are cut to a whole second, 5000 and 3000 ms after the start, so both first ticks
    // are due at 1000.
    expect(vi.getTimerCount()).toBe(1);
    // the first tick on the next whole second
    now += 300;
    vi.advanceTimersByTime(700);
    expect([a, b]).toEqual([[4], [2]]);
    tickAfter(1000);
    tickAfter(1000);
    expect([a, b]).toEqual([
      [4, 3, 2],
      [2, 1, 0],
    ]);
    expect(short.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("countdowns on the second stay on the whole second after a late tick, so later ones still join them", () => {
    onClock();
    const seen: string[] = [];
    now += 300;
    new CountdownTimer(9, (left) => seen.push(`a${left}`), { onTheSecond: true });
    // a busy page: the first tick runs 250 ms after its whole second
    now += 250;
    // The tick runs at 1250 and re-arms for 750 ms instead of 1000, which brings the next one back
    // to 2000.
    elapse(700);
    expect(seen).toEqual(["a8"]);
    elapse(100);
    new CountdownTimer(5, (left) => seen.push(`b${left}`), { onTheSecond: true });
    expect(vi.getTimerCount()).toBe(1);
    // the next tick on the next whole second, 650 ms on
    elapse(650);
    expect(seen).toEqual(["a8", "a7", "b4"]);
  });

  it("a countdown on the second that joins while the beat's tick is due does not lose its first second", () => {
    onClock();
    const seen: string[] = [];
    now += 300;
    new CountdownTimer(9, (left) => seen.push(`a${left}`), { onTheSecond: true });
    // on the whole second, before the tick has run
    now += 730;
    new CountdownTimer(5, (left) => seen.push(`b${left}`), { onTheSecond: true });
    // The tick runs at 1030, but b's first is due at 2000; being 970 ms early, b skips it.
    vi.advanceTimersByTime(700);
    expect(seen).toEqual(["a8"]);
    elapse(970);
    expect(seen).toEqual(["a8", "a7", "b4"]);
  });
});
