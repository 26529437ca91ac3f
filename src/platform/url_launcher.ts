/** Opens links outside the app: web pages, the dialer, other apps by scheme. */
export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  /** True when the link was handed over. */
  launch(url: string): Promise<boolean>;
}

function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m?.[1]?.toLowerCase() ?? null;
}

/** A browser opens web pages and "tel:" links; app schemes such as "weixin://" have no app behind them. */
export class WebUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme === "http" || scheme === "https" || scheme === "tel";
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    if (schemeOf(url) === "tel") {
      window.open(url, "_self");
    } else {
      window.open(url, "_blank", "noopener,noreferrer");
    }
    return true;
  }
}

export class FakeUrlLauncher implements UrlLauncherPort {
  /** Schemes that have an app behind them. */
  readonly launchable = new Set(["http", "https", "tel"]);
  readonly launched: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && this.launchable.has(scheme);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}
