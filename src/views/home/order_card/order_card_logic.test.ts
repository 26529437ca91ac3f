/*
 * Runs the card controller's actions against the fake server and checks the requests sent, the
 * toasts shown and what becomes of the order in its list. A test loads a list with `loaded`, takes
 * controller, record and tag from `cardAt`, calls an action and waits for its effect, while `sent`
 * collects the requests. `dropAnswer`, `holdNextLoad` and the held replies create the hard cases:
 * answers that get lost, slow reloads, and lists that move or vanish during a request. Photos and
 * countdowns are followed across reloads as well.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { api, fail, ok } from "#fake/envelope";
import { server } from "#fake/node";
import {
  addDeliveringOrder,
  assignOrderTo,
  findBy,
  offerOrderTo,
  ordersState,
  type OrderStage,
  setStage,
} from "#fake/state/orders";
import { registry } from "#/framework/registry";
import type { HomeModel } from "#/models/home_model";
import { fakes, renderNavigator, toasts } from "#/test/test_app";
import { OrderPhotos } from "#/models/order_photos";
import { decodeOrder, type Order } from "#/models/records/order";
import type { JsonMap } from "#/utils/json";
import { IDEMPOTENCY_HEADER } from "#/utils/request/request";
import { deferred, holdReplies, recordRequests, type SentRequest, settle } from "#/test/kit";
import { homeForTest, putInHome } from "#/test/home_fixture";
import { NewTaskLogic } from "../order_list/new_task_logic";
import type { OrderListLogic } from "../order_list/order_list_logic";
import { ProgressTaskLogic } from "../order_list/progress_task_logic";
import { WaitingTaskLogic } from "../order_list/waiting_task_logic";
import { CHECKING_TOAST } from "#/models/order_outcome";
import { OrderCardLogic, UNSENT_PHOTO_TOAST } from "./order_card_logic";
import { must } from "#/test/must";
import { CourierOrderApi, CourierOrderTaskApi, TransferOrderApi, UploadApi } from "#/utils/request/endpoints";
import { taskAction } from "#/test/records";

const ARRIVE = CourierOrderApi.arriveShop;
const PICKUP = CourierOrderApi.pickupDelivery;
const DELIVER = CourierOrderApi.confirmDelivery;
const GRAB = CourierOrderTaskApi.acceptOrder;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);

let home: HomeModel;
let sent: SentRequest[];
/**
 * Filters `sent` at the moment of the call, so it can be asked repeatedly inside `waitFor`.
 */
const posts = (path: string) => sent.filter((r) => r.method === "POST" && r.path === path);

// Recording starts after the fixture, so the requests of its set-up are not in `sent`. The
// navigator is rendered because dialogs and toasts are looked for on the screen.
beforeEach(async () => {
  home = await homeForTest();
  sent = recordRequests();
  renderNavigator();
});
// Each test adds a request listener, and one of them a second; left in place they would go on
// running in the following tests.
afterEach(() => server.events.removeAllListeners());

/**
 * Registers the list under its own class, where other code looks it up. No page is drawn here, so
 * the refresh controller is attached by hand before it is asked to refresh.
 */
async function loaded<T extends OrderListLogic>(logic: T): Promise<T> {
  putInHome(logic.constructor as never, logic);
  logic.refreshController.attach();
  await act(() => logic.refreshController.refresh());
  return logic;
}

/** The card controller of the list's record at `index`, as the card view makes it. */
function cardAt(list: OrderListLogic, index: number): { logic: OrderCardLogic; order: Order; tag: string } {
  // Fails with the position in its message when the list is shorter than the test expects.
  const order = must(list.items[index], `list item ${index}`);
  const tag = list.tagOf(order);
  return { logic: putInHome(OrderCardLogic, new OrderCardLogic(order, tag), tag), order, tag };
}

const ids = (list: OrderListLogic) => list.items.map((i) => i.courierOrderId);

describe("without a position fix", () => {
  it.each([["onGrabOrder"], ["onArriveShop"], ["onPickupDelivery"], ["onConfirmDelivery"]] as const)(
    "%s only toasts and sends nothing",
    async (action) => {
      // Takes away the position the fixture has set. The order also asks for photos, so the absent
      // dialog at the end shows that the position is checked before the photos are asked for.
      home.locationManage = null;
      const order = decodeOrder({ task_id: "1", courier_order_id: "CO1", is_photo_return: 1 });
      const logic = putInHome(
        OrderCardLogic,
        new OrderCardLogic(order, "waiting_task_CO1"),
        "waiting_task_CO1",
      );
      await act(async () => {
        await logic[action](order, 0, "waiting_task_CO1");
      });
      await waitFor(() => expect(toasts()).toContain("未获取到骑士坐标，请检查定位权限！"));
      // Looks at all four step paths, not just the one of the action under test.
      expect([GRAB, ARRIVE, PICKUP, DELIVER].flatMap(posts)).toHaveLength(0);
      expect(screen.queryByRole("dialog")).toBeNull();
    },
  );
});

