// Shared set-up of the task board's tests (imported by tests only).
import { server } from "../../../fake_platform/node";
import { registry } from "../../framework/registry";
import { HomeModel } from "../../models/home_model";
import { bootModels, fakes, signIn } from "../../test/test_app";
import { LocationManage } from "../../utils/location_manage";

export const HOME_SCOPE = "test-home";

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown> | null;
}

/**
 * A signed-in courier with a home model whose ready step never runs (so the
 * start-up requests stay out of the way), and, unless `position` is false,
 * a position fix at 120.13,30.27.
 */
export async function homeForTest({ position = true }: { position?: boolean } = {}): Promise<HomeModel> {
  const { user } = bootModels();
  await signIn();
  await user.getCourierInfo();
  registry.holdReady(HOME_SCOPE);
  const home = registry.put(HomeModel, new HomeModel(), { scope: HOME_SCOPE });
  if (position) {
    home.locationManage = new LocationManage();
    fakes().amapLocation.emit({ latitude: 30.27, longitude: 120.13 });
  }
  return home;
}

/** Registers a controller in the home scope, as the home screen's views do. */
export function putInHome<T>(type: abstract new (...args: never[]) => T, instance: T, tag?: string): T {
  return registry.put(type as never, instance, { tag, scope: HOME_SCOPE }) as T;
}

/** Records every API request from now on (paths under "/api/"). */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  server.events.on("request:start", async ({ request }) => {
    const url = new URL(request.url);
    if (!url.pathname.startsWith("/api/")) return;
    let body: Record<string, unknown> | null = null;
    if (request.method === "POST") {
      try {
        body = (await request.clone().json()) as Record<string, unknown>;
      } catch {
        body = null;
      }
    }
    sent.push({
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body,
    });
  });
  return sent;
}

/** A promise with its resolver, to hold a reply back while the test acts. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
