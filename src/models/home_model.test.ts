/*
 * Drives the home model against the fake platform and a mocked server. A test opens the model,
 * changes a fake or a server handler, calls the model or emits an app state, and then checks its
 * fields, the fakes or the requests sent. Handlers that must affect the opening loads are
 * installed before the model is opened, while request recorders start after it so that the opening
 * requests are not counted. Tests that look for text on the screen also render the navigator.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { homeState } from "../../fake_platform/state/home";
import { server } from "../../fake_platform/node";
import { AudioPlayerController } from "../controllers/audio_player_controller";
import { AppUpdateController } from "../controllers/app_update_controller";
import { nav } from "../framework/navigator";
import { registry } from "../framework/registry";
import { exitsDone, fakes, renderNavigator } from "../test/test_app";
import { AppConfigModel } from "./app_config_model";
import { HomeModel } from "./home_model";
import { recordRequests, sent, settle, until } from "../test/kit";
import { FIX, FIX_TAG, openHome } from "../test/home_fixture";
import { must } from "../test/must";
import { CourierApi } from "../utils/request/endpoints";

/**
 * Handlers that override an endpoint join this to its path, so they only match while it equals the
 * base the model's requests go out to.
 */
const API = "https://api.test.local";

// Listeners on the shared server outlast the test that added them. Clearing on both sides keeps
// one left behind from observing another test's requests.
beforeEach(() => {
  server.events.removeAllListeners();
});

afterEach(() => {
  server.events.removeAllListeners();
});

function repaints(model: HomeModel, id: string): { count: number } {
  // An object rather than a number, so the caller sees the count grow after this function has
  // returned.
  const seen = { count: 0 };
  model.listen(() => seen.count++, id);
  return seen;
}

describe("start and close", () => {
  it("sets push up, starts the position source and its loads when ready, and stops everything on close", async () => {
    const model = await openHome();
    await settle();
    const push = fakes().push;
    const config = registry.find(AppConfigModel);
    expect(push.auth).toBe(true);
    expect(push.setups).toEqual([
      {
        appKey: config.appConfigInfo.jPushAppKey,
        channel: "developer-default",
        production: false,
        debug: true,
      },
    ]);
    expect(push.badge).toBe(0);
    expect(push.clearedNotifications).toBe(1);
    expect(config.appConfigInfo.jPushCid).toBe(push.registrationId);
    expect(homeState().topics).toEqual([
      {
        courierId: 1001,
        registration_id: push.registrationId,
        type: 1,
        app_key: config.appConfigInfo.jPushAppKey,
      },
    ]);
    // Location is already granted here, so opening the model has no reason to ask for it and
    // notification stays the only request.
    expect(fakes().permissions.requested).toEqual(["notification"]);
    expect(fakes().amapLocation.starts).toBe(1);
    expect(model.courierTag()).toBe(FIX_TAG);
    expect(model.workStatus).toBe(2);
    expect(model.membershipLevelInfo.level).toBe(2);
    expect(model.membershipManageList).toHaveLength(5);
    expect(registry.isRegistered(AppUpdateController)).toBe(true);
    expect(registry.isRegistered(AudioPlayerController)).toBe(true);

    // Measured against the count just before closing, so earlier stops do not matter: closing
    // itself must add exactly two.
    const stopsBefore = fakes().amapLocation.stops;
    registry.delete(HomeModel);
    expect(fakes().amapLocation.stops).toBe(stopsBefore + 2);
    expect(fakes().amapLocation.clientsDestroyed).toBe(1);
    expect(fakes().amapLocation.listeners).toBe(0);
    // the lifecycle observer is gone: a resume no longer touches the badge
    push.badge = 7;
    fakes().app.emitState("resumed");
    expect(push.badge).toBe(7);
    // the sound player outlives the home screen
    expect(registry.isRegistered(AudioPlayerController)).toBe(true);
  });

  it("without a location grant asks only for notifications and starts no position source", async () => {
    const model = await openHome({ located: false });
    expect(fakes().permissions.requested).toEqual(["notification"]);
    expect(model.locationManage).toBeNull();
    expect(fakes().amapLocation.starts).toBe(0);
    expect(model.courierTag()).toBeNull();
  });

  // Covers both outcomes of a resume: the first cycle leaves the grant as it was and must not
  // repaint, the second withdraws it while paused and must repaint once.
  it("on resume clears badge and notifications, and repaints the location parts only when the grant changed", async () => {
    const model = await openHome();
    const painted = repaints(model, "id_location_permissions");
    const push = fakes().push;
    fakes().app.emitState("paused");
    expect(model.isBackstage).toBe(true);
    await settle();
    push.badge = 3;
    fakes().app.emitState("resumed");
    await settle();
    expect(model.isBackstage).toBe(false);
    expect(push.badge).toBe(0);
    // One clearing came from opening the model and the second from this resume.
    expect(push.clearedNotifications).toBe(2);
    expect(painted.count).toBe(0);

    fakes().app.emitState("paused");
    // Lets whatever the pause started finish while location is still granted, so that the denial
    // below counts as a change made in the background.
    await settle();
    fakes().permissions.statuses.location = "denied";
    fakes().app.emitState("resumed");
    await until(() => painted.count === 1, "the location repaint");
  });
});

