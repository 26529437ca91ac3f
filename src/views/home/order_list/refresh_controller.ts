type Listener = () => void;

/**
 * The state of one pull-to-refresh list: whether its header (a refresh) or
 * its footer (a next-page load) is busy and whether the end has been reached.
 * The list's logic owns it; the list's view attaches while it is on screen,
 * and a refresh asked for by the program runs only while a view is attached.
 */
export class RefreshController {
  private _refreshing: Promise<void> | null = null;
  private _loading = false;
  private _noMore = false;
  private _attached = 0;
  private readonly _listeners = new Set<Listener>();

  constructor(
    private readonly _onRefresh: () => Promise<unknown>,
    /** Loads the next page; answers false when the page failed. */
    private readonly _onLoading: () => Promise<boolean>,
  ) {}

  /** The header is showing: a pull or a refresh is under way. */
  get isRefreshing(): boolean {
    return this._refreshing !== null;
  }

  /** The footer is showing: a next-page load is under way. */
  get isLoading(): boolean {
    return this._loading;
  }

  /** The last load reached the end of the list. */
  get isNoMore(): boolean {
    return this._noMore;
  }

  get isAttached(): boolean {
    return this._attached > 0;
  }

  /** The list's view is on screen until the returned function runs. */
  attach(): () => void {
    this._attached++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this._attached--;
    };
  }

  /** A refresh started by the program, as if pulled down; nothing while the list is off screen. */
  requestRefresh(): void {
    if (!this.isAttached) return;
    void this.refresh();
  }

  /** Runs a refresh with the header showing; a refresh under way is joined, not repeated. */
  refresh(): Promise<void> {
    if (this._refreshing) return this._refreshing;
    const run = (async () => {
      try {
        await this._onRefresh();
      } finally {
        this._refreshing = null;
        this._emit();
      }
    })();
    this._refreshing = run;
    this._emit();
    return run;
  }

  /** Loads the next page with the footer showing; rejects when it failed, so the footer offers a retry. */
  async loadMore(): Promise<void> {
    if (this._noMore || this._loading) return;
    // a refresh under way decides the cursors; the footer asks again after it
    if (this._refreshing) {
      await this._refreshing;
      return;
    }
    this._loading = true;
    this._emit();
    let ok = false;
    try {
      ok = await this._onLoading();
    } finally {
      this._loading = false;
      this._emit();
    }
    if (!ok) throw new Error("next page failed");
  }

  /** More pages may follow. */
  loadComplete(): void {
    if (!this._noMore) return;
    this._noMore = false;
    this._emit();
  }

  /** The end of the list is reached; pulling up loads nothing until the next refresh. */
  loadNoData(): void {
    if (this._noMore) return;
    this._noMore = true;
    this._emit();
  }

  listen(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Changes with every state change (for `useSyncExternalStore`). */
  get version(): number {
    return this._version;
  }

  private _version = 0;

  private _emit(): void {
    this._version++;
    for (const l of [...this._listeners]) l();
  }
}
