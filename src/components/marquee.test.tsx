/*
 * Checks the marquee's pass duration from a faked width, and that empty text does not animate.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Marquee } from "./marquee";

afterEach(() => vi.restoreAllMocks());

describe("the marquee", () => {
  it("moves one pass of the text and its blank at the given speed", () => {
    // The measured width already contains the blank, so 300 / 50 gives 6 seconds and `gap` is not
    // added.
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(300);
    render(<Marquee text="近3个月你的活动奖励达0元" speed={50} gap={20} />);
    const track = screen.getByRole("marquee").firstElementChild as HTMLElement;
    expect(track.style.animationDuration).toBe("6s");
    expect(screen.getByRole("marquee").getAttribute("aria-label")).toBe("近3个月你的活动奖励达0元");
  });

  it("stands still while there is nothing to measure", () => {
    // Empty text counts as width 0, which gives 0 seconds and turns the animation off.
    render(<Marquee text="" />);
    expect((screen.getByRole("marquee").firstElementChild as HTMLElement).style.animation).toContain("none");
  });
});
