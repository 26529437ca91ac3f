import { isAppAddress } from "../../platform/web_view_rule";

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The address to hand to the system's launcher when the web view starts loading `url`,
 * or null to let the page load. A page of the payment provider (https, its domain or a
 * subdomain) names the payment app in its "scheme" parameter; a payment app's address
 * may also be started directly.
 */
export function pageStartLaunch(url: string, providerDomain: string): string | null {
  const u = parse(url);
  const domain = providerDomain.trim().toLowerCase();
  if (
    u &&
    u.protocol === "https:" &&
    domain !== "" &&
    (u.hostname === domain || u.hostname.endsWith(`.${domain}`))
  ) {
    const scheme = u.searchParams.get("scheme");
    // an address of any other scheme in the parameter could start anything on the phone
    return scheme !== null && isAppAddress(scheme) ? scheme : null;
  }
  return isAppAddress(url) ? url : null;
}