describe("duty status", () => {
  it("a failed first load frees the switch, and the next resume reads the status again", async () => {
    // Answers only the first status request with an error; later ones reach the normal handler,
    // which is what lets the second read succeed.
    server.use(
      http.get(`${API}${CourierApi.getWorkStatus}`, () => HttpResponse.json({ code: 300, message: "x" }), {
        once: true,
      }),
    );
    const model = await openHome();
    expect([model.workStatus, model.workStatusLoading]).toEqual([0, false]);
    homeState().workStatus.set(1001, 1);
    const seen = recordRequests();
    fakes().app.emitState("resumed");
    // Checked without waiting: the switch turns busy in the same call that handles the resume,
    // before any reply can arrive.
    expect(model.workStatusLoading).toBe(true);
    await until(() => model.workStatus === 1, "the second read");
    expect(model.workStatusLoading).toBe(false);
    // once read, a resume leaves it alone
    fakes().app.emitState("resumed");
    await settle();
    // The recorder started after the failed load, so the single request is the one from the first
    // resume. The second resume finds a status other than 0 and sends nothing.
    expect(sent(seen, CourierApi.getWorkStatus)).toHaveLength(1);
  });

  it("goes on duty from the not-yet-loaded state with work_status 1", async () => {
    // Without the once option every status read fails, so the status is still 0 when the change is
    // sent. Only status 1 counts as on duty, so 0 leads to a request for 1, just as 2 does.
    server.use(
      http.get(`${API}${CourierApi.getWorkStatus}`, () => HttpResponse.json({ code: 300, message: "x" })),
    );
    const model = await openHome();
    const seen = recordRequests();
    await model.setWorkStatus();
    await settle();
    expect(sent(seen, CourierApi.setWorkStatus)[0]?.body).toEqual({ work_status: 1 });
    expect(model.workStatus).toBe(1);
    expect(model.workStatusLoading).toBe(false);
  });

  it("goes off duty only through the sheet, which closes when the change succeeds", async () => {
    const model = await openHome();
    // The fake courier starts off duty with status 2, so this first change puts them on duty and
    // the confirmation below has something to undo.
    await model.setWorkStatus();
    expect(model.workStatus).toBe(1);
    renderNavigator();
    await act(() => model.offlineCertification());
    expect(screen.getByText("确认下线")).toBeInTheDocument();
    expect(screen.getByText("6小时12分钟")).toBeInTheDocument();
    expect(screen.getByText("128.50元")).toBeInTheDocument();
    await userEvent.click(screen.getByText("确认下线"));
    await until(() => model.workStatus === 2, "going off duty");
    expect(nav.overlays).toHaveLength(0);
    expect(model.offlineLoading).toBe(false);
  });

  it("a refused change toasts, keeps the status and the sheet, and frees the switch", async () => {
    const model = await openHome();
    await model.setWorkStatus();
    renderNavigator();
    await act(() => model.offlineCertification());
    // Installed after the courier has gone on duty, so only the change back to off duty is
    // refused.
    server.use(
      http.post(`${API}${CourierApi.setWorkStatus}`, () =>
        HttpResponse.json({ code: 300, message: "您还有未完成的订单" }),
      ),
    );
    await act(() => model.confirmOffline());
    expect(await screen.findByText("您还有未完成的订单")).toBeInTheDocument();
    expect(model.workStatus).toBe(1);
    expect(model.workStatusLoading).toBe(false);
    expect(screen.getByText("确认下线")).toBeInTheDocument();
  });

  it("closing the off-duty sheet by hand leaves every other overlay alone when the change succeeds later", async () => {
    const model = await openHome();
    await model.setWorkStatus();
    await model.offlineCertification();
    const other = nav.showOverlay({ render: () => null });
    // The off-duty sheet was opened first and so sits at index 0. Closing it makes the duty part
    // drop its handle, and the later successful change then has no sheet to close.
    must(nav.overlays[0]).close();
    await model.setWorkStatus();
    expect(model.workStatus).toBe(2);
    expect(other.isShowing).toBe(true);
  });
});

