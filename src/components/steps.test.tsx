/*
 * Exercises the controller on its own first, then the strip that draws it. The controller cases
 * set the step count by hand, since no strip is mounted to do so; the strip cases move the index
 * through the controller and read the repaint back from the DOM as plain lists. Index changes
 * after mounting go through `act`, so the repaint is done before the lists are read.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { HorizontalStep, HorizontalSteps, StepsController } from "./steps";

/**
 * Each icon carries its own text, which tells later which of the three was drawn.
 */
const step = (title: string) => new HorizontalStep(title, <i>current</i>, <i>done</i>, <i>todo</i>);
const STEPS = [step("身份认证"), step("人脸识别"), step("个人信息")];

function attached(count = 3, at = 0): StepsController {
  const c = new StepsController();
  c.stepCount = count;
  c.currentIndex = at;
  return c;
}

describe("StepsController", () => {
  it.each([
    // [stepCount, start, call, index after, finished after, notified]
    [3, 0, (c: StepsController) => c.setCurrentIndex(0), 0, false, false],
    [3, 0, (c: StepsController) => c.setCurrentIndex(4), 0, false, false],
    [3, 0, (c: StepsController) => c.setCurrentIndex(2), 2, false, true],
    [3, 1, (c: StepsController) => c.setCurrentIndex(3), 3, true, true],
    [3, 2, (c: StepsController) => c.forwardStep(), 3, true, true],
    [3, 3, (c: StepsController) => c.forwardStep(), 3, true, false],
    [0, 0, (c: StepsController) => c.forwardStep(), 0, false, false],
    [0, 0, (c: StepsController) => c.setCurrentIndex(1), 0, false, false],
  ])(
    "with %i steps from %i: index and finished flag follow the rules",
    (count, start, call, index, finished, notified) => {
      const c = attached(count, start);
      // `attached` writes the index directly and so bypasses `setCurrentIndex`; the flag must be
      // set here for the row that starts at 3 of 3.
      c.isFinished = start === count && count > 0;
      const listener = vi.fn();
      c.addListener(listener);
      call(c);
      expect([c.currentIndex, c.isFinished]).toEqual([index, finished]);
      expect(listener).toHaveBeenCalledTimes(notified ? 1 : 0);
    },
  );

  it("moving back from the end un-finishes the flow", () => {
    const c = attached(3, 0);
    // Three calls reach the end at index 3; the other two must change nothing.
    for (let i = 0; i < 5; i++) c.forwardStep();
    expect([c.currentIndex, c.isFinished]).toEqual([3, true]);
    c.setCurrentIndex(1);
    expect([c.currentIndex, c.isFinished]).toEqual([1, false]);
  });
});

function strip(container: HTMLElement) {
  const steps = [...container.querySelectorAll<HTMLElement>("[data-step-state]")];
  return {
    states: steps.map((s) => s.dataset.stepState),
    icons: steps.map((s) => s.querySelector("i")?.textContent),
    bold: steps.map((s) => s.lastElementChild?.className.includes("titleBold")),
    // left and right connector colours per step; "-" where the end has empty space
    lines: steps.map((s) =>
      (["left", "right"] as const)
        .map((side) => {
          // `#FFFFFF` reads back as `rgb(255, 255, 255)` and gives W; another colour gives f. The
          // end spacers carry no `data-connector`, so nothing is found there.
          const line = s.querySelector<HTMLElement>(`[data-connector=${side}] > span`);
          return line ? (line.style.background === "rgb(255, 255, 255)" ? "W" : "f") : "-";
        })
        .join(""),
    ),
  };
}

describe("HorizontalSteps", () => {
  it("attaching sets the step count and shows the first step as current", () => {
    const c = new StepsController();
    const { container } = render(<HorizontalSteps steps={STEPS} controller={c} />);
    expect(c.stepCount).toBe(3);
    expect(strip(container)).toEqual({
      states: ["current", "todo", "todo"],
      icons: ["current", "todo", "todo"],
      bold: [true, false, false],
      lines: ["-f", "ff", "f-"],
    });
  });

  // At index 1 a left connector is solid for `i <= 1` and a right one for `i < 1`, so the current
  // step reads "Wf": the path is lit up to its icon and no further. Index 3 equals the step count,
  // so all steps are done.
  it.each([
    [1, ["done", "current", "todo"], [true, true, false], ["-W", "Wf", "f-"]],
    [3, ["done", "done", "done"], [true, true, true], ["-W", "WW", "W-"]],
  ])("repaints on a change to index %i", (index, states, bold, lines) => {
    const c = new StepsController();
    const { container } = render(<HorizontalSteps steps={STEPS} controller={c} />);
    act(() => c.setCurrentIndex(index));
    expect(strip(container)).toMatchObject({ states, bold, lines });
  });

  it("moves its listener to a new controller and drops it when disposed", () => {
    const first = new StepsController();
    const second = new StepsController();
    const left = vi.spyOn(first, "removeListener");
    const { container, rerender, unmount } = render(<HorizontalSteps steps={STEPS} controller={first} />);
    rerender(<HorizontalSteps steps={STEPS.slice(0, 2)} controller={second} />);
    expect(left).toHaveBeenCalledTimes(1);
    expect(second.stepCount).toBe(2);
    act(() => second.forwardStep());
    expect(strip(container).states).toEqual(["done", "current"]);
    // Spied on only now, so the count covers the unmount alone.
    const gone = vi.spyOn(second, "removeListener");
    unmount();
    expect(gone).toHaveBeenCalledTimes(1);
  });
});
