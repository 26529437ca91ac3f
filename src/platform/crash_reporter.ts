/** Crash reporting. Without the native SDK, errors are written to the console. */
export interface CrashReporterPort {
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, stack: string | undefined, fatal: boolean): void;
}
