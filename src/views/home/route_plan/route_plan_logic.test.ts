/*
 * Drives the route plan controller against a faked server, location client and permission state.
 * Each case registers a controller in a test scope, lets its first work settle, then checks both
 * the requests it sent and the public state a screen would read. Opening the controller already
 * starts a plan when a position is known, so replies and home state have to be arranged before
 * open() is called. Overlapping, refused and malformed replies are covered along with the
 * settings, order choice and navigation actions.
 */
import { act } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { api, fail, ok } from "#fake/envelope";
import { server } from "#fake/node";
import type { AMapController } from "#/components/amap_view";
import { nav } from "#/framework/navigator";
import { isLoadingShown } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import type { HomeModel } from "#/models/home_model";
import type { FakeMapLocationClient } from "#/platform/map_location.fake";
import { homeForTest } from "#/test/home_fixture";
import { holdReplies, recordRequests, type SentRequest, settle, until } from "#/test/kit";
import { must } from "#/test/must";
import { fakes, toasts } from "#/test/test_app";
import { MapUtil } from "#/utils/map_util";
import { CourierOrderApi } from "#/utils/request/endpoints";
import { NO_POSITION, RoutePlanLogic } from "./route_plan_logic";

const SCOPE = "test-route-plan";
const PATH = CourierOrderApi.calcOrderRoutePlans;

let sent: SentRequest[];
let home: HomeModel;

/**
 * Builds a stop in the server's own field names, before decoding. The location is text with the
 * longitude first, and each id becomes one order of the stop.
 */
function stop(location: unknown, pointType: number, seq: string, ids: string[] = []) {
  return {
    location,
    point_type: pointType,
    seq,
    address: `地址${seq}`,
    name: `名称${seq}`,
    delivered_time_obj: [{ value: "12:00", type: "high_light" }],
    team_order_list: ids.map((id) => ({ team_order_id: id })),
  };
}

/**
 * Three stops, with TO1 appearing at two of them, so the number of stops differs from the number
 * of orders. The cases below count curves and markers from this shape.
 */
const PLAN = {
  order_point_list: [
    stop("120.14,30.28", 2, "1", ["TO1"]),
    stop("120.15,30.29", 3, "2", ["TO1"]),
    stop("120.16,30.27", 3, "3", ["TO2"]),
  ],
  courier_point: { location: "120.13,30.27" },
  team_order_ids: ["TO1", "TO2"],
  calc_order_count: 2,
  max_order_calc_count: 20,
};

/**
 * A handler added later takes precedence over earlier ones, so calling this again in the middle of
 * a test changes the answer to the next plan only.
 */
function replyPlan(data: unknown) {
  server.use(http.post(api(PATH), () => ok(data)));
}

/**
 * Filters the recorded traffic by method and path, so requests made for other reasons don't
 * disturb the counts.
 */
const plans = () => sent.filter((r) => r.method === "POST" && r.path === PATH);
const lastBody = () => must(plans().at(-1)?.body, "a plan request's body");

function fakeMap() {
  return { moveCamera: vi.fn(), getCameraPosition: vi.fn(), dispose: vi.fn() } satisfies AMapController;
}

/** The controller as the page makes it, ready once its first macrotask ran. */
async function open(): Promise<RoutePlanLogic> {
  const logic = registry.put(RoutePlanLogic, new RoutePlanLogic(), { scope: SCOPE });
  await act(() => settle());
  return logic;
}

function client(): FakeMapLocationClient {
  return must(fakes().mapLocation.last, "the plan's location client");
}

beforeEach(async () => {
  home = await homeForTest();
  sent = recordRequests();
});
// One case below replaces the timers; restoring them here also covers a run in which that case
// fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe("the first plan", () => {
  it("plans from the home model's position without a fix of its own, and draws the reply", async () => {
    replyPlan(PLAN);
    const logic = await open();
    expect(client().starts).toBe(0);
    expect(plans()).toHaveLength(1);
    // The tag is longitude then latitude, and both settings go out as text. The ids are null
    // because no choice of orders has been made yet, which leaves the selection to the server.
    expect(lastBody()).toEqual({
      courier_tag: "120.13,30.27",
      team_order_ids: null,
      order_sort: "1",
      distance_type: "4",
    });
    expect(logic.isLocating).toBe(false);
    expect(logic.orderPointList.map((s) => s.address)).toEqual(["地址1", "地址2", "地址3"]);
    // two curves, two arrows, the courier and three pins
    expect(logic.polylines.size).toBe(2);
    expect(logic.markers.size).toBe(6);
    expect(logic.isShowPlanBubble).toBe(true);
  });

  it("without a home position locates once, ignores a failed fix and plans from the good one", async () => {
    // The controller reads the home position once, when it becomes ready, so it has to be emptied
    // before open(). Without coordinates it subscribes to its own location client instead of
    // planning.
    must(home.locationManage, "the home location").locationInfo = {};
    replyPlan(PLAN);
    const logic = await open();
    await until(() => client().starts === 1, "the location start");
    expect(client().option).toMatchObject({ onceLocation: true, needAddress: true, desiredAccuracy: 100 });
    expect(logic.isLocating).toBe(true);
    // An event carrying errorInfo is dropped whole: the position stays empty, nothing is planned
    // and the locating state remains until a good fix arrives.
    act(() => client().emit({ errorCode: 12, errorInfo: "定位失败" }));
    expect(plans()).toHaveLength(0);
    act(() => client().emit({ latitude: 31.2, longitude: 121.4, address: "某路1号" }));
    await act(() => settle());
    expect(lastBody().courier_tag).toBe("121.4,31.2");
    expect(logic.isLocating).toBe(false);
    expect(logic.position.address).toBe("某路1号");
  });

  it("with the permission refused says why and asks nothing, and a re-plan without a position asks nothing", async () => {
    must(home.locationManage, "the home location").locationInfo = {};
    fakes().permissions.statuses.location = "permanentlyDenied";
    const logic = await open();
    await until(() => logic.locationRefused, "the refusal");
    expect(toasts()).toContain("请检查定位权限！");
    expect(client().starts).toBe(0);
    expect(logic.isLocating).toBe(true);
    // A plain copy changes no setting, so this reaches the position check directly and stops there
    // with the message.
    logic.onRePlan({ ...logic.planSettings });
    await act(() => settle());
    expect(plans()).toHaveLength(0);
    expect(toasts()).toContain(NO_POSITION);
    // The position check returns before the loading overlay is raised, so there is none to take
    // down.
    expect(isLoadingShown()).toBe(false);
  });
});

