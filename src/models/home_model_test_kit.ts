/** Shared set-up of the home model's tests: a signed-in courier, a ready model, the requests it sent. */
import { onTestFinished, vi } from "vitest";
import { server } from "../../fake_platform/node";
import { type FakeCourier, fakeState } from "../../fake_platform/state";
import { isLoadingShown, observeToasts } from "../framework/overlay";
import { registry } from "../framework/registry";
import { bootModels, fakes, signIn } from "../test/test_app";
import { HomeModel } from "./home_model";
import { UserCenter } from "./user_center";
// the list classes register themselves when their modules load
import "../views/home/order_list/new_task_logic";
import "../views/home/order_list/waiting_task_logic";
import "../views/home/order_list/progress_task_logic";

export const FIX = { latitude: 22.53316, longitude: 113.93029 };
export const FIX_TAG = "113.93029,22.53316";

/** Lets real I/O and due timers run until `cond` holds; fake clocks are not moved. */
export async function until(cond: () => boolean, what = "the condition"): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (cond()) return;
    if (vi.isFakeTimers()) vi.advanceTimersByTime(0);
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Lets pending replies arrive without asserting anything. */
export async function settle(turns = 30): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (vi.isFakeTimers()) vi.advanceTimersByTime(0);
    await new Promise((r) => setImmediate(r));
  }
}

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown> | undefined;
}

/** Every request the app sends from now on, with its decoded JSON body. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    const entry: SeenRequest = {
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: undefined,
    };
    seen.push(entry);
    void request
      .clone()
      .text()
      .then((t) => {
        try {
          entry.body = t ? JSON.parse(t) : undefined;
        } catch {
          entry.body = undefined;
        }
      });
  });
  return seen;
}

export function sent(seen: SeenRequest[], path: string): SeenRequest[] {
  return seen.filter((r) => r.path === path);
}

export interface HomeOptions {
  /** The location permission is granted before the model starts. */
  located?: boolean;
  /** A position event arrives once the model is ready. */
  fix?: boolean;
  /** Changes to the demo courier's record before it is loaded. */
  courier?: Partial<FakeCourier>;
}

/** A signed-in courier and a home model that has finished its start. */
export async function openHome({
  located = true,
  fix = true,
  courier = {},
}: HomeOptions = {}): Promise<HomeModel> {
  bootModels();
  await signIn();
  const signedIn = fakeState.couriers[0];
  if (!signedIn) throw new Error("the fake platform has no courier");
  Object.assign(signedIn, courier);
  await registry.find(UserCenter).getCourierInfo();
  fakes().permissions.statuses.location = located ? "granted" : "denied";
  let checked = false;
  const onCheck = ({ request }: { request: Request }) => {
    if (new URL(request.url).pathname.endsWith("/checkIsEnableAcceptOrder")) checked = true;
  };
  server.events.on("request:start", onCheck);
  const model = registry.put(HomeModel, new HomeModel());
  // ready once the eligibility check it starts has been answered
  await until(() => checked && !isLoadingShown(), "the home model's start");
  server.events.removeListener("request:start", onCheck);
  await settle();
  if (fix) fakes().amapLocation.emit(FIX);
  return model;
}

/** The element lies on a screen that another screen covers now. */
export function beneath(el: Element | null): boolean {
  return el?.closest("[data-route]")?.getAttribute("aria-hidden") === "true";
}

/** The toasts shown from now on, until the test ends. */
export function watchToasts(): () => string[] {
  const texts: string[] = [];
  onTestFinished(observeToasts((t) => texts.push(t)));
  return () => [...texts];
}
