/*
 * Drives the tab bar, the swiped pages and the shrinking text through simulated taps, pointer
 * gestures and faked measurements. Small host components hold the index in state, so a tap or
 * swipe goes out through `onChange` and comes back as a new `index`. Cases with several swipes run
 * on fake timers, because a page slides home for 250 ms and ignores new gestures meanwhile. Spies
 * on `HTMLElement.prototype` supply sizes and must be restored, or later cases would measure the
 * same fake boxes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { FitText } from "./fit_text";
import { RoundedRectangleTabIndicator } from "./painters";
import { SwipeTabView, TabBar } from "./swipe_tabs";

const made = vi.fn();

function Page({ i }: { i: number }) {
  // A state initialiser runs once per mount, so `made` counts how often a page is created, not how
  // often it renders.
  useState(() => made(i));
  return <div>page {i}</div>;
}

function Tabs({ keepAlive = true }: { keepAlive?: boolean }) {
  const [index, setIndex] = useState(0);
  return (
    <>
      <TabBar titles={["一", "二", "三"]} index={index} onChange={setIndex} />
      <SwipeTabView
        count={3}
        index={index}
        onChange={setIndex}
        keepAlive={keepAlive}
        testId="view"
        renderPage={(i) => <Page i={i} />}
      />
    </>
  );
}

function Nested() {
  const [outer, setOuter] = useState(1);
  const [inner, setInner] = useState(0);
  return (
    <>
      <TabBar titles={["甲", "乙"]} index={outer} onChange={setOuter} />
      <SwipeTabView
        count={2}
        index={outer}
        onChange={setOuter}
        renderPage={(i) =>
          i === 0 ? (
            <div>outer 0</div>
          ) : (
            <>
              <TabBar titles={["子一", "子二"]} index={inner} onChange={setInner} />
              <SwipeTabView
                count={2}
                index={inner}
                onChange={setInner}
                testId="view"
                renderPage={(k) => <div>inner {k}</div>}
              />
            </>
          )
        }
      />
    </>
  );
}

/**
 * Splits the move into quarters, as the view decides the direction on the first move of at least 8
 * px: for -120 that is the first step, at -30, for -20 the second, at -10. With no layout the page
 * width reads 0, so a slow swipe must exceed 50 px to turn the page.
 */
