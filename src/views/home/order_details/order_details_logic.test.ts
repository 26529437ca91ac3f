/*
 * Exercises the order details controller against a fake server, fake location clients and a fake
 * map. The first groups put the controller into a scope of their own and drive it by hand: the
 * location fix and the map let the order and route loads run, whose replies become markers, a line
 * and a panel height. The last group opens the route through the navigator, so that the result and
 * the closing of the page can be checked too. Requests are recorded in `sent`, which the tests
 * filter by method and path.
 */
import { act, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { api, fail, ok } from "#fake/envelope";
import { server } from "#fake/node";
import { addNewTask, findBy, setStage } from "#fake/state/orders";
import { CHECKING_TOAST } from "#/models/order_outcome";
import { LatLng } from "#/utils/map_types";
import type { AMapController } from "#/components/amap_view";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import type { HomeModel } from "#/models/home_model";
import { deferred, recordRequests, type SentRequest, settle, until } from "#/test/kit";
import { must } from "#/test/must";
import { fakes, toasts } from "#/test/test_app";
import type { FakeMapLocationClient } from "#/platform/map_location.fake";
import { CourierOrderApi, CourierOrderTaskApi } from "#/utils/request/endpoints";
import { homeForTest } from "#/test/home_fixture";
import { DEFAULT_CENTER, OrderDetailsLogic, RIDER_KEY, routePoints } from "./order_details_logic";
import { taskAction } from "#/test/records";

/**
 * Fixed measures make the panel heights computable: 812 - 20 - 44 = 748 without an action bar, and
 * 812 - 20 - 44 - 54 - 34 = 660 with one.
 */
const INSETS = { screenHeight: 812, top: 20, bottom: 34 };
/**
 * Deleting this scope closes the controller, which is how these tests leave the screen without a
 * navigator.
 */
const SCOPE = "test-details";

let home: HomeModel;
let sent: SentRequest[];

beforeEach(async () => {
  home = await homeForTest();
  // Starts after the home model has been set up, so the requests awaited there do not count.
  sent = recordRequests();
});
afterEach(() => {
  server.events.removeAllListeners();
  // Restores the intervals here rather than in the test that fakes them, so a failing assertion
  // cannot leave them faked for later tests.
  vi.useRealTimers();
});

function fakeMap() {
  // `satisfies` checks the shape yet keeps the mock types, so tests can read `moveCamera.mock`.
  return { moveCamera: vi.fn(), getCameraPosition: vi.fn(), dispose: vi.fn() } satisfies AMapController;
}

/** The controller as the binding makes it, in a route scope of its own. */
function details(teamOrderId: unknown = "TO1"): OrderDetailsLogic {
  // Built at once, so the permission request is already under way when this returns. The id is
  // `unknown`, like a route argument that has not been checked.
  return registry.put(OrderDetailsLogic, new OrderDetailsLogic({ team_order_id: teamOrderId }, INSETS), {
    scope: SCOPE,
  });
}

function client(): FakeMapLocationClient {
  return must(fakes().mapLocation.last, "the details' location client");
}

/** Permission granted, the fix answered, the map made: both loads run. */
async function withMap(logic: OrderDetailsLogic) {
  // The order counts: a fix emitted before the client has started would come too early, so the
  // start is awaited first.
  await until(() => client().starts === 1, "the location client's start");
  act(() => client().emit({ latitude: 30.27, longitude: 120.13 }));
  const map = fakeMap();
  logic.onMapCreated(map);
  return map;
}

/**
 * Filters what has been recorded up to the call, so it must be called again inside `waitFor` to
 * see later requests.
 */
const gets = (path: string) => sent.filter((r) => r.method === "GET" && r.path === path);
const posts = (path: string) => sent.filter((r) => r.method === "POST" && r.path === path);

function replyOrder(data: unknown) {
  // Has to be in place before `withMap`, since the loads start there.
  server.use(http.get(api(CourierOrderApi.getOrderInfo), () => ok(data)));
}

function replyRoute(data: unknown) {
  server.use(http.get(api(CourierOrderApi.getCourierOrderCoordinate), () => ok(data)));
}

/**
 * The coordinates are partly strings and partly a number, so three markers appear only if both
 * forms are read.
 */
const ORDER = {
  task_id: "8001",
  team_order_id: "TO1",
  task_actions: [taskAction("pool_grab", "抢单")],
  sender_latitude: "30.28",
  sender_longitude: 120.14,
  recipient_latitude: "30.30",
  recipient_longitude: "120.16",
};

describe("the one-shot fix", () => {
  it("refused: no client start, no map, no request, and closing releases the client", async () => {
    fakes().permissions.answers.location = "denied";
    const logic = details();
    await waitFor(() => expect(fakes().permissions.requested).toContain("location"));
    // Lets the work that follows the refusal run first; otherwise the zero starts below could hold
    // merely because nothing had happened yet.
    await act(async () => {});
    expect(client().starts).toBe(0);
    expect(client().listeners).toBe(0);
    expect(logic.mapCenter).toBeNull();
    registry.deleteScope(SCOPE);
    expect(client().destroyed).toBe(true);
    expect(sent.filter((r) => r.path.startsWith("/api/courier.CourierOrder/"))).toEqual([]);
  });

  it("asks for one high-accuracy fix with the address and centres on it; an errorInfo fix centres on Beijing", async () => {
    const logic = details();
    await waitFor(() => expect(client().starts).toBe(1));
    // Compares the whole option, so an added or changed setting fails here.
    expect(client().option).toEqual({
      onceLocation: true,
      locationInterval: 0,
      locationMode: "hightAccuracy",
      needAddress: true,
      geoLanguage: "default",
      pausesLocationUpdatesAutomatically: false,
      desiredAccuracy: 100,
      distanceFilter: -1,
      fullAccuracyPurposeKey: "",
      accuracyAuthorizationMode: "fullAccuracy",
    });
    // The coordinates arrive as strings and must come out as numbers.
    client().emit({ latitude: "30.5", longitude: "120.5" });
    expect(logic.mapCenter).toEqual(new LatLng(30.5, 120.5));
    // Comes after a good fix, which shows that an error replaces the centre already set.
    client().emit({ errorCode: 12, errorInfo: "缺少定位权限" });
    expect(logic.mapCenter).toEqual(DEFAULT_CENTER);
  });

  it("a screen left while the prompt is up starts no client", async () => {
    const gate = deferred();
    // Holds the permission answer back until the scope is gone, so the grant reaches a closed
    // controller.
    fakes().permissions.gate = gate.promise;
    details();
    registry.deleteScope(SCOPE);
    await act(async () => gate.resolve());
    expect(client().starts).toBe(0);
    expect(client().listeners).toBe(0);
  });
});

describe("loading the order", () => {
  it("places three markers, fits the camera to them with a margin of 50 and keeps the courier's marker moving", async () => {
    // Only the intervals are faked; timeouts stay real, as the waiting helpers and the fake server
    // may need them.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    replyOrder(ORDER);
    const logic = details();
    const map = await withMap(logic);
    await until(() => map.moveCamera.mock.calls.length === 1, "the camera fit");
    expect(gets(CourierOrderApi.getOrderInfo)[0]?.query).toEqual({ team_order_id: "TO1" });
    expect(gets(CourierOrderApi.getCourierOrderCoordinate)[0]?.query).toEqual({ team_order_id: "TO1" });
    expect(logic.markers.size).toBe(3);
    // The courier is at 30.27, 120.13, the sender at 30.28, 120.14 and the recipient at 30.30,
    // 120.16. The smallest values make the southwest corner and the largest the northeast.
    expect(map.moveCamera).toHaveBeenCalledWith({
      kind: "bounds",
      padding: 50,
      bounds: { southwest: new LatLng(30.27, 120.13), northeast: new LatLng(30.3, 120.16) },
    });
    // A Map keeps the order of insertion, so this relies on pickup being placed first and delivery
    // second.
    const [pickup, delivery] = [...logic.markers.values()];
    expect([pickup?.infoWindowEnable, delivery?.infoWindowEnable]).toEqual([true, false]);
    expect([...logic.markers.values()].map((m) => m.anchor)).toEqual(Array(3).fill({ x: 0.5, y: 1 }));

    // This goes through the app's own location source, not the details' one-shot client. The
    // marker follows once the interval has ticked.
    fakes().amapLocation.emit({ latitude: 30.29, longitude: 120.15 });
    vi.advanceTimersByTime(3000);
    expect(logic.markers.get(RIDER_KEY)?.position).toEqual(new LatLng(30.29, 120.15));
    // Still the one call from the load: following the courier must not pull the map away from
    // where the user has moved it.
    expect(map.moveCamera).toHaveBeenCalledTimes(1);
    expect(logic.markers.size).toBe(3);
  });

  it.each([
    [
      "with actions, shortened by the action bar",
      [{ action: "pool_grab", name: "抢单" }],
      812 - 20 - 44 - 54 - 34,
    ],
    ["without actions, as tall as the screen allows", [], 812 - 20 - 44],
    ["with a non-list of actions, as tall as the screen allows", "pool_grab", 812 - 20 - 44],
  ])("the open panel %s", async (_, taskActions, height) => {
    // A string in place of the list counts as no actions, so the panel keeps its full height.
    replyOrder({ ...ORDER, task_actions: taskActions });
    const logic = details();
    const bodyHeight = vi.fn();
    // Attached before the loads run, so an update made by the order's reply is not missed.
    logic.listen(bodyHeight, "body_height");
    await withMap(logic);
    await waitFor(() => expect(logic.orderData).not.toBeNull());
    expect(logic.panelHeight).toBe(height);
    // Without actions the height stays at 748 and no repaint is sent; with them it drops to 660
    // and one is.
    expect(bodyHeight).toHaveBeenCalledTimes(height === 812 - 20 - 44 ? 0 : 1);
  });

  it("an order without coordinates and a courier without a position: no markers, no camera move, no timer", async () => {
    // Without a location manager there is no courier position, so the courier adds no marker
    // either.
    home.locationManage = null;
    replyOrder({ task_id: "1" });
    const logic = details();
    const map = await withMap(logic);
    await waitFor(() => expect(logic.orderData).not.toBeNull());
    expect(logic.markers.size).toBe(0);
    expect(map.moveCamera).not.toHaveBeenCalled();
    expect(logic.riderTimer).toBeNull();
  });

  it("without a position at load, “刷新” later places the courier once and moves no camera", async () => {
    const manage = home.locationManage;
    home.locationManage = null;
    // The empty latitude drops the pickup marker, leaving delivery as the only one at load.
    replyOrder({ ...ORDER, sender_latitude: "" });
    const logic = details();
    const map = await withMap(logic);
    await waitFor(() => expect(map.moveCamera).toHaveBeenCalledTimes(1));
    expect(logic.markers.size).toBe(1);
    logic.onRefreshRiderLocation();
    // A refresh without a position leaves the markers as they are.
    expect(logic.markers.has(RIDER_KEY)).toBe(false);
    home.locationManage = manage;
    logic.onRefreshRiderLocation();
    expect(logic.markers.get(RIDER_KEY)?.position).toEqual(new LatLng(30.27, 120.13));
    // The refresh places the marker once and does not start the interval that would keep it
    // moving.
    expect(logic.riderTimer).toBeNull();
    expect(map.moveCamera).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "a failed order load toasts and",
      () => server.use(http.get(api(CourierOrderApi.getOrderInfo), () => fail(300, "订单不存在"))),
      [],
    ],
    ["a reply without data shows only the courier and", () => replyOrder(null), [RIDER_KEY]],
  ])("%s leaves the panel empty", async (_, reply, markers) => {
    reply();
    const logic = details();
    await withMap(logic);
    await waitFor(() => expect(gets(CourierOrderApi.getOrderInfo)).toHaveLength(1));
    // The request is recorded before its reply has been handled, so the reply gets time to arrive;
    // the null below would otherwise prove nothing.
    await settle();
    expect(logic.orderData).toBeNull();
    expect([...logic.markers.keys()]).toEqual(markers);
  });

  it("a record of wrong types shows what it has", async () => {
    replyOrder({
      task_actions: { a: 1 },
      notes: "x",
      goods: 3,
      distances: [],
      sender_latitude: {},
      status: "30",
    });
    const logic = details();
    await withMap(logic);
    await waitFor(() => expect(logic.orderData).not.toBeNull());
    // Values that are not lists become empty lists, and the string "30" is read as the number 30.
    expect(logic.orderData).toMatchObject({ taskActions: [], notes: [], goods: [], status: 30 });
    // Only the courier: the sender's latitude is an object and the record has no recipient.
    expect(logic.markers.size).toBe(1);
  });

  it("a screen closed before the order reply draws nothing and starts no timer", async () => {
    const reply = deferred();
    server.use(
      http.get(api(CourierOrderApi.getOrderInfo), async () => {
        await reply.promise;
        return ok(ORDER);
      }),
    );
    const logic = details();
    const map = await withMap(logic);
    // Closing waits until the request is out, so the reply really does reach a screen that has
    // closed meanwhile.
    await waitFor(() => expect(gets(CourierOrderApi.getOrderInfo)).toHaveLength(1));
    registry.deleteScope(SCOPE);
    reply.resolve();
    await settle();
    expect(logic.orderData).toBeNull();
    expect(logic.markers.size).toBe(0);
    expect(logic.riderTimer).toBeNull();
    expect(map.moveCamera).not.toHaveBeenCalled();
    // Closing also releases the map, although no order was ever drawn on it.
    expect(map.dispose).toHaveBeenCalled();
  });
});

