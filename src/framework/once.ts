/**
 * Lets one run of an action go at a time: a tap while it runs does nothing. Every action that must not
 * be sent twice from a double tap (a payment, a code by SMS, an order step) goes through one.
 */
export class OnceGuard {
  private _busy = false;

  get busy(): boolean {
    return this._busy;
  }

  async run(action: () => Promise<void>): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      await action();
    } finally {
      this._busy = false;
    }
  }
}