function swipe(dx: number, dy = 0) {
  const view = screen.getByTestId("view");
  fireEvent.pointerDown(view, { pointerId: 1, clientX: 200, clientY: 300, button: 0 });
  for (let k = 1; k <= 4; k++)
    fireEvent.pointerMove(view, { pointerId: 1, clientX: 200 + (dx * k) / 4, clientY: 300 + (dy * k) / 4 });
  fireEvent.pointerUp(view, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
}

const selected = () =>
  screen.getAllByRole("tab").findIndex((t) => t.getAttribute("aria-selected") === "true");

describe("the kit tab bar and its swiped pages", () => {
  it("a swipe to the left or right moves one page, a short or vertical one none, and the ends hold", () => {
    vi.useFakeTimers();
    made.mockClear();
    render(<Tabs />);
    act(() => swipe(-120));
    expect(selected()).toBe(1);
    act(() => swipe(-20, 0));
    // A pointer-down is ignored during the slide home, so it has to finish before the next swipe
    // can be judged by its own length: 20 px is under both the 50 px limit and the 30 px a flick
    // needs.
    act(() => vi.advanceTimersByTime(300));
    act(() => swipe(-20, 0));
    expect(selected()).toBe(1);
    act(() => vi.advanceTimersByTime(300));
    // The first step is 2.5 px across and 37.5 px up, so it is taken as a scroll and starts no
    // slide; the next swipe needs no wait.
    act(() => swipe(-10, -150));
    expect(selected()).toBe(1);
    act(() => swipe(-120));
    act(() => vi.advanceTimersByTime(300));
    act(() => swipe(-120));
    expect(selected()).toBe(2);
    act(() => vi.advanceTimersByTime(300));
    act(() => swipe(130));
    expect(selected()).toBe(1);
    vi.useRealTimers();
  });

  it("makes a page when first shown and keeps it; without keepAlive it is made again", () => {
    made.mockClear();
    const { unmount } = render(<Tabs />);
    expect(made.mock.calls.map((c) => c[0])).toEqual([0]);
    fireEvent.click(screen.getByRole("tab", { name: "三" }));
    fireEvent.click(screen.getByRole("tab", { name: "一" }));
    fireEvent.click(screen.getByRole("tab", { name: "三" }));
    // Page 1 never appears: a jump by tab makes only the page it lands on, and returning to page 2
    // reuses it.
    expect(made.mock.calls.map((c) => c[0])).toEqual([0, 2]);
    expect(screen.getByText("page 0").closest("[role=tabpanel]")).toHaveAttribute("hidden");
    unmount();
    made.mockClear();
    render(<Tabs keepAlive={false} />);
    fireEvent.click(screen.getByRole("tab", { name: "二" }));
    fireEvent.click(screen.getByRole("tab", { name: "一" }));
    expect(made.mock.calls.map((c) => c[0])).toEqual([0, 1, 0]);
  });

  it("a swipe inside a nested tab view moves the inner pages; at the inner end it moves the outer ones", () => {
    vi.useFakeTimers();
    render(<Nested />);
    const on = (name: string) => screen.getByRole("tab", { name }).getAttribute("aria-selected");
    // The inner view claims the first move and stops it from bubbling, so the outer one never
    // learns the direction and ignores the release.
    act(() => swipe(-120));
    expect([on("乙"), on("子二")]).toEqual(["true", "true"]);
    act(() => vi.advanceTimersByTime(300));
    act(() => swipe(120));
    expect([on("乙"), on("子一")]).toEqual(["true", "true"]);
    act(() => vi.advanceTimersByTime(300));
    // The inner view is back on its first page and lets the move bubble, so the outer view turns
    // from 1 to 0.
    act(() => swipe(120));
    expect(on("甲")).toBe("true");
    vi.useRealTimers();
  });

  it("a click that ends a swipe is no tap on the page", () => {
    const tapped = vi.fn();
    render(
      <SwipeTabView
        count={2}
        index={0}
        onChange={() => {}}
        testId="view"
        renderPage={() => (
          <button type="button" onClick={tapped}>
            row
          </button>
        )}
      />,
    );
    act(() => swipe(-120));
    // The click has to come at once: the swipe flag is cleared by a zero-delay timer. The
    // neighbour page is still drawn during the slide, hence two rows, of which the first belongs
    // to the shown page.
    fireEvent.click(screen.getAllByText("row")[0] as HTMLElement);
    expect(tapped).not.toHaveBeenCalled();
  });
});

describe("the kit tab bar's line and taps", () => {
  const box = (left: number, top: number, width: number, height: number) =>
    ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;

  it("lays the line along the foot of the selected label, centred, whatever the height of the tap box", () => {
    // bar at (10, 100); the labels 48 wide, 24 high, 14 below the bar's top, 72 apart; tap boxes 48 high
    const rect = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.getAttribute("role") === "tablist") return box(10, 100, 300, 48);
      if (this.getAttribute("role") === "tab") return box(10, 100, 72, 48);
      const i = [...(this.closest("[role=tablist]")?.querySelectorAll("[role=tab] > span") ?? [])].indexOf(
        this,
      );
      return box(10 + 12 + 72 * i, 114, 48, 24);
    });
    const line = () => screen.getByRole("tablist").lastElementChild as HTMLElement;
    const { rerender } = render(
      <TabBar
        titles={["一", "二", "三"]}
        index={0}
        indicator={new RoundedRectangleTabIndicator({ width: 63 })}
      />,
    );
    // Within the bar the label starts at 22 - 10 = 12 and ends at 138 - 100 = 38. A 63 px line
    // centred on its 48 px starts at 12 + 24 - 31.5 = 4.5, and being 3 px high on that foot its
    // top is 35.
    expect([line().style.left, line().style.top, line().style.width, line().style.height]).toEqual([
      "4.5px",
      "35px",
      "63px",
      "3px",
    ]);
    rerender(<TabBar titles={["一", "二", "三"]} index={2} indicator={new RoundedRectangleTabIndicator()} />);
    // Without a width the line takes the label's 48 px, at 12 + 72 × 2 = 156.
    expect([line().style.left, line().style.width]).toEqual(["156px", "48px"]);
    // nothing selected: no line
    rerender(<TabBar titles={["一", "二"]} index={2} indicator={new RoundedRectangleTabIndicator()} />);
    expect(screen.getByRole("tablist").querySelectorAll(":scope > span")).toHaveLength(0);
    expect(screen.getAllByRole("tab").map((t) => t.getAttribute("aria-selected"))).toEqual([
      "false",
      "false",
    ]);
    rect.mockRestore();
  });

  it("tells every tap, the selected tab's too; without onChange a tap does nothing", () => {
    const change = vi.fn();
    const { rerender } = render(<TabBar titles={["一", "二"]} index={0} onChange={change} />);
    fireEvent.click(screen.getByRole("tab", { name: "二" }));
    fireEvent.click(screen.getByRole("tab", { name: "一" }));
    expect(change.mock.calls).toEqual([[1], [0]]);
    rerender(<TabBar titles={["一", "二"]} index={0} />);
    fireEvent.click(screen.getByRole("tab", { name: "二" }));
    expect(change).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("tab", { name: "一" })).toHaveAttribute("aria-selected", "true");
  });
});

describe("a figure that fits its cell", () => {
  it("shrinks in steps of 0.1 until the text fits, and keeps its size when it fits", () => {
    // 10 px of width per px of font size; the cell is 100 px wide
    const sizeOf = (el: HTMLElement) => Number.parseFloat(el.style.fontSize || "22");
    // The faked width is characters × size × 0.9, rounded up: eight characters give ceil(99.36) =
    // 100 at 13.8 px and ceil(100.08) = 101 at 13.9 px.
    const spy = vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return Math.ceil(sizeOf(this) * (this.textContent?.length ?? 0) * 0.9);
    });
    const room = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(100);
    const { rerender } = render(
      <FitText max={22} testId="fit">
        12345678
      </FitText>,
    );
    const el = screen.getByTestId("fit");
    // 8 characters at 0.9 × size must stay within 100: 13.8 fits, 13.9 does not
    expect(el.style.fontSize).toBe("13.8px");
    rerender(
      <FitText max={22} testId="fit">
        12
      </FitText>,
    );
    // Two characters need ceil(39.6) = 40 px, so the earlier shrink must not stick.
    expect(el.style.fontSize).toBe("22px");
    spy.mockRestore();
    room.mockRestore();
  });
});
