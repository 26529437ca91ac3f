import { type NavOptions, nav, type OverlayHandle } from "../../../framework/navigator";

/**
 * A sheet that stays beneath the screens opened above it. Overlays are drawn
 * over every route, so while another route is on top of the one the sheet was
 * opened over, the sheet is taken off screen; it comes back, as it was, when
 * that route is on top again, and it ends when that route leaves the stack.
 */
export class AnchoredSheet {
  /** Resolves once the sheet has ended, however it ended. */
  readonly closed: Promise<void>;
  /** Key of the route opened last from the sheet, once it is in the stack. */
  openedRouteKey: string | null = null;

  private readonly _anchor: string | undefined;
  private _handle: OverlayHandle | null = null;
  private _open = true;
  private _presenting = false;
  private _pendingRoute: { name: string; known: Set<string> } | null = null;
  private _resolveClosed!: () => void;
  private readonly _unsubscribe: () => void;

  constructor(private readonly _show: () => OverlayHandle) {
    this._anchor = nav.top?.key;
    this.closed = new Promise((resolve) => {
      this._resolveClosed = resolve;
    });
    this._unsubscribe = nav.subscribe(() => this._follow());
    this._present();
  }

  /** Not ended yet (it may lie beneath another screen). */
  get isOpen(): boolean {
    return this._open;
  }

  /** On screen now. */
  get isShowing(): boolean {
    return this._handle?.isShowing === true;
  }

  /** The route opened last from the sheet is the top screen. */
  get openedRouteOnTop(): boolean {
    return this.openedRouteKey !== null && nav.top?.key === this.openedRouteKey;
  }

  /** Opens a route above the sheet, which waits beneath it; resolves with the route's result. */
  openRoute(name: string, opts: NavOptions = {}): Promise<unknown> {
    this._pendingRoute = { name: name.split("?")[0], known: new Set(nav.stack.map((e) => e.key)) };
    return nav.to(name, opts);
  }

  close(): void {
    if (!this._open) return;
    this._open = false;
    this._unsubscribe();
    const handle = this._handle;
    this._handle = null;
    handle?.close();
    this._resolveClosed();
  }

  private _present(): void {
    this._presenting = true;
    try {
      const handle = this._show();
      this._handle = handle;
      // a dismissal by the courier (barrier, back, drag) ends the sheet; taking it off screen does not
      void handle.result.then(() => {
        if (this._handle === handle) this.close();
      });
    } finally {
      this._presenting = false;
    }
  }

  private _follow(): void {
    if (!this._open || this._presenting) return;
    // closed by the courier (barrier, back, drag): the sheet has ended
    if (this._handle && !this._handle.isShowing) {
      this.close();
      return;
    }
    const top = nav.top;
    if (
      this._pendingRoute &&
      top &&
      top.name === this._pendingRoute.name &&
      !this._pendingRoute.known.has(top.key)
    ) {
      this.openedRouteKey = top.key;
      this._pendingRoute = null;
    }
    if (this._anchor !== undefined && !nav.stack.some((e) => e.key === this._anchor)) {
      this.close();
      return;
    }
    const onTop = top?.key === this._anchor;
    if (onTop && !this.isShowing) {
      this._present();
    } else if (!onTop && this.isShowing) {
      const handle = this._handle;
      this._handle = null;
      handle?.close();
    }
  }
}