describe("grab", () => {
  // The position goes out longitude first. Three tasks are loaded and two remain, and the counts
  // read [2, 1, 0]: the order has moved from the first count to the second.
  it("a grab sends the task and position; success removes the card and moves the counts", async () => {
    const list = await loaded(new NewTaskLogic());
    const { logic, order, tag } = cardAt(list, 0);
    await act(() => logic.onGrabOrder(order, 0, tag));
    expect(posts(GRAB)[0]?.body).toEqual({ courier_tag: "120.13,30.27", task_id: order.taskId });
    await waitFor(() => expect(toasts()).toContain("抢单成功"));
    expect(list.items).toHaveLength(2);
    expect(home.statistic).toEqual([2, 1, 0]);
  });

  // Both codes show the server's message and keep all three cards. Only 216 makes the controller
  // ask again whether the courier may take orders.
  it.each([
    [216, true],
    [300, false],
  ])(
    "a grab refused with %i toasts the message; the eligibility check runs again: %s",
    async (code, recheck) => {
      server.use(http.post(api(GRAB), () => fail(code, "不能接单")));
      const list = await loaded(new NewTaskLogic());
      const { logic, order, tag } = cardAt(list, 0);
      await act(() => logic.onGrabOrder(order, 0, tag));
      await waitFor(() => expect(toasts()).toContain("不能接单"));
      expect(list.items).toHaveLength(3);
      const checks = () => sent.filter((r) => r.path === CourierOrderTaskApi.checkIsEnableAcceptOrder);
      if (recheck) await waitFor(() => expect(checks()).toHaveLength(1));
      else expect(checks()).toHaveLength(0);
    },
  );
});

