/** Timers whose ticks fall this close together share one interval. */
const SAME_BEAT_MS = 100;

/**
 * One interval driving the timers started at about the same moment (a page
 * of cards, say), so their ticks run in one task and repaint in one commit.
 */
interface Beat {
  id: ReturnType<typeof setInterval> | null;
  /** The interval function it runs on. */
  clock: typeof setInterval;
  /** When the next tick is due by the clock. */
  next: number;
  timers: Set<CountdownTimer>;
}

const beats = new Set<Beat>();

function beatFor(timer: CountdownTimer): Beat {
  const due = Date.now() + 1000;
  for (const b of beats) {
    // a beat on another interval function (a test's fake clock, since removed) may never fire again
    if (b.clock !== setInterval) {
      beats.delete(b);
      continue;
    }
    if (Math.abs(b.next - due) <= SAME_BEAT_MS) {
      b.timers.add(timer);
      return b;
    }
  }
  const beat: Beat = { id: null, clock: setInterval, next: due, timers: new Set([timer]) };
  beat.id = setInterval(() => {
    beat.next = Date.now() + 1000;
    for (const t of [...beat.timers]) t._tick();
  }, 1000);
  beats.add(beat);
  return beat;
}

function leave(beat: Beat, timer: CountdownTimer): void {
  beat.timers.delete(timer);
  if (beat.timers.size > 0) return;
  if (beat.id !== null) clearInterval(beat.id);
  beat.id = null;
  beats.delete(beat);
}

/**
 * A countdown in whole seconds, ticking once a second. It keeps its end time
 * and reckons what is left from the clock, so late ticks never drift, and
 * each tick takes at least one second off, so a clock set back never adds
 * time (nor does a tick that comes a little early for sharing its interval).
 * It stops by itself at 0, after which `onTick` has seen the 0.
 */
export class CountdownTimer {
  /** Whole seconds left; 0 once it has run out. */
  secondsLeft: number;
  private readonly _end: number;
  private readonly _onTick: (secondsLeft: number) => void;
  private _beat: Beat | null;

  constructor(seconds: number, onTick: (secondsLeft: number) => void) {
    this.secondsLeft = seconds;
    this._end = Date.now() + seconds * 1000;
    this._onTick = onTick;
    this._beat = beatFor(this);
  }

  get isActive(): boolean {
    return this._beat !== null;
  }

  cancel(): void {
    if (this._beat !== null) leave(this._beat, this);
    this._beat = null;
  }

  /** @internal One tick of the shared interval. */
  _tick(): void {
    if (this._beat === null) return;
    const byClock = Math.ceil((this._end - Date.now()) / 1000);
    this.secondsLeft = Math.max(0, Math.min(this.secondsLeft - 1, byClock));
    if (this.secondsLeft === 0) this.cancel();
    this._onTick(this.secondsLeft);
  }
}