describe("the route line", () => {
  it.each([
    [
      "pairs of longitude and latitude",
      [{ polyline: "120.1,30.2;120.3,30.4" }],
      [
        [30.2, 120.1],
        [30.4, 120.3],
      ],
    ],
    [
      "steps in order",
      [{ polyline: "120.1,30.2" }, { polyline: "120.3,30.4" }],
      [
        [30.2, 120.1],
        [30.4, 120.3],
      ],
    ],
    [
      "pieces that are not pairs of numbers skipped",
      [{ polyline: "120.1;a,b;120.3,30.4;;" }, { polyline: 5 }, "x"],
      [[30.4, 120.3]],
    ],
  ])("reads %s", (_, steps, points) => {
    // The polyline puts longitude first and a point puts latitude first, so "120.1,30.2" becomes
    // 30.2, 120.1. In the last case "120.1" has no partner, "a,b" is not numeric and the rest are
    // empty or of the wrong type, which leaves one point.
    expect(routePoints({ steps }).map((p) => [p.latitude, p.longitude])).toEqual(points);
  });

  it.each([[null], [{}], [{ steps: "x" }], [{ steps: [{ polyline: "" }] }]])(
    "draws no line from %j, and still repaints the map",
    async (data) => {
      replyRoute(data);
      const logic = details();
      await withMap(logic);
      await waitFor(() => expect(gets(CourierOrderApi.getCourierOrderCoordinate)).toHaveLength(1));
      // The first load must be over before the listener is attached, so that the single repaint
      // counted below belongs to the call made here.
      await settle();
      const mapUpdate = vi.fn();
      logic.listen(mapUpdate, "map");
      await act(() => logic.getCourierOrderCoordinate());
      expect(mapUpdate).toHaveBeenCalledTimes(1);
      expect(logic.polyline.size).toBe(0);
    },
  );

  it("draws one green line of width 10 through the points", async () => {
    replyRoute({ steps: [{ polyline: "120.1,30.2;120.3,30.4" }] });
    const logic = details();
    await withMap(logic);
    // Two points still make one entry, as the set holds lines and not points.
    await waitFor(() => expect(logic.polyline.size).toBe(1));
    const line = [...logic.polyline.values()][0];
    expect([line?.color, line?.width, line?.points.length]).toEqual(["#52CCA3", 10, 2]);
  });
});