describe("arrival, pickup and delivery", () => {
  // Two orders, so a list that loses one is not empty; an emptied list would load itself again and
  // blur what the reply did.
  beforeEach(() => {
    assignOrderTo(1001);
    assignOrderTo(1001);
  });

  // The controller has to keep the position of the first send: the dialog may stay open for a
  // while, and the forced request must describe the same attempt. So the two bodies differ in
  // `is_force` alone.
  it("arrival too far opens its dialog; the OK resends forced with the first position, and the record is replaced", async () => {
    ordersState().tooFar.arrive = true;
    const list = await loaded(new WaitingTaskLogic());
    const { logic, order, tag } = cardAt(list, 1);
    await act(async () => logic.onArriveShop(order, 1, tag));
    expect(await screen.findByText("未抵达取货地址")).toBeInTheDocument();
    expect(screen.getByText(`${order.senderAddress}#${order.channelShopSeq}`)).toBeInTheDocument();
    // a later position event must not change what the resend carries
    fakes().amapLocation.emit({ latitude: 31, longitude: 121 });
    await userEvent.click(screen.getByText("确定到店"));
    await waitFor(() => expect(posts(ARRIVE)).toHaveLength(2));
    expect(posts(ARRIVE).map((r) => r.body)).toEqual([
      {
        courier_tag: "120.13,30.27",
        courier_order_id: order.courierOrderId,
        order_times: 1,
        is_force: false,
      },
      {
        courier_tag: "120.13,30.27",
        courier_order_id: order.courierOrderId,
        order_times: 1,
        is_force: true,
      },
    ]);
    // The reply carries the order's new record, which takes the old one's place: position 1 now
    // offers the pickup and the list still has two entries.
    await waitFor(() =>
      expect(list.items[1]?.taskActions).toEqual([{ action: "pickup_delivery", name: "取货配送" }]),
    );
    expect(list.items).toHaveLength(2);
    await waitFor(() => expect(toasts()).toContain("到店成功"));
  });

  // With data the reply replaces the record; with null there is nothing to put in its place, so
  // the card goes and one order moves on in the counts, giving [3, 1, 1].
  it("arrival answered 100 without data drops the card like a pickup", async () => {
    server.use(http.post(api(ARRIVE), () => ok(null, "到店成功")));
    const list = await loaded(new WaitingTaskLogic());
    const { logic, order, tag } = cardAt(list, 0);
    await act(async () => logic.onArriveShop(order, 0, tag));
    await waitFor(() => expect(list.items).toHaveLength(1));
    expect(home.statistic).toEqual([3, 1, 1]);
  });

  it("pickup too far only toasts: no dialog, no forced resend", async () => {
    const state = ordersState();
    // The orders are moved to the pickup stage before the list loads, because the list decodes
    // what the server holds at that time.
    for (const o of state.orders) if (o.courierId === 1001) o.stage = "to_pickup";
    state.tooFar.pickup = true;
    const list = await loaded(new WaitingTaskLogic());
    const { logic, order, tag } = cardAt(list, 0);
    await act(async () => logic.onPickupDelivery(order, 0, tag));
    await waitFor(() => expect(toasts()).toContain("您当前未抵达取货地址"));
    expect(screen.queryByText("确定到店")).toBeNull();
    // A single request shows that no forced one followed, in contrast to arrival and delivery.
    expect(posts(PICKUP)).toHaveLength(1);
    expect(list.items).toHaveLength(2);
  });

  it("delivery too far opens its dialog naming the address; the OK resends forced and the card leaves", async () => {
    const record = addDeliveringOrder(1001);
    ordersState().tooFar.deliver = true;
    const list = await loaded(new ProgressTaskLogic());
    const { logic, order, tag } = cardAt(list, 0);
    await act(async () => logic.onConfirmDelivery(order, 0, tag));
    expect(await screen.findByText("未抵达送达地址")).toBeInTheDocument();
    expect(screen.getByText(String(record.recipient_address))).toBeInTheDocument();
    await userEvent.click(screen.getByText("确认送达"));
    // The order of the flags matters: the forced request may go out only after the plain one was
    // refused and the courier agreed.
    await waitFor(() => expect(posts(DELIVER).map((r) => r.body?.is_force)).toEqual([false, true]));
    await waitFor(() => expect(toasts()).toContain("确认送达完成！"));
  });

  it("a step that needs photos asks for them: none refuses, two at most, and they go as relative paths", async () => {
    // Set on the server's records before the load, since the controller learns from the decoded
    // order whether photos are needed.
    for (const o of ordersState().orders) o.record.is_photo_return = 1;
    const list = await loaded(new WaitingTaskLogic());
    const { logic, order, tag } = cardAt(list, 0);
    await act(async () => logic.onArriveShop(order, 0, tag));
    expect(await screen.findByText("上报到店拍照")).toBeInTheDocument();
    expect(screen.getByText("上报到店需拍下店铺门头，包含骑士本人最佳！")).toBeInTheDocument();

    // Confirming with no photo gives the toast and sends nothing.
    await userEvent.click(screen.getByText("确认"));
    await waitFor(() => expect(toasts()).toContain("请先拍照"));
    expect(posts(ARRIVE)).toHaveLength(0);

    // the photos stay with the order's step, so the dialog opened again shows them
    await act(async () => logic.onArriveShop(order, 0, tag));
    fakes().permissions.statuses.camera = "granted";
    // Two picks are queued up front; each tap on the add button takes one.
    await fakes().imagePicker.willPick("a.jpg", JPEG);
    await fakes().imagePicker.willPick("b.jpg", JPEG);
    await userEvent.click(await screen.findByTestId("add-order-photo"));
    await waitFor(() => expect(screen.getAllByTestId("order-photo")).toHaveLength(1));
    await userEvent.click(screen.getByTestId("add-order-photo"));
    await waitFor(() => expect(screen.getAllByTestId("order-photo")).toHaveLength(2));
    // Two photos are the limit, so the add button goes with the second one and comes back when a
    // photo is deleted.
    expect(screen.queryByTestId("add-order-photo")).toBeNull();
    expect(fakes().imagePicker.calls[0]).toMatchObject({ source: "camera", maxWidth: 1400, maxHeight: 1400 });

    await userEvent.click(must(screen.getAllByLabelText("删除照片")[0]));
    expect(screen.getAllByTestId("order-photo")).toHaveLength(1);
    expect(screen.getByTestId("add-order-photo")).toBeInTheDocument();

    await userEvent.click(screen.getByText("确认"));
    await waitFor(() => expect(posts(ARRIVE)).toHaveLength(1));
    // The images travel as a JSON array inside a text field, so the value is parsed before it is
    // counted. Only the photo that was not deleted may be in it, as a path without a host.
    const images = JSON.parse(String(posts(ARRIVE)[0]?.body?.order_images)) as string[];
    expect(images).toHaveLength(1);
    expect(images[0]).toMatch(/^\/uploads\/order_return_image\//);
  });

  // A failing camera must leave the step as it was: the hint shows and no thumbnail appears.
  it("a capture error toasts the camera hint and adds nothing", async () => {
    for (const o of ordersState().orders) o.record.is_photo_return = 1;
    const list = await loaded(new WaitingTaskLogic());
    const { logic, order, tag } = cardAt(list, 0);
    await act(async () => logic.onPickupDelivery(order, 0, tag));
    fakes().permissions.statuses.camera = "granted";
    fakes().imagePicker.willFail();
    await userEvent.click(await screen.findByTestId("add-order-photo"));
    await waitFor(() => expect(toasts()).toContain("无拍照权限，请前往设置中手动开启"));
    expect(screen.queryAllByTestId("order-photo")).toHaveLength(0);
  });
});

describe("proof photos belong to their order's step", () => {
  // One order that needs photos, with the camera already allowed, so the tests start at the photo
  // dialog itself.
  beforeEach(() => {
    assignOrderTo(1001, { is_photo_return: 1 });
    fakes().permissions.statuses.camera = "granted";
  });

  // Opens the dialog for the first order and returns that order, whose id is the key under which
  // its photos are kept.
  async function arrivalDialog(list: WaitingTaskLogic) {
    const { logic, order, tag } = cardAt(list, 0);
    await act(async () => logic.onArriveShop(order, 0, tag));
    await screen.findByText("上报到店拍照");
    return order;
  }

  it("a shot whose upload failed stays as a thumbnail to send again; once up, its picked file is deleted", async () => {
    // Only the first upload fails; the one sent again reaches the fake's normal handler.
    server.use(http.post(api(UploadApi.upload), () => fail(500, "上传失败"), { once: true }));
    const list = await loaded(new WaitingTaskLogic());
    const order = await arrivalDialog(list);
    const picked = await fakes().imagePicker.willPick("a.jpg", JPEG);
    await userEvent.click(screen.getByTestId("add-order-photo"));
    await waitFor(() => expect(toasts()).toContain("上传失败"));
    expect(screen.getAllByTestId("order-photo")).toHaveLength(1);
    // the shot waits among the kept files, not in the picker's cache
    const shot = must(OrderPhotos.to.photos(order.courierOrderId, "arrive")[0]).file;
    expect(shot).toMatch(/^kept\//);
    expect(fakes().files.files.has(shot)).toBe(true);
    expect(fakes().files.files.has(picked)).toBe(false);

    // An unsent shot blocks the step: the toast asks for it, and no arrival goes out without its
    // photo.
    await userEvent.click(screen.getByText("确认"));
    await waitFor(() => expect(toasts()).toContain(UNSENT_PHOTO_TOAST));
    expect(posts(ARRIVE)).toHaveLength(0);
    // the dialog stays, so the shot can be tapped as the toast says
    expect(screen.getByText("上报到店拍照")).toBeInTheDocument();

    // The button belongs to the failed thumbnail and goes once the upload succeeds. After that the
    // kept file has no more use and is deleted, which happens a little later, hence the separate
    // wait.
    await userEvent.click(screen.getByRole("button", { name: "重新上传" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "重新上传" })).toBeNull());
    await waitFor(() => expect(fakes().files.files.has(shot)).toBe(false));
    await userEvent.click(screen.getByText("确认"));
    await waitFor(() => expect(posts(ARRIVE)).toHaveLength(1));
    expect(JSON.parse(String(posts(ARRIVE)[0]?.body?.order_images))).toHaveLength(1);
    await waitFor(() => expect(toasts()).toContain("到店成功"));
    // Once the arrival is answered the step's photos are dropped.
    expect(OrderPhotos.to.photos(order.courierOrderId, "arrive")).toHaveLength(0);
  });

  it("uploaded photos outlive a reload of the list and a restart", async () => {
    const list = await loaded(new WaitingTaskLogic());
    await arrivalDialog(list);
    await fakes().imagePicker.willPick("a.jpg", JPEG);
    await userEvent.click(screen.getByTestId("add-order-photo"));
    // The stored text must hold the uploaded path before the restart is played, otherwise there
    // would be nothing to bring back.
    await waitFor(() => expect(fakes().preferences.data.get("order_photos")).toMatch(/order_return_image/));
    // Closing the dialog this way puts the step off but keeps its photos.
    await userEvent.click(screen.getByText("稍后再说"));

    await act(() => list.refreshController.refresh());
    // a restart: the photos come back from the device's store
    registry.delete(OrderPhotos);
    await arrivalDialog(list);
    expect(screen.getAllByTestId("order-photo")).toHaveLength(1);
    await userEvent.click(screen.getByText("确认"));
    await waitFor(() => expect(posts(ARRIVE)).toHaveLength(1));
    // The photo was taken before the reload and the restart, yet the arrival sends it without a
    // new shot.
    expect(String(posts(ARRIVE)[0]?.body?.order_images)).toMatch(/order_return_image/);
  });
});

describe("a reload while the step is under way", () => {
  // the first order leaves on the server during the request, so the card's index moves from 1 to 0
  it.each([
    [
      "arrival",
      ARRIVE,
      "onArriveShop",
      (l: OrderListLogic, id: string) => l.items.find((i) => i.courierOrderId === id)?.status === 25,
    ],
    ["pickup", PICKUP, "onPickupDelivery", (l: OrderListLogic, id: string) => !ids(l).includes(id)],
  ] as const)("the %s reply acts on its own card, found by its order", async (_name, path, action, done) => {
    // Three orders: the first will leave, the second is acted on, the third is the bystander that
    // must stay untouched.
    assignOrderTo(1001);
    assignOrderTo(1001);
    assignOrderTo(1001);
    const state = ordersState();
    if (action === "onPickupDelivery")
      for (const o of state.orders) if (o.courierId === 1001) o.stage = "to_pickup";
    const list = await loaded(new WaitingTaskLogic());
    const held = deferred();
    server.use(
      http.post(
        api(path),
        async ({ request }) => {
          // The reply waits here while the test moves the list; it is built afterwards from the
          // order named in the request.
          await held.promise;
          const body = (await request.json()) as JsonMap;
          const o = must(findBy("courier_order_id", body.courier_order_id));
          return ok(action === "onArriveShop" ? { ...o.record, status: 25 } : null);
        },
        { once: true },
      ),
    );
    const { logic, order, tag } = cardAt(list, 1);
    // Remembers the ids before the move, as the positions will no longer fit.
    const [first, , third] = ids(list);
    await act(async () => {
      void logic[action](order, 1, tag);
    });
    // The request has to be out before the list changes, or the reload would not fall within the
    // step.
    await waitFor(() => expect(posts(path)).toHaveLength(1));
    must(findBy("courier_order_id", first)).stage = "done";
    await act(() => list.refreshController.refresh());
    // The card acted on has moved from position 1 to 0, and position 1 now holds the third order.
    // A reply applied by its old index would change or remove that one.
    expect(ids(list)).toEqual([order.courierOrderId, third]);

    held.resolve();
    await waitFor(() => expect(done(list, order.courierOrderId)).toBe(true));
    expect(ids(list)).toContain(third);
    // Status 20 is what the third order had at the start, so the reply has not touched it.
    expect(list.items.find((i) => i.courierOrderId === third)?.status).toBe(20);
  });

  // After the reload the list has one entry, so the index 1 the action started with points past
  // its end. The card must be found by its order, and the list ends up empty.
  it("the delivery reply removes its own card after the list moved", async () => {
    addDeliveringOrder(1001);
    addDeliveringOrder(1001);
    const list = await loaded(new ProgressTaskLogic());
    const held = deferred();
    server.use(
      http.post(
        api(DELIVER),
        async () => {
          await held.promise;
          return ok(null);
        },
        { once: true },
      ),
    );
    const { logic, order, tag } = cardAt(list, 1);
    const [first] = ids(list);
    await act(async () => logic.onConfirmDelivery(order, 1, tag));
    must(findBy("courier_order_id", first)).stage = "done";
    await act(() => list.refreshController.refresh());
    held.resolve();
    await waitFor(() => expect(list.items).toHaveLength(0));
  });
});

/**
 * The connection drops before the step's answer; with `stage` the server
 * has carried the step out first (a reset), without it never saw it.
 */
function dropAnswer(path: string, stage: OrderStage | null): void {
  server.use(
    http.post(
      api(path),
      async ({ request }) => {
        const body = (await request.json()) as JsonMap;
        // Grabs name the order by "task_id", the other steps by "courier_order_id"; the request's
        // body tells which one to look up.
        const o = must(
          findBy(
            body.task_id !== undefined ? "task_id" : "courier_order_id",
            body.task_id ?? body.courier_order_id,
          ),
        );
        if (stage !== null) {
          // A grabbed order must belong to the courier afterwards; for the other steps this
          // changes nothing.
          o.courierId = 1001;
          setStage(o, stage);
        }
        // A network failure without status or body, so the app cannot tell whether the step was
        // carried out. It happens once; the next send reaches the normal handler.
        return HttpResponse.error();
      },
      { once: true },
    ),
  );
}

/** Holds the next load of a list until the returned gate opens; the fake then answers it. */
function holdNextLoad(path: string): () => void {
  // A handler that returns undefined passes the request on to the next one, so the list is
  // answered with the state at the time the gate opens, not when it was asked for.
  const gate = deferred();
  server.use(
    http.get(
      api(path),
      async () => {
        await gate.promise;
        return undefined;
      },
      { once: true },
    ),
  );
  return () => gate.resolve();
}

describe("an action without an answer reads its order again instead of offering the step anew", () => {
  // Each row holds a name, a maker for the list, the step's path, the controller's method, the
  // stage the server reaches by the step, and the path of the reload. The lists are made by
  // functions because they may be built only after the test's own set-up has run.
  const STEPS = [
    [
      "grab",
      () => new NewTaskLogic(),
      GRAB,
      "onGrabOrder",
      "to_arrive",
      CourierOrderTaskApi.getCourierOrderTaskList,
    ],
    [
      "arrival",
      () => new WaitingTaskLogic(),
      ARRIVE,
      "onArriveShop",
      "to_pickup",
      CourierOrderApi.getCourierOrderList,
    ],
    [
      "pickup",
      () => new WaitingTaskLogic(),
      PICKUP,
      "onPickupDelivery",
      "delivering",
      CourierOrderApi.getCourierOrderList,
    ],
    [
      "delivery",
      () => new ProgressTaskLogic(),
      DELIVER,
      "onConfirmDelivery",
      "done",
      CourierOrderApi.getCourierOrderList,
    ],
  ] as const;

  // One order per step: one to arrive at, one to pick up, one under way. The grab takes its order
  // from the pool.
  beforeEach(() => {
    assignOrderTo(1001);
    const picking = assignOrderTo(1001);
    must(findBy("courier_order_id", picking.courier_order_id)).stage = "to_pickup";
    setStage(must(findBy("courier_order_id", picking.courier_order_id)), "to_pickup");
    addDeliveringOrder(1001);
  });

  /** The card of the list that shows the step's button. */
  function stepCard(list: OrderListLogic, action: (typeof STEPS)[number][3]) {
    // The waiting list mixes orders to arrive at with orders to pick up, and status 25 marks the
    // latter. The other steps use the first card.
    const i = action === "onPickupDelivery" ? list.items.findIndex((o) => o.status === 25) : 0;
    return { ...cardAt(list, i), index: i };
  }

  it.each(STEPS)(
    "%s carried out by the server: the list shows the order's next state and nothing is sent again",
    async (_name, makeList, path, action, stage, listPath) => {
      const list = await loaded(makeList());
      const { logic, order, tag, index } = stepCard(list, action);
      dropAnswer(path, stage);
      // Counts the loads so far, so that exactly one more can be asked for later.
      const loadsBefore = sent.filter((r) => r.path === listPath).length;
      await act(async () => {
        await logic[action](order, index, tag);
      });
      await waitFor(() => expect(toasts()).toContain(CHECKING_TOAST));
      // The general network message would suggest a failure, while the outcome is in fact unknown.
      expect(toasts()).not.toContain("网络错误！");
      await waitFor(() => expect(sent.filter((r) => r.path === listPath).length).toBe(loadsBefore + 1));
      // Pool tasks are followed by their task id, orders already taken by the courier order's id.
      const id = action === "onGrabOrder" ? order.taskId : order.courierOrderId;
      const key = (o: Order) => (action === "onGrabOrder" ? o.taskId : o.courierOrderId);
      // An arrival keeps the order in the same list with status 25. After the other three steps
      // the order belongs elsewhere and must be gone from this list.
      if (action === "onArriveShop")
        await waitFor(() => expect(list.items.find((o) => key(o) === id)?.status).toBe(25));
      else await waitFor(() => expect(list.items.map(key)).not.toContain(id));
      expect(logic.checking).toBe(false);
      // The reload alone settled the matter: the step went out once.
      expect(posts(path)).toHaveLength(1);
    },
  );

  it.each(STEPS)(
    "%s never carried out: its button sends nothing until the reload shows the order still at the step",
    async (_name, makeList, path, action, _stage, listPath) => {
      const list = await loaded(makeList());
      const { logic, order, tag, index } = stepCard(list, action);
      dropAnswer(path, null);
      // Placed after the first load, so the gate holds the reload that follows the lost answer.
      const open = holdNextLoad(listPath);
      await act(async () => {
        await logic[action](order, index, tag);
      });
      expect(logic.checking).toBe(true);
      // A second press while the outcome is being checked; the count of requests below must stay
      // at one.
      await act(async () => {
        await logic[action](order, index, tag);
      });
      expect(posts(path)).toHaveLength(1);

      await act(async () => {
        open();
        await settle();
      });
      await waitFor(() => expect(logic.checking).toBe(false));
      // The reload has replaced the record, so the next try uses the one now in the list, as a
      // redrawn card would.
      const again = must(list.items[index]);
      await act(async () => {
        await logic[action](again, index, tag);
      });
      await waitFor(() => expect(posts(path)).toHaveLength(2));
      // Two requests were sent but the server carried the step out once. The key joins the step's
      // short name and the order's id.
      expect(ordersState().executions).toEqual({
        [`${_name === "grab" ? "grab" : _name === "arrival" ? "arrive" : _name === "delivery" ? "deliver" : "pickup"}:${again.courierOrderId}`]: 1,
      });
    },
  );

  // Four sends: an arrival that gets lost, the same arrival again, the pickup of that order and
  // the arrival of another order. The first two share a key, so the server can recognise the
  // repetition; together there are three different keys.
  it("every send of one order's step carries the same key until it is answered; other steps and orders their own", async () => {
    const keys: [string, string | null][] = [];
    const onStart = ({ request }: { request: Request }) => {
      if (request.method === "POST")
        keys.push([new URL(request.url).pathname, request.headers.get(IDEMPOTENCY_HEADER)]);
    };
    server.events.on("request:start", onStart);
    const list = await loaded(new WaitingTaskLogic());
    const { logic, order, tag } = cardAt(list, 0);
    const other = cardAt(list, 1);
    dropAnswer(ARRIVE, null);
    await act(async () => logic.onArriveShop(order, 0, tag));
    // The second arrival has to wait for the reload, as the controller sends nothing while it is
    // checking.
    await waitFor(() => expect(logic.checking).toBe(false));
    await act(async () => logic.onArriveShop(must(list.items[0]), 0, tag));
    await waitFor(() => expect(list.items[0]?.status).toBe(25));
    await act(async () => logic.onPickupDelivery(must(list.items[0]), 0, tag));
    await act(async () => other.logic.onArriveShop(other.order, 1, other.tag));
    // Exactly four: any other POST request would be listed here too and upset the order of the
    // keys.
    await waitFor(() => expect(keys).toHaveLength(4));
    const [first, again, pickup, otherOrder] = keys.map(([, k]) => k);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(again).toBe(first);
    expect(new Set([first, pickup, otherOrder]).size).toBe(3);
  });

  it("a shot of a step that went through without an answer is dropped; one of a step still due stays", async () => {
    for (const o of ordersState().orders) o.record.is_photo_return = 1;
    fakes().permissions.statuses.camera = "granted";
    const list = await loaded(new WaitingTaskLogic());
    const first = cardAt(list, 0);
    const photos = OrderPhotos.to;
    // Puts an uploaded photo straight into the store, so the dialog can be confirmed at once
    // without the camera.
    photos.uploaded(
      photos.add(first.order.courierOrderId, "arrive", ""),
      "/uploads/order_return_image/1.jpg",
    );

    // First round: the server never saw the arrival, so the reload still shows it as due and the
    // photo must stay for the next try.
    dropAnswer(ARRIVE, null);
    await act(async () => first.logic.onArriveShop(first.order, 0, first.tag));
    await userEvent.click(await screen.findByText("确认"));
    await waitFor(() => expect(toasts()).toContain(CHECKING_TOAST));
    await waitFor(() => expect(first.logic.checking).toBe(false));
    expect(photos.photos(first.order.courierOrderId, "arrive")).toHaveLength(1);

    // Second round: the server has carried it out. The reload shows status 25, and the photo of
    // the finished step goes although no answer came.
    dropAnswer(ARRIVE, "to_pickup");
    await act(async () => first.logic.onArriveShop(must(list.items[0]), 0, first.tag));
    await userEvent.click(await screen.findByText("确认"));
    await waitFor(() => expect(list.items[0]?.status).toBe(25));
    expect(photos.photos(first.order.courierOrderId, "arrive")).toHaveLength(0);
  });

  it("a refused step keeps the card as it was and reads nothing again", async () => {
    server.use(http.post(api(ARRIVE), () => fail(300, "订单状态已变更，请刷新列表"), { once: true }));
    const list = await loaded(new WaitingTaskLogic());
    const { logic, order, tag } = cardAt(list, 0);
    // Marks the place in the record, so only requests made after this point are looked at.
    const loads = sent.length;
    await act(async () => logic.onArriveShop(order, 0, tag));
    await waitFor(() => expect(toasts()).toContain("订单状态已变更，请刷新列表"));
    // Gives an unwanted reload the time to appear before its absence is checked.
    await settle();
    expect(sent.slice(loads).filter((r) => r.method === "GET")).toHaveLength(0);
    expect(logic.checking).toBe(false);
    // Compares by identity: the very same record is still in the list. A refusal is an answer, so
    // there is nothing to look up.
    expect(list.items).toContain(order);
  });

  // Accepting an assignment uses the same path as a grab, while refusing a transfer has its own.
  it.each([
    ["accepting an assignment", false, true, GRAB, "to_arrive"],
    ["refusing a transfer request", true, false, TransferOrderApi.refuseOrder, "done"],
  ] as const)(
    "%s without an answer reads the card's order again",
    async (_name, transfer, receive, path, stage) => {
      offerOrderTo(1001, { transfer });
      const list = await loaded(new WaitingTaskLogic());
      // Of the orders in the list only an offer has an end time, which tells it from the others.
      const offer = must(list.items.findIndex((o) => o.endTime > 0));
      const { logic, order, tag } = cardAt(list, offer);
      server.use(
        http.post(
          api(path),
          () => {
            // Offers are found by the team order's id.
            const o = must(findBy("team_order_id", order.teamOrderId));
            // A refused transfer does not become this courier's order, so the reload must no
            // longer list it.
            if (stage === "done") o.courierId = null;
            o.stage = stage;
            setStage(o, stage);
            return HttpResponse.error();
          },
          { once: true },
        ),
      );
      await act(async () => {
        await (transfer
          ? logic.transferReceiveReject(order, offer, receive, tag)
          : logic.assignmentReceiveReject(order, offer, receive, tag));
      });
      await waitFor(() => expect(toasts()).toContain(CHECKING_TOAST));
      // A refused offer disappears. An accepted one stays in the waiting list, but its answer
      // buttons have given way to the arrival.
      if (stage === "done")
        await waitFor(() => expect(list.items.map((o) => o.teamOrderId)).not.toContain(order.teamOrderId));
      else
        await waitFor(() =>
          expect(list.items.find((o) => o.teamOrderId === order.teamOrderId)?.taskActions).toContainEqual({
            action: "arrive_shop",
            name: "上报到店",
          }),
        );
      expect(posts(path)).toHaveLength(1);
    },
  );
});

describe("offers and the own transfer request", () => {
  it("an accepted assignment's card goes; the emptied list reloads it as an order to pick up", async () => {
    offerOrderTo(1001, { seconds: 30 });
    const list = await loaded(new WaitingTaskLogic());
    const { logic, order, tag } = cardAt(list, 0);
    logic.startCountdown(tag, 30);
    // Not awaited yet: the next line checks that the countdown stops as soon as the answer is
    // given, not when the server replies.
    const done = logic.assignmentReceiveReject(order, 0, true, tag);
    expect(logic.offerTimer?.isActive).toBe(false);
    await act(() => done);
    expect(posts(GRAB)[0]?.body).toEqual({ courier_tag: "120.13,30.27", team_order_id: order.teamOrderId });
    // The controller goes together with its card, so no timer or late update remains under that
    // tag.
    expect(registry.isRegistered(OrderCardLogic, tag)).toBe(false);
    // The offer was the only entry. Taking it out empties the list, which loads again and finds
    // the order as one to arrive at.
    await waitFor(() =>
      expect(list.items[0]?.taskActions).toContainEqual({ action: "arrive_shop", name: "上报到店" }),
    );
  });

  it("a refused answer keeps the card", async () => {
    server.use(http.post(api(TransferOrderApi.refuseOrder), () => fail(300, "转单已失效")));
    offerOrderTo(1001, { transfer: true });
    const list = await loaded(new WaitingTaskLogic());
    const { logic, order, tag } = cardAt(list, 0);
    await act(() => logic.transferReceiveReject(order, 0, false, tag));
    await waitFor(() => expect(toasts()).toContain("转单已失效"));
    // The answer was not accepted, so the same record stays and the courier still sees the offer.
    expect(list.items).toContain(order);
  });

  it("ending the own transfer request stops its countdown and reloads the to-pick-up list", async () => {
    // The faked clock moves along with real time; otherwise `waitFor` and the replies would never
    // get their turn.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      assignOrderTo(1001);
      // The transfer is set directly on the server's last order, ending 100 seconds from now, the
      // same length the countdown is started with.
      const o = must(ordersState().orders.at(-1));
      o.stage = "transferring";
      o.endsAt = Math.floor(Date.now() / 1000) + 100;
      const list = await loaded(new WaitingTaskLogic());
      const { logic, order } = cardAt(list, 0);
      logic.startTransferOrderCountdown(100);
      await act(() => logic.cancelTransferOrder(order.teamOrderId));
      // Both are checked: the seconds drop to zero, and the timer has stopped rather than merely
      // showing nothing.
      expect(logic.transferSecondsLeft).toBe(0);
      expect(logic.transferTimer?.isActive).toBe(false);
      await waitFor(() =>
        expect(list.items[0]?.taskActions).toContainEqual({ action: "arrive_shop", name: "上报到店" }),
      );
      await waitFor(() => expect(toasts()).toContain("已结束转单"));
    } finally {
      // Done here because the file's `afterEach` does not reset the clock.
      vi.useRealTimers();
    }
  });
});

