/*
 * Stands in for the link opener in memory: launch accepts a link only if its scheme is in the
 * launchable set, which can be changed, and records accepted links in order.
 */
import { schemeOf, type UrlLauncherPort } from "./url_launcher";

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
