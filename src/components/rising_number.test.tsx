/*
 * Checks the count of a number on screen against a fake clock: where it starts, how far it is
 * halfway and where it ends. Each test mounts the component inside a span that carries the test
 * id, advances the clock and reads the text. Re-rendering through the function that `mount`
 * returns gives the same instance a new number, which is what lets the previous target carry over.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RiseNumberText } from "./rising_number";

describe("RiseNumberText", () => {
  // The count depends on animation frames and elapsed time, so the tests advance a clock instead
  // of really waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const shown = () => screen.getByTestId("n").textContent;
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const view = (n: number) => <RiseNumberText number={n} duration={1000} />;
  // the last frame of a run lands up to one frame after its end
  const FRAME = 16;

  function mount(n: number) {
    const r = render(<span data-testid="n">{view(n)}</span>);
    return (m: number) => r.rerender(<span data-testid="n">{view(m)}</span>);
  }

  it("counts from 0 to its number in one second and stays there", async () => {
    mount(120);
    expect(shown()).toBe("0");
    await wait(500);
    // A precision of -1 accepts a difference below 5, since the last frame may fall slightly
    // before the halfway mark.
    expect(Number(shown())).toBeCloseTo(60, -1);
    await wait(500 + FRAME);
    expect(shown()).toBe("120");
    await wait(1000);
    expect(shown()).toBe("120");
  });

  it("a new number halfway restarts from the previous target, not from the value on screen", async () => {
    const set = mount(120);
    await wait(500);
    set(150);
    // The layout effect writes the starting value during the re-render, so 120 shows before any
    // frame runs, although about 60 was on screen.
    expect(shown()).toBe("120");
    await wait(500);
    expect(Number(shown())).toBeCloseTo(135, -1);
    await wait(500 + FRAME);
    expect(shown()).toBe("150");
  });

  it.each([
    [-40, "-40"],
    [0, "0"],
  ])("counts down as well, ending on %d", async (n, text) => {
    const set = mount(25);
    // No extra frame is needed here: the next count starts from the target 25, whatever the last
    // frame drew.
    await wait(1000);
    set(n);
    await wait(1000 + FRAME);
    expect(shown()).toBe(text);
  });
});
