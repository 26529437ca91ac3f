/** Crash reporting. Without the native SDK, errors are written to the console. */
export interface CrashReporterPort {
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, stack: string | undefined, fatal: boolean): void;
}

export class ConsoleCrashReporter implements CrashReporterPort {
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
  recordError(error: unknown, _stack: string | undefined, fatal: boolean): void {
    this.errors.push({ error, fatal });
  }
}
