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
  /** Ticks on the wall clock's whole seconds, whenever its timers began. */
  onTheSecond: boolean;
  timers: Set<CountdownTimer>;
}

const beats = new Set<Beat>();

/** Time to the next whole second; one that comes too soon is a second later, so two ticks never crowd. */
function toNextSecond(now: number): number {
  const left = 1000 - (((now % 1000) + 1000) % 1000);
  return left < SAME_BEAT_MS ? left + 1000 : left;
}

function run(beat: Beat): void {
  const now = Date.now();
  if (beat.onTheSecond) {
    // a late tick would start the next second's interval late, and the lateness would add up; so each
    // tick is set for the next whole second by the clock
    beat.next = now + toNextSecond(now);
    if (beat.id !== null) clearInterval(beat.id);
    beat.id = setInterval(() => run(beat), beat.next - now);
  } else beat.next = now + 1000;
  for (const t of [...beat.timers]) t._tick(now);
}

/** A beat whose ticks are due at `due`, then once a second; `due` is at most a second away. */
function beatFor(timer: CountdownTimer, due: number, onTheSecond: boolean): Beat {
  for (const b of beats) {
    // a beat on another interval function (a test's fake clock, since removed) may never fire again
    if (b.clock !== setInterval) {
      beats.delete(b);
      continue;
    }
    // every countdown on the second shares the one beat on the second, even when its tick is late
    if (onTheSecond ? b.onTheSecond : !b.onTheSecond && Math.abs(b.next - due) <= SAME_BEAT_MS) {
      b.timers.add(timer);
      return b;
    }
  }
  const beat: Beat = { id: null, clock: setInterval, next: due, onTheSecond, timers: new Set([timer]) };
  const first = due - Date.now();
  if (onTheSecond) beat.id = setInterval(() => run(beat), Math.max(0, first));
  else if (first >= 1000 - SAME_BEAT_MS) beat.id = setInterval(() => run(beat), 1000);
  else {
    // the first tick comes sooner, on the second it is due at; from there on once a second
    beat.id = setInterval(
      () => {
        if (beat.id !== null) clearInterval(beat.id);
        beat.id = setInterval(() => run(beat), 1000);
        run(beat);
      },
      Math.max(0, first),
    );
  }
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
 *
 * `onTheSecond` puts its end on the wall clock's whole second at or before
 * now + `seconds`, so that all such countdowns (the cards of a list, however
 * far apart they were drawn) tick together on the second and repaint in one
 * frame. The first second is then shorter; the count shown is the same.
 */
export class CountdownTimer {
  /** Whole seconds left; 0 once it has run out. */
  secondsLeft: number;
  private readonly _end: number;
  private readonly _onTick: (secondsLeft: number) => void;
  private _beat: Beat | null;
  /** When the first tick is due; 0 once it has come. */
  private _firstDue: number;

  constructor(
    seconds: number,
    onTick: (secondsLeft: number) => void,
    { onTheSecond = false }: { onTheSecond?: boolean } = {},
  ) {
    const now = Date.now();
    const end = now + seconds * 1000;
    this.secondsLeft = seconds;
    this._end = onTheSecond ? end - (end % 1000) : end;
    this._onTick = onTick;
    // the count drops first when one second less is left by the end
    this._firstDue = Math.max(now, this._end - (seconds - 1) * 1000);
    this._beat = beatFor(this, this._firstDue, onTheSecond);
  }

  get isActive(): boolean {
    return this._beat !== null;
  }

  cancel(): void {
    if (this._beat !== null) leave(this._beat, this);
    this._beat = null;
  }

  /** @internal One tick of the shared interval, run at `now`. */
  _tick(now: number): void {
    if (this._beat === null) return;
    // joined a beat whose tick for the second before its first was still to come
    const early = this._firstDue - now;
    if (early > SAME_BEAT_MS && early <= 1000) return;
    this._firstDue = 0;
    const byClock = Math.ceil((this._end - now) / 1000);
    this.secondsLeft = Math.max(0, Math.min(this.secondsLeft - 1, byClock));
    if (this.secondsLeft === 0) this.cancel();
    this._onTick(this.secondsLeft);
  }
}