// Both countdowns are started by hand, whatever the empty order would call for. A timer that
// outlived its controller would go on ticking for a card that no longer exists.
it("the card's controller stops both countdowns when the list deletes it", () => {
  const logic = putInHome(
    OrderCardLogic,
    new OrderCardLogic(decodeOrder({}), "waiting_task_X"),
    "waiting_task_X",
  );
  logic.startCountdown("waiting_task_X", 10);
  logic.startTransferOrderCountdown(10);
  registry.delete(OrderCardLogic, "waiting_task_X");
  expect(logic.offerTimer?.isActive).toBe(false);
  expect(logic.transferTimer?.isActive).toBe(false);
});

describe("the countdowns start with the card's order, not with its drawing", () => {
  // Seconds since the epoch, worked out when called, so the end is about 30 seconds ahead in each
  // row.
  const soon = () => Math.floor(Date.now() / 1000) + 30;
  // Every record carries both an end time and a remaining transfer time, so the actions alone
  // decide which countdown starts. An assignment without its accept button starts none, as that
  // button is where its seconds are shown.
  it.each([
    ["an assignment", ["assignment_reject", "assignment_receive"], "offer"],
    ["a transfer request", ["transfer_reject", "transfer_receive"], "offer"],
    ["the own transfer request", ["end_transfer_order"], "transfer"],
    ["an assignment without its accept button", ["assignment_reject"], "none"],
    ["an arrival", ["arrive_shop"], "none"],
  ])("%s", (_name, actions, timer) => {
    const order = decodeOrder({
      task_actions: actions.map((action) => taskAction(action)),
      end_time: soon(),
      transfer_remain_time: 60,
    });
    const logic = putInHome(OrderCardLogic, new OrderCardLogic(order, "waiting_task_X"), "waiting_task_X");
    // A countdown that was never started may have no timer at all, which counts as not running.
    expect(logic.offerTimer?.isActive ?? false).toBe(timer === "offer");
    expect(logic.transferTimer?.isActive ?? false).toBe(timer === "transfer");
  });

  it("a reload hands the card its order's newest record: a stopped offer countdown starts again", async () => {
    offerOrderTo(1001, { transfer: true, seconds: 30 });
    const list = await loaded(new WaitingTaskLogic());
    const { logic } = cardAt(list, 0);
    expect(logic.offerTimer?.isActive).toBe(true);
    // Stopped by hand, so a running timer after the reload can only have been started by the new
    // record.
    logic.offerTimer?.cancel();
    await act(() => list.refreshController.refresh());
    // The controller must hold the list's own record, not an equal copy or the one it was made
    // with.
    expect(logic.order).toBe(list.items[0]);
    expect(logic.offerTimer?.isActive).toBe(true);
  });
});

