/*
 * Checks toasts as drawn by a rendered NavigatorView, and the loading mask through isLoadingShown
 * and nav.backBlocked. The toast queue and the set of loading holds are module state in
 * overlay.ts, so these cases share them. Toast cases that depend on time run on fake timers and
 * move the clock by hand; the withLoading cases steer promises instead.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { nav } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { isLoadingShown, showSuccessToast, showToast, withLoading } from "./overlay";

describe("toasts", () => {
  afterEach(() => {
    // Fake timers switched on inside a case would otherwise stay on for the next one.
    vi.useRealTimers();
  });

  const shown = () => screen.queryByRole("status")?.textContent ?? null;

  it("shows toasts that come together in turn, each for its time", () => {
    vi.useFakeTimers();
    render(<NavigatorView browserHistory={false} />);
    act(() => {
      showToast("余额获取失败");
      showToast("网络错误！", { duration: 3000 });
      showToast("请求失败");
    });
    // With nothing on screen the first toast shows at once. The others only start their time when
    // their turn comes: the second runs from 2000 to 5000 ms, the third from 5000 to 7000 ms.
    expect(shown()).toBe("余额获取失败");
    act(() => vi.advanceTimersByTime(2000));
    expect(shown()).toBe("网络错误！");
    act(() => vi.advanceTimersByTime(2999));
    expect(shown()).toBe("网络错误！");
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe("请求失败");
    act(() => vi.advanceTimersByTime(2000));
    expect(shown()).toBeNull();
  });

  it("draws a tick only on a success toast, which queues with the plain ones", () => {
    vi.useFakeTimers();
    render(<NavigatorView browserHistory={false} />);
    act(() => {
      showToast("请求失败");
      showSuccessToast("提交成功");
    });
    expect(screen.queryByTestId("toast-tick")).toBeNull();
    act(() => vi.advanceTimersByTime(2000));
    expect(shown()).toBe("提交成功");
    expect(screen.getByTestId("toast-tick")).toBeInTheDocument();
  });

  it.each([
    ["an object", { error: "x" }, null],
    ["a list", ["a"], null],
    ["nothing", undefined, null],
    ["a flag", true, null],
    ["not a number", Number.NaN, null],
    ["blanks", "  ", null],
    ["a number", 404, "404"],
  ])("shows a message of %s as text or not at all", (_, message, text) => {
    render(<NavigatorView browserHistory={false} />);
    act(() => showToast(message));
    expect(shown()).toBe(text);
  });
});

describe("withLoading", () => {
  it("keeps the mask and the back block until the last of overlapping callers ends", async () => {
    const ends: ((v: string) => void)[] = [];
    // withLoading calls its work before its first await, so both holds are taken and both
    // resolvers are in `ends` by the next line.
    const [a, b] = [0, 1].map(() => withLoading(() => new Promise<string>((r) => ends.push(r))));
    expect(isLoadingShown()).toBe(true);
    ends[0]?.("a");
    // The hold is released before the promise settles, so after this await only b's hold can keep
    // the mask up.
    expect(await a).toBe("a");
    expect(isLoadingShown()).toBe(true);
    expect(nav.backBlocked).toBe(true);
    ends[1]?.("b");
    expect(await b).toBe("b");
    expect(isLoadingShown()).toBe(false);
    expect(nav.backBlocked).toBe(false);
  });

  it.each([
    ["throws", () => Promise.reject(new Error("boom"))],
    [
      "throws synchronously",
      () => {
        // The work is called inside the try of an async function, so even a synchronous throw
        // becomes a rejection and still releases the hold.
        throw new Error("boom");
      },
    ],
  ])("takes the mask down when the work %s", async (_, work) => {
    await expect(withLoading(work)).rejects.toThrow("boom");
    expect(isLoadingShown()).toBe(false);
    expect(nav.backBlocked).toBe(false);
  });
});
