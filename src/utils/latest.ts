/** Runs reads so that only the newest one's answer counts. */
export interface Latest {
  /**
   * Runs `read`; answers its result, or undefined once a newer run (or
   * `cancel`) has replaced it. A replaced run's failure is dropped too.
   */
  <R>(read: () => Promise<R>): Promise<R | undefined>;
  /** Replaces the run under way without starting another (the screen closed, the filter was cleared). */
  cancel(): void;
}

/**
 * The newest-request-wins rule for single reads (statistics, rankings, map
 * places): a reply that arrives after a newer request was sent is dropped.
 *
 * ```ts
 * private readonly _read = latest();
 * const res = await this._read(() => Request.getInstance().get(path, query));
 * if (res === undefined || this.isClosed) return;
 * ```
 */
export function latest(): Latest {
  let generation = 0;
  const run = async <R>(read: () => Promise<R>): Promise<R | undefined> => {
    const mine = ++generation;
    try {
      const result = await read();
      return mine === generation ? result : undefined;
    } catch (e) {
      if (mine === generation) throw e;
      return undefined;
    }
  };
  return Object.assign(run, {
    cancel: () => {
      generation++;
    },
  });
}
