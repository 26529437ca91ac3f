/**
 * What the request layer reads of the app's configuration and tells the
 * courier record, without importing the models (which send requests
 * themselves): the models hand themselves in when their modules load.
 */
export interface RequestConfig {
  /** The API base URL in force; moved along the domain list by failures. */
  domain: string;
  readonly appConfigInfo: Readonly<Record<string, string>>;
  initPackageInfo(): Promise<void>;
  apiHosts(): Set<string>;
  requestDomainAt(n: number): string | null;
}

let configOf: (() => RequestConfig) | null = null;
let loginExpiredHandler: () => void = () => {};

export function provideRequestConfig(of: () => RequestConfig): void {
  configOf = of;
}

export function requestConfig(): RequestConfig {
  if (!configOf) throw new Error("the request layer has no configuration: AppConfigModel is not loaded");
  return configOf();
}

/** What an expired login empties (the courier record). */
export function onLoginExpired(handler: () => void): void {
  loginExpiredHandler = handler;
}

export function loginExpired(): void {
  loginExpiredHandler();
}
