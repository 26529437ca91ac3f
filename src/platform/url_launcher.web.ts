import { schemeOf, type UrlLauncherPort } from "./url_launcher";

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
