/** Time limits of one attempt; null means no limit for that phase. */
export interface AttemptLimits {
  /** From sending until the reply starts to arrive. */
  connectMs: number | null;
  /** The longest wait without new bytes once the reply arrives. */
  receiveMs: number | null;
}

/**
 * Times one attempt through its own `AbortController`, linked to the caller's signal. The connect
 * phase lasts until the reply's headers arrive; the receive phase restarts with every later
 * progress event.
 */
export class AttemptTimer {
  private readonly _controller = new AbortController();
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _unlink: () => void;
  timedOut = false;

  constructor(
    caller: AbortSignal | undefined,
    private readonly _limits: AttemptLimits,
  ) {
    const onAbort = () => this._end(() => this._controller.abort(caller?.reason));
    if (caller?.aborted) {
      this._controller.abort(caller.reason);
      this._unlink = () => {};
      return;
    }
    caller?.addEventListener("abort", onAbort, { once: true });
    this._unlink = () => caller?.removeEventListener("abort", onAbort);
    this._arm(_limits.connectMs);
  }

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  /** The reply's headers, or new bytes of its body, arrived. */
  progress(): void {
    if (this._controller.signal.aborted) return;
    this._arm(this._limits.receiveMs);
  }

  /** The attempt ended either way. */
  done(): void {
    this._end(() => {});
  }

  private _arm(ms: number | null): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    if (ms === null) return;
    this._timer = setTimeout(() => {
      this.timedOut = true;
      this._end(() => this._controller.abort(new DOMException("timed out", "TimeoutError")));
    }, ms);
  }

  private _end(then: () => void): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._unlink();
    then();
  }
}

/** One signal that aborts when any of the given ones does; `dispose` stops listening. */
export function linkSignals(signals: (AbortSignal | undefined)[]): {
  signal: AbortSignal;
  dispose: () => void;
} {
  const controller = new AbortController();
  const live = signals.filter((s): s is AbortSignal => s !== undefined);
  const aborted = live.find((s) => s.aborted);
  if (aborted) {
    controller.abort(aborted.reason);
    return { signal: controller.signal, dispose: () => {} };
  }
  const onAbort = (e: Event) => {
    dispose();
    controller.abort((e.target as AbortSignal | null)?.reason);
  };
  const dispose = () => {
    for (const s of live) s.removeEventListener("abort", onAbort);
  };
  for (const s of live) s.addEventListener("abort", onAbort, { once: true });
  return { signal: controller.signal, dispose };
}
