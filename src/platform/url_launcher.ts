/** Opens links outside the app: web pages, the dialer, other apps by scheme. */
export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  /** True when the link was handed over. */
  launch(url: string): Promise<boolean>;
}

export function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m?.[1]?.toLowerCase() ?? null;
}
