// Endpoint families: none; serves the domain list the app reads before any request.
import { HttpResponse, http } from "msw";

function host(url: string | undefined): string {
  try {
    return new URL(url ?? "").host;
  } catch {
    return "";
  }
}

/** The domain list: the configured hosts first, then fail-over hosts. */
export function domainList() {
  const apiHost = host(import.meta.env.VITE_API_BASE_URL);
  const [first, ...rest] = apiHost.split(".");
  const alt = (n: number) => [`${first}${n}`, ...rest].join(".");
  return {
    request_domain: [{ domain: apiHost }, { domain: alt(2) }, { domain: alt(3) }, { domain: alt(4) }],
    upload_domain: [{ domain: apiHost }],
    update_domain: [{ domain: host(import.meta.env.VITE_UPDATE_BASE_URL) }],
    static_domain: [{ domain: host(import.meta.env.VITE_STATIC_BASE_URL) }],
  };
}

export const domainHandlers = [
  http.get(import.meta.env.VITE_DOMAIN_LIST_URL || "*/domain.json", () => HttpResponse.json(domainList())),
];
