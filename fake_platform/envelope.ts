/*
 * Builds the fake's JSON replies and reads request input. Failures also leave with HTTP status
 * 200, so callers must tell them by the code in the body; 100 is success.
 */
import { HttpResponse } from "msw";

export function ok(data: unknown = null, message = "操作成功") {
  return HttpResponse.json({ code: 100, message, data });
}

export function fail(code: number, message: string, data: unknown = null) {
  return HttpResponse.json({ code, message, data });
}

/** Matches a path on every host, so the domain list's fail-over hosts are answered too. */
export function api(path: string): string {
  return `*${path}`;
}

export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    // Arrays, null and bare values become an empty object, as does unparsable JSON.
    return typeof body === "object" && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}
