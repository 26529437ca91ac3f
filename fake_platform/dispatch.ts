/**
 * One handler in front of the fake's endpoints that runs only those that can answer a request. MSW tries every
 * handler in turn (each matching its path pattern and reading the cookie store anew), which for a list page in
 * the demo costs more than the answer itself; here the handlers are looked up by the last segment of their path,
 * which a handler's path has to share with any URL it answers, and the ones found run in their order as before.
 */
import { getResponse, http, type RequestHandler } from "msw";

/** The literal last segment of a handler's path (lowercase: MSW matches paths case-insensitively), if it has one. */
function lastSegmentOf(handler: RequestHandler): string | null {
  const path: unknown = (handler.info as { path?: unknown }).path;
  if (typeof path !== "string" || !/^(\*\/|https?:\/\/)/.test(path)) return null;
  const m = /\/([A-Za-z0-9_.~-]+)$/.exec(path);
  return m?.[1] ? m[1].toLowerCase() : null;
}

/** The last segment of a request's path; a trailing slash, which a pattern matches as well, is left out. */
function lastSegmentOfUrl(url: string): string {
  const path = new URL(url).pathname.toLowerCase().replace(/\/$/, "");
  return path.slice(path.lastIndexOf("/") + 1);
}

/** `handlers` as one handler that answers each request as the first of them that matches it would. */
export function dispatching(handlers: readonly RequestHandler[]): RequestHandler {
  const keyed = handlers.map((h) => ({ h, key: lastSegmentOf(h) }));
  // per segment: its handlers and those without a literal segment, in the order of the list
  const bySegment = new Map<string, RequestHandler[]>();
  for (const { key } of keyed) {
    if (key !== null && !bySegment.has(key))
      bySegment.set(
        key,
        keyed.filter((o) => o.key === key || o.key === null).map((o) => o.h),
      );
  }
  const fallback = keyed.filter((o) => o.key === null).map((o) => o.h);
  return http.all("*", ({ request }) =>
    getResponse(bySegment.get(lastSegmentOfUrl(request.url)) ?? fallback, request),
  );
}
