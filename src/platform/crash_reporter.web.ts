/*
 * Prints reported errors to the console while collection is switched on.
 */
import type { CrashReporterPort } from "./crash_reporter";

export class ConsoleCrashReporter implements CrashReporterPort {
  /**
   * Off at first: errors reported before collection is enabled are dropped, not held back for
   * later.
   */
  private _enabled = false;
  async initialize(): Promise<void> {}
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this._enabled = enabled;
  }
  recordError(error: unknown, stack: string | undefined, fatal: boolean): void {
    if (!this._enabled) return;
    console.error(fatal ? "[fatal]" : "[error]", error, stack ?? "");
  }
}