describe("grabbing from the details", () => {
  async function openedDetails() {
    // The task is put into the fake server's state, so its regular handlers can answer the order
    // read and the grab.
    const task = addNewTask();
    // Gives the details a page to return to. The promise is dropped, since it is the arrival on
    // the route that is awaited.
    void nav.to("/board");
    await waitFor(() => expect(nav.currentRoute).toBe("/board"));
    // Not awaited, because this promise settles only when the page closes, with the value it
    // closes with.
    const result = nav.to("/orderDetails", { arguments: { team_order_id: task.team_order_id } });
    await waitFor(() => expect(nav.currentRoute).toBe("/orderDetails"));
    const logic = registry.find(OrderDetailsLogic);
    await withMap(logic);
    await waitFor(() => expect(logic.orderData).not.toBeNull());
    // The pending result travels inside an object; returned bare from an async function it would
    // be awaited, and the caller would hang.
    return { logic, result, task };
  }

  beforeEach(() => {
    nav.setRoutes([
      { name: "/board", transition: "fade", load: () => ({ Page: () => null }) },
      {
        name: "/orderDetails",
        transition: "iosSlide",
        // The page is empty but the binding is the real one, so the controller is created from the
        // route's arguments as in the app.
        load: async () => ({
          Page: () => null,
          binding: (await import("./order_details_page")).route.binding,
        }),
      },
    ]);
  });

  it("sends the task once however often it is tapped; success closes with true and toasts at the bottom", async () => {
    const { logic, result, task } = await openedDetails();
    await act(async () => {
      // All three calls start before a reply can arrive, so the second and third meet a grab still
      // in flight.
      await Promise.all([logic.onGrabOrder(), logic.onGrabOrder(), logic.onGrabOrder()]);
    });
    expect(posts(CourierOrderTaskApi.acceptOrder).map((r) => r.body)).toEqual([
      { courier_tag: "120.13,30.27", task_id: task.task_id },
    ]);
    await expect(result).resolves.toBe(true);
    expect(toasts()).toContain("抢单成功");
    // Checks the server's side too: the grab moved the task on, and did not just close the page.
    expect(findBy("task_id", task.task_id)?.stage).toBe("to_arrive");
    expect(logic.isClosed).toBe(true);
    expect(client().destroyed).toBe(true);
  });

  it("refused for a missing condition: the toast, the eligibility re-check, the screen stays", async () => {
    const { logic } = await openedDetails();
    // 216 stands for the codes that mean a missing condition; besides the toast they make the home
    // model check eligibility again.
    server.use(http.post(api(CourierOrderTaskApi.acceptOrder), () => fail(216, "请先购买今日保险")));
    const recheck = vi.spyOn(home, "reCheckIsEnableAcceptOrder");
    await act(() => logic.onGrabOrder());
    expect(toasts()).toContain("请先购买今日保险");
    expect(recheck).toHaveBeenCalledTimes(1);
    expect(nav.currentRoute).toBe("/orderDetails");
  });

  it.each([
    ["carried out: the page leaves as after a grab", true],
    ["never carried out: the button takes a tap again once the order has been read", false],
  ])("a grab without an answer reads the order again; %s", async (_name, carriedOut) => {
    const { logic, result, task } = await openedDetails();
    server.use(
      http.post(
        api(CourierOrderTaskApi.acceptOrder),
        () => {
          // The server's state changes before the connection fails, so the grab has been carried
          // out though the client gets no answer.
          const o = must(findBy("task_id", task.task_id));
          if (carriedOut) setStage(o, "to_arrive");
          return HttpResponse.error();
        },
        { once: true },
      ),
    );
    // Opening the page has already read the order, so the read after the lost answer is counted
    // from here.
    const reads = gets(CourierOrderApi.getOrderInfo).length;
    await act(() => logic.onGrabOrder());
    expect(toasts()).toContain(CHECKING_TOAST);
    // The checking toast takes the place of the general network error, as the grab may have
    // succeeded.
    expect(toasts()).not.toContain("网络错误！");
    await waitFor(() => expect(gets(CourierOrderApi.getOrderInfo)).toHaveLength(reads + 1));
    if (carriedOut) {
      // The order read back shows the grab went through, so the page closes with true and no
      // second grab is sent.
      await expect(result).resolves.toBe(true);
      expect(posts(CourierOrderTaskApi.acceptOrder)).toHaveLength(1);
      return;
    }
    // Lets the order's reply be applied first, since the button takes no tap until then.
    await settle();
    expect(nav.currentRoute).toBe("/orderDetails");
    await act(() => logic.onGrabOrder());
    // The lost one and the repeat. The failing handler served a single request, so the repeat
    // reaches the regular one and succeeds.
    expect(posts(CourierOrderTaskApi.acceptOrder)).toHaveLength(2);
    await expect(result).resolves.toBe(true);
  });

  it("a grab without an answer whose order cannot be read leaves the buttons inert", async () => {
    const { logic } = await openedDetails();
    server.use(http.post(api(CourierOrderTaskApi.acceptOrder), () => HttpResponse.error(), { once: true }));
    // The read that should settle the outcome fails as well, so whether the grab was carried out
    // stays open.
    server.use(http.get(api(CourierOrderApi.getOrderInfo), () => fail(500, "服务繁忙"), { once: true }));
    await act(() => logic.onGrabOrder());
    await waitFor(() => expect(toasts()).toContain("服务繁忙"));
    await act(() => logic.onGrabOrder());
    // Only the first grab went out: a repeat while the outcome is open could ask for the same task
    // twice.
    expect(posts(CourierOrderTaskApi.acceptOrder)).toHaveLength(1);
  });

  it("without a position: the toast and no request", async () => {
    const { logic } = await openedDetails();
    // Taken away only after the page has opened, so it is the grab itself that misses the
    // position.
    home.locationManage = null;
    await act(() => logic.onGrabOrder());
    expect(toasts()).toContain("未获取到骑士坐标，请检查定位权限！");
    expect(posts(CourierOrderTaskApi.acceptOrder)).toHaveLength(0);
  });

  it.each([
    ["popped", () => nav.back()],
    ["replaced with the whole stack", () => void nav.offAll("/board")],
  ])("left by being %s: the timer stops and the location client goes", async (_, leave) => {
    const { logic } = await openedDetails();
    // Kept before leaving, as closing sets the field to null and the cleared id could no longer be
    // compared.
    const timer = logic.riderTimer;
    expect(timer).not.toBeNull();
    const cleared = vi.spyOn(globalThis, "clearInterval");
    await act(async () => leave());
    await waitFor(() => expect(logic.isClosed).toBe(true));
    expect(cleared).toHaveBeenCalledWith(timer);
    expect(logic.riderTimer).toBeNull();
    expect(client().destroyed).toBe(true);
    // Destroying the client is not enough; its listener has to be taken off as well.
    expect(client().listeners).toBe(0);
  });
});
