import { type ReactNode, useEffect, useReducer } from "react";
import css from "./steps.module.css";

/** One step of a `HorizontalSteps` strip, with the three icons the caller draws. */
export class HorizontalStep {
  constructor(
    readonly title: string,
    /** Shown while this step is the current one. */
    readonly currentIcon: ReactNode,
    /** Shown once the step is behind the current one, and for all steps of a finished flow. */
    readonly doneIcon: ReactNode,
    /** Shown for steps still ahead. */
    readonly todoIcon: ReactNode,
  ) {}
}

type Listener = () => void;

/**
 * Which step of a flow is current. The flow's logic owns it (and may keep it
 * after the strip is gone); the strip sets `stepCount` when it attaches.
 * `currentIndex === stepCount` means every step is done.
 */
export class StepsController {
  currentIndex = 0;
  isFinished = false;
  stepCount = 0;
  private readonly _listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  setCurrentIndex(index: number): void {
    if (index === this.currentIndex || index > this.stepCount) return;
    this.isFinished = index === this.stepCount;
    this.currentIndex = index;
    for (const l of [...this._listeners]) l();
  }

  /** The next step, or from the last step the end of the flow. */
  forwardStep(): void {
    if (this.currentIndex < this.stepCount) this.setCurrentIndex(this.currentIndex + 1);
  }
}

export interface HorizontalStepsProps {
  steps: HorizontalStep[];
  controller: StepsController;
}

const SOLID = "#FFFFFF";
const FAINT = "#FFFFFF4C";

/** A row of steps joined by thin lines, drawn white on the flow's coloured header. */
export function HorizontalSteps({ steps, controller }: HorizontalStepsProps) {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const count = steps.length;

  useEffect(() => {
    controller.stepCount = count;
    controller.addListener(repaint);
    // the index may have moved between the first paint and the attach
    repaint();
    return () => controller.removeListener(repaint);
  }, [controller, count]);

  const { currentIndex, isFinished } = controller;
  return (
    <div className={css.steps} data-testid="horizontal-steps">
      {steps.map((step, i) => {
        const state = isFinished || i < currentIndex ? "done" : i === currentIndex ? "current" : "todo";
        const icon =
          state === "done" ? step.doneIcon : state === "current" ? step.currentIcon : step.todoIcon;
        return (
          <div key={i} className={css.step} data-step-state={state}>
            <div className={css.iconLine}>
              {i === 0 ? (
                <span className={css.space} />
              ) : (
                <Connector side="left" color={i <= currentIndex ? SOLID : FAINT} />
              )}
              <span className={css.icon}>{icon}</span>
              {i === count - 1 ? (
                <span className={css.space} />
              ) : (
                <Connector side="right" color={i < currentIndex ? SOLID : FAINT} />
              )}
            </div>
            <div className={`${css.title} ${i <= currentIndex ? css.titleBold : css.titleLight}`}>
              {step.title}
            </div>
          </div>
        );
      })}
    </div>
  );
}

function Connector({ side, color }: { side: "left" | "right"; color: string }) {
  return (
    <span className={`${css.connector} ${side === "left" ? css.left : css.right}`} data-connector={side}>
      <span className={css.line} style={{ background: color }} />
    </span>
  );
}
