/*
 * Re-renders the label with a new text and steps a fake clock through the fade to see when the old
 * text leaves the page.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CrossFadeText } from "./cross_fade_text";

describe("a cross-fading label", () => {
  it("keeps the old text fading out under the new one for the duration, then only the new", () => {
    vi.useFakeTimers();
    const { rerender } = render(<CrossFadeText text="下一步" />);
    expect(screen.getByText("下一步")).not.toHaveAttribute("aria-hidden");
    rerender(<CrossFadeText text="提交" />);
    expect(screen.getByText("下一步")).toHaveAttribute("aria-hidden", "true");
    expect(screen.getByText("提交")).toBeInTheDocument();
    // 249 ms plus 1 ms lands exactly on the default duration of 250, so a timer that fires early
    // or late fails one side.
    act(() => vi.advanceTimersByTime(249));
    expect(screen.queryByText("下一步")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("下一步")).toBeNull();
    expect(screen.getByText("提交")).toBeInTheDocument();
    vi.useRealTimers();
  });
});