describe("replies", () => {
  it("draws only the reply of the plan started last when plans overlap", async () => {
    const held = holdReplies(PATH, "post");
    const logic = await open();
    // Only the way of travel differs from the starting settings, so this starts a second plan
    // while the first still waits for its reply.
    logic.onRePlan({ order_sort: 1, distance_type: 3 });
    await until(() => held.asked === 2, "two plans");
    // The newer request, index 1, is answered first and the older one, index 0, afterwards with no
    // stops. Drawing the late reply would leave an empty list instead of three stops.
    await held.answer(1, { code: 100, message: "", data: PLAN });
    await held.answer(0, { code: 100, message: "", data: { ...PLAN, order_point_list: [] } });
    expect(logic.orderPointList).toHaveLength(3);
    expect(isLoadingShown()).toBe(false);
  });

  it("keeps the plan shown when a re-plan is refused", async () => {
    replyPlan(PLAN);
    const logic = await open();
    server.use(http.post(api(PATH), () => fail(300, "规划失败")));
    logic.onRePlan({ ...logic.planSettings });
    await act(() => settle());
    expect(toasts()).toContain("规划失败");
    expect(logic.orderPointList).toHaveLength(3);
    // A refused reply returns before any plan field is assigned, so the stops and the map keep
    // what the first plan drew.
    expect(logic.markers.size).toBe(6);
  });

  // A successful envelope with unusable data counts as a plan with no stops, not as a refusal.
  // That is why the old drawing disappears here but survives in the case above.
  it.each([
    ["no data", undefined],
    ["data of the wrong type", "plan"],
    ["stops of the wrong type", { order_point_list: "x", courier_point: 3, team_order_ids: {} }],
  ])("a successful reply with %s gives an empty plan and clears the map", async (_, data) => {
    replyPlan(PLAN);
    const logic = await open();
    const map = fakeMap();
    // The map is attached after the first plan was drawn, so the camera moves it records come from
    // the re-plan alone.
    logic.onMapCreated(map);
    replyPlan(data);
    logic.onRePlan({ ...logic.planSettings });
    await act(() => settle());
    expect(logic.orderPointList).toEqual([]);
    expect(logic.markers.size).toBe(0);
    expect(logic.polylines.size).toBe(0);
    expect(logic.planData.calcOrderCount).toBe(0);
    expect(map.moveCamera).toHaveBeenLastCalledWith({ kind: "none" });
  });

  it("a screen closed before the reply draws nothing", async () => {
    const held = holdReplies(PATH, "post");
    const logic = await open();
    await until(() => held.asked === 1, "the plan");
    // Deleting the scope closes the controller, which cancels the pending plan and destroys the
    // location client. The reply that follows must find nothing left to update.
    registry.deleteScope(SCOPE);
    await held.answer(0, { code: 100, message: "", data: PLAN });
    expect(logic.orderPointList).toEqual([]);
    expect(client().destroyed).toBe(true);
  });

  it("hides the completion bubble 2 seconds after its plan", async () => {
    replyPlan(PLAN);
    const logic = await open();
    expect(logic.isShowPlanBubble).toBe(true);
    // Timers are faked only now, so the re-plan's bubble timer is under control. Limiting this to
    // the two timeout functions keeps the message channel real, which the controller awaits before
    // drawing.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    logic.onRePlan({ ...logic.planSettings });
    await act(() => settle());
    // The bubble timer is set to 2000 ms, and advancing by exactly that amount already fires it.
    vi.advanceTimersByTime(2000);
    expect(logic.isShowPlanBubble).toBe(false);
  });
});

