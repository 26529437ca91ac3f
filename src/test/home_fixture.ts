// The task board's set-up for tests: a signed-in courier and a home model (imported by tests only).
import { type FakeCourier, fakeState } from "../../fake_platform/state";
import { server } from "../../fake_platform/node";
import { isLoadingShown } from "../framework/overlay";
import { registry } from "../framework/registry";
import { HomeModel } from "../models/home_model";
import { UserCenter } from "../models/user_center";
import { LocationManage } from "../utils/location_manage";
import { homeViews } from "../views/home/home_model_views/home_views";
import { settle, until } from "./kit";
import { bootModels, fakes, signIn } from "./test_app";
// the list classes register themselves when their modules load
import "../views/home/order_list/new_task_logic";
import "../views/home/order_list/waiting_task_logic";
import "../views/home/order_list/progress_task_logic";

export const HOME_SCOPE = "test-home";
export const FIX = { latitude: 22.53316, longitude: 113.93029 };
export const FIX_TAG = "113.93029,22.53316";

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
  const home = registry.put(HomeModel, new HomeModel(homeViews), { scope: HOME_SCOPE });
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
  const model = registry.put(HomeModel, new HomeModel(homeViews));
  // ready once the eligibility check it starts has been answered
  await until(() => checked && !isLoadingShown(), "the home model's start");
  server.events.removeListener("request:start", onCheck);
  await settle();
  if (fix) fakes().amapLocation.emit(FIX);
  return model;
}
