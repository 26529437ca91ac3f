/*
 * Records crash reporting calls in memory so that a test can read them back.
 */
import type { CrashReporterPort } from "./crash_reporter";

export class FakeCrashReporter implements CrashReporterPort {
  initialized = false;
  enabled = false;
  readonly errors: { error: unknown; fatal: boolean }[] = [];
  async initialize(): Promise<void> {
    this.initialized = true;
  }
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
  /**
   * Errors are kept even while `enabled` is false, and without their stack.
   */
  recordError(error: unknown, _stack: string | undefined, fatal: boolean): void {
    this.errors.push({ error, fatal });
  }
}