describe("settings", () => {
  // A changed sort pins the ids of the plan on screen, here "TO1,TO2", while a changed way of
  // travel leaves the earlier choice, null, untouched. Joining the ids of a plan that has none
  // gives an empty text and not null.
  it.each([
    ["a new sort re-plans the same orders", { order_sort: 2, distance_type: 4 }, PLAN, "TO1,TO2"],
    ["a new way of travel keeps the server's choice", { order_sort: 1, distance_type: 3 }, PLAN, null],
    ["a new sort of a plan without ids sends an empty text", { order_sort: 2, distance_type: 4 }, {}, ""],
  ])("%s", async (_, copy, first, ids) => {
    replyPlan(first);
    const logic = await open();
    logic.onRePlan(copy);
    await act(() => settle());
    expect(lastBody()).toMatchObject({
      team_order_ids: ids,
      order_sort: String(copy.order_sort),
      distance_type: String(copy.distance_type),
    });
    expect(logic.planSettings).toEqual(copy);
  });

  // Starting from sort 1 and travel 4, the first call turns the sort to 2 and the second turns
  // travel to 3. The third brings travel back to 4. None of this may reach planSettings, or
  // closing the sheet could not discard it.
  it("toggles the copy only; the settings change with the re-plan", async () => {
    replyPlan(PLAN);
    const logic = await open();
    const copy = { ...logic.planSettings };
    logic.onChangeSettings(false, copy);
    logic.onChangeSettings(true, copy);
    expect(copy).toEqual({ order_sort: 2, distance_type: 3 });
    expect(logic.planSettings).toEqual({ order_sort: 1, distance_type: 4 });
    logic.onChangeSettings(true, copy);
    expect(copy.distance_type).toBe(4);
  });
});

describe("adding orders", () => {
  // Stands in for the order choice screen: the navigation resolves at once with the given result,
  // and the spy is removed so later navigation is unaffected.
  async function chooseFromPlanOrder(logic: RoutePlanLogic, result: unknown) {
    const spy = vi.spyOn(nav, "to").mockResolvedValue(result);
    await act(() => logic.onContinueAdd());
    spy.mockRestore();
  }

  // The request counts include the first plan, so 1 means nothing more was asked. Ids are compared
  // as joined text, which makes "TO2,TO1" differ from "TO1,TO2" and plan again.
  it.each([
    ["the same ids in the same order ask nothing", ["TO1", "TO2"], 1, null],
    ["no result asks nothing", undefined, 1, null],
    ["the same ids in another order plan again", ["TO2", "TO1"], 2, "TO2,TO1"],
    ["other ids plan them", ["TO3"], 2, "TO3"],
  ])("%s", async (_, result, requests, ids) => {
    replyPlan(PLAN);
    const logic = await open();
    await chooseFromPlanOrder(logic, result);
    expect(plans()).toHaveLength(requests);
    if (ids !== null) {
      expect(lastBody().team_order_ids).toBe(ids);
      // later re-plans keep this choice
      expect(logic.tempIds).toBe(ids);
    }
  });

  it("keeps the previous choice when the plan with new ids is refused", async () => {
    replyPlan(PLAN);
    const logic = await open();
    server.use(http.post(api(PATH), () => HttpResponse.json({ code: 300, message: "不可规划" })));
    await chooseFromPlanOrder(logic, ["TO9"]);
    // New ids are stored only after their plan was read successfully, so a refusal leaves null and
    // later re-plans don't repeat the refused choice.
    expect(logic.tempIds).toBeNull();
    expect(toasts()).toContain("不可规划");
  });
});

describe("stops", () => {
  it("opens one stop's orders, ignores another stop while open, and goes back", async () => {
    replyPlan(PLAN);
    const logic = await open();
    const [first, second] = logic.orderPointList;
    logic.onOrderPointItem(must(first, "a stop"));
    // While one stop is open, a tap on another is ignored, so the selection has to remain the
    // first.
    logic.onOrderPointItem(must(second, "a stop"));
    expect(logic.selectedPoint).toBe(first);
    expect(logic.isShowPointOrders).toBe(true);
    logic.onBack();
    expect(logic.isShowPointOrders).toBe(false);
  });

  // Half a pair, no text at all and words in place of numbers: none of them yields a coordinate,
  // so the action ends with a message.
  it.each([["120.14"], [""], ["东经,北纬"]])("refuses to navigate to the location %j", async (location) => {
    replyPlan(PLAN);
    const logic = await open();
    logic.onNavigation({ ...must(logic.orderPointList[0], "a stop"), location });
    expect(toasts()).toContain("坐标有误，无法导航！");
  });

  it("hands a stop to the map app with the courier's position as the origin", async () => {
    replyPlan(PLAN);
    const logic = await open();
    const spy = vi.spyOn(MapUtil, "navigation").mockResolvedValue();
    logic.onNavigation(must(logic.orderPointList[0], "a stop"));
    // The stop's text "120.14,30.28" must arrive with its halves under the right names: 30.28 as
    // latitude and 120.14 as longitude.
    expect(spy).toHaveBeenCalledWith({ latitude: 30.28, longitude: 120.14 }, "地址1", {
      origin: { latitude: 30.27, longitude: 120.13 },
      originTitle: undefined,
    });
  });
});
