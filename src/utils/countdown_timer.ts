/**
 * A countdown in whole seconds, ticking once a second. It keeps its end time
 * and reckons what is left from the clock, so late ticks never drift, and
 * each tick takes at least one second off, so a clock set back never adds
 * time. It stops by itself at 0, after which `onTick` has seen the 0.
 */
export class CountdownTimer {
  /** Whole seconds left; 0 once it has run out. */
  secondsLeft: number;
  private readonly _end: number;
  private _id: ReturnType<typeof setInterval> | null;

  constructor(seconds: number, onTick: (secondsLeft: number) => void) {
    this.secondsLeft = seconds;
    this._end = Date.now() + seconds * 1000;
    this._id = setInterval(() => {
      const byClock = Math.ceil((this._end - Date.now()) / 1000);
      this.secondsLeft = Math.max(0, Math.min(this.secondsLeft - 1, byClock));
      if (this.secondsLeft === 0) this.cancel();
      onTick(this.secondsLeft);
    }, 1000);
  }

  get isActive(): boolean {
    return this._id !== null;
  }

  cancel(): void {
    if (this._id !== null) clearInterval(this._id);
    this._id = null;
  }
}