describe("tabs, drawer and routes", () => {
  it("takes the tab counts from a statistic, a missing one as 0, and moves single counts", async () => {
    const model = await openHome();
    model.changeStatistic({ task: 3 });
    expect(model.statistic).toEqual([3, 0, 0]);
    model.changSingleStatistic(1, -1);
    // Moving the second count from 0 to -1 shows that counts are not held at zero.
    expect(model.statistic).toEqual([3, -1, 0]);
  });

  // The index is the level minus one, kept within 0 to 4. A missing level counts as 1 and gives 0,
  // level 0 would give -1 and is raised to 0, and level 9 would give 8 and is lowered to 4.
  it.each([
    [undefined, 0],
    [0, 0],
    [3, 2],
    [9, 4],
  ])("membership level %s uses entry %i of the level tables", async (level, index) => {
    const model = await openHome();
    model.figures.membershipLevelInfo = level === undefined ? {} : { level };
    expect(model.membershipLevelIndex).toBe(index);
  });

  it("opens a tool's route, and toasts for one without a route", async () => {
    const model = await openHome();
    renderNavigator();
    act(() => model.onFunctionClick(""));
    expect(await screen.findByText("功能暂未开放喔～")).toBeInTheDocument();
    await act(async () => model.onFunctionClick("/myGroup"));
    // the group screen's code loads on first open
    await waitFor(() => expect(nav.currentRoute).toBe("/myGroup"), { timeout: 10_000 });
  });

  it("plans a route only with a position", async () => {
    const model = await openHome({ fix: false });
    renderNavigator();
    act(() => model.onRoutePlan());
    expect(
      await screen.findByText("未获取到骑士坐标，请检查定位权限和系统定位服务是否开启！"),
    ).toBeInTheDocument();
    // No route was opened. The same model can plan one as soon as a fix arrives, without being
    // reopened.
    expect(nav.currentRoute).toBe("");
    fakes().amapLocation.emit(FIX);
    await act(async () => model.onRoutePlan());
    await waitFor(() => expect(nav.currentRoute).toBe("/routePlan"), { timeout: 10_000 });
  });
});

describe("location dialog", () => {
  // The leading notification request comes from opening the model. Background location is asked
  // for only after the plain location request was granted, yet the position source starts either
  // way.
  it.each([
    ["granted", ["notification", "location", "locationAlways"]],
    ["denied", ["notification", "location"]],
  ] as const)("with the answer %s still starts the position source", async (answer, asked) => {
    const model = await openHome({ located: false });
    fakes().permissions.answers.location = answer;
    renderNavigator();
    await act(() => model.requestLocationPermissionDialog());
    expect(screen.getByText("开启定位服务")).toBeInTheDocument();
    await userEvent.click(screen.getByText("立即开启"));
    await until(() => model.locationManage !== null, "the position source");
    expect(fakes().permissions.requested).toEqual(asked);
    expect(fakes().amapLocation.starts).toBe(1);
    // A started source does not yet mean a position: the tag stays null until the first fix is
    // emitted.
    expect(model.courierTag()).toBeNull();
    fakes().amapLocation.emit(FIX);
    expect(model.courierTag()).toBe(FIX_TAG);
  });

  it("is not closed by its barrier, and its cancel does nothing else", async () => {
    const model = await openHome({ located: false });
    renderNavigator();
    await act(() => model.requestLocationPermissionDialog());
    // A tap beside the dialog must leave it open, so the courier has to pick one of its two
    // buttons.
    await userEvent.click(screen.getByTestId("overlay-barrier"));
    expect(screen.getByText("开启定位服务")).toBeInTheDocument();
    await userEvent.click(screen.getByText("暂不开启"));
    await exitsDone();
    expect(screen.queryByText("开启定位服务")).not.toBeInTheDocument();
    // The list still holds only the request made on opening, so cancelling asked for nothing.
    expect(fakes().permissions.requested).toEqual(["notification"]);
    expect(model.locationManage).toBeNull();
  });

  it("a location grant through the permission service repaints the location parts", async () => {
    const model = await openHome({ located: false });
    const painted = repaints(model, "id_location_permissions");
    fakes().permissions.answers.location = "granted";
    const { PermissionHandler } = await import("../utils/permission_handler");
    await PermissionHandler.request("location");
    expect(painted.count).toBe(1);
    registry.delete(HomeModel);
    // The answer is still set to granted, so resetting the status makes the next request a fresh
    // grant. The count staying at 1 therefore shows that the closed model no longer listens.
    fakes().permissions.statuses.location = "denied";
    await PermissionHandler.request("location");
    expect(painted.count).toBe(1);
  });
});