describe("a reply that comes after the home screen left shows nothing", () => {
  /** The home route's registrations go, as when the route closes. */
  function leave(...types: (typeof NewTaskLogic | typeof WaitingTaskLogic)[]) {
    // Deletes only the list; the card's controller and the home model remain, so the late reply
    // still finds code to run.
    for (const t of types) registry.delete(t);
  }

  it("a refused grab neither toasts nor checks the eligibility again", async () => {
    const held = holdReplies(CourierOrderTaskApi.acceptOrder, "post");
    const list = await loaded(new NewTaskLogic());
    const { logic, order, tag } = cardAt(list, 0);
    const grab = logic.onGrabOrder(order, 0, tag);
    // The request must have reached the server before the list goes; only then is it a late reply.
    await waitFor(() => expect(held.asked).toBe(1));
    leave(NewTaskLogic);
    // 216 is the code that otherwise brings both the toast and a new eligibility check, so the
    // absence of each is telling.
    await held.answer(0, { code: 216, message: "不能接单" });
    // Waits until the action has dealt with the reply; checking earlier would prove nothing.
    await grab;
    expect(toasts()).not.toContain("不能接单");
    expect(sent.filter((r) => r.path === CourierOrderTaskApi.checkIsEnableAcceptOrder)).toHaveLength(0);
  });

  it("the transfer targets open no sheet", async () => {
    assignOrderTo(1001);
    const held = holdReplies(TransferOrderApi.getOrderTransferObject);
    const list = await loaded(new WaitingTaskLogic());
    const { order } = cardAt(list, 0);
    const opening = list.onOrderTransferDialog(order.courierOrderId, 0, String(order.orderTimes));
    await waitFor(() => expect(held.asked).toBe(1));
    leave(WaitingTaskLogic);
    // The call settles while its reply is still held back; the reply that follows then finds no
    // list to open the sheet for.
    await opening;
    await held.answer(0, { code: 100, message: "", data: [{ type: 1, type_name: "附近骑手", list: [] }] });
    expect(screen.queryByText("选择转单对象")).toBeNull();
  });

  it("the location check of “刷新列表” opens no permission dialog", async () => {
    const check = deferred<boolean>();
    // The check's result is held back so the list can be deleted in between. False is the answer
    // that would otherwise lead to the permission dialog.
    vi.spyOn(home, "isTurnOnLocationPermission").mockReturnValue(check.promise);
    const dialog = vi.spyOn(home, "requestLocationPermissionDialog");
    const list = putInHome(NewTaskLogic, new NewTaskLogic());
    const pressed = list.onRefreshList();
    leave(NewTaskLogic);
    check.resolve(false);
    await pressed;
    expect(dialog).not.toHaveBeenCalled();
  });
});
