import type { KeepAliveMethod, KeepAlivePort } from "./init_keep_alive";

/** Answers set by the test (a boolean, or an error to throw); calls are recorded. */
export class FakeKeepAlive implements KeepAlivePort {
  readonly calls: KeepAliveMethod[] = [];
  readonly answers: Partial<Record<KeepAliveMethod, unknown>> = {};
  private async _answer(m: KeepAliveMethod): Promise<{ value: unknown }> {
    this.calls.push(m);
    const a = this.answers[m] ?? true;
    if (a instanceof Error) throw a;
    return { value: a };
  }
  reqPopWindowPermissions = () => this._answer("reqPopWindowPermissions");
  whitelistSettings = () => this._answer("whitelistSettings");
  batteryStrategy = () => this._answer("batteryStrategy");
}
