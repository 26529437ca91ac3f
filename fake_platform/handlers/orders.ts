// Endpoint families: courier_order, courier_order_task, transfer_order.
import { authed } from "../auth";
import { api, fail, jsonBody, ok, query } from "../envelope";
import { routeStepsOf } from "../order_places";
import {
  countExecution,
  deliveringOf,
  type FakeOrder,
  findBy,
  nowSeconds,
  ordersState,
  type OrderStage,
  pageOf,
  poolOrders,
  recordOf,
  setStage,
  statisticOf,
  toPickUpOf,
} from "../state/orders";
import { CourierOrderApi, CourierOrderTaskApi, TransferOrderApi } from "../../src/utils/request/endpoints";

/**
 * Used both for the stored deadline and for the remaining time sent to the client, so the two
 * agree: five minutes.
 */
const TRANSFER_SECONDS = 300;

/**
 * Reads the paging parameters as integers. Unreadable or zero page and sort_rule values fall back
 * to 1. tab_status has a default only when it is missing; unreadable text becomes NaN, which the
 * order list treats like any value other than 30.
 */
function listQuery(request: Request) {
  const q = query(request);
  return {
    page: Number.parseInt(q.get("page") ?? "1", 10) || 1,
    pageLastId: q.get("page_last_id") ?? "",
    sortRule: Number.parseInt(q.get("sort_rule") ?? "1", 10) || 1,
    tabStatus: Number.parseInt(q.get("tab_status") ?? "20", 10),
  };
}

/**
 * Ownership test that also narrows the type: once it passes, callers can use the order without a
 * separate check for a failed lookup.
 */
function mine(order: FakeOrder | undefined, courierId: number): order is FakeOrder {
  return order !== undefined && order.courierId === courierId;
}

/**
 * order_images arrives as JSON text, not as an array. Missing, malformed or non-array input all
 * count as no photos, and empty entries are dropped, so ["a.jpg",""] yields one image.
 */
function imagesOf(body: Record<string, unknown>): string[] {
  if (typeof body.order_images !== "string") return [];
  try {
    const v: unknown = JSON.parse(body.order_images);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === "string" && x !== "") : [];
  } catch {
    return [];
  }
}

/** The order is at `due`, or (when steps repeat) at `next`, just past it, in the same courier's hands. */
function atStep(
  order: FakeOrder | undefined,
  courierId: number,
  due: OrderStage,
  next: OrderStage,
): order is FakeOrder {
  if (!mine(order, courierId)) return false;
  // With repeatSteps on, a client may send the same step twice. For arriveShop the due stage is
  // to_arrive and the next is to_pickup, so a second arrival is still accepted until the order is
  // picked up.
  return order.stage === due || (ordersState().repeatSteps && order.stage === next);
}

/** A step that needs photos refuses a body without them. */
function photosMissing(order: FakeOrder, body: Record<string, unknown>): boolean {
  // Only orders whose record has is_photo_return set to 1 need photos; for the others this is
  // false whatever the body holds.
  return order.record.is_photo_return === 1 && imagesOf(body).length === 0;
}

/**
 * The extra data gets thinner from rider to rider: complete with a blank photo, then without the
 * photo field, then empty. A client has to cope with each of these shapes.
 */
const TRANSFER_RIDERS = [
  {
    id: 12,
    name: "赵骑士",
    extra: {
      courier_photo: "",
      pending_pickup_count: 2,
      delivery_order_count: 1,
      over_order_count: 18,
      distance_in_meters: 420,
    },
  },
  {
    id: 34,
    name: "钱骑士",
    extra: {
      pending_pickup_count: 0,
      delivery_order_count: 3,
      over_order_count: 25,
      distance_in_meters: 880,
    },
  },
  { id: 56, name: "孙骑士", extra: {} },
];

export const orderHandlers = [
  authed.get(api(CourierOrderTaskApi.getCourierOrderTaskList), ({ request }, c) => {
    const q = listQuery(request);
    // The pool is the same for every courier, while the statistic belongs to the caller.
    return ok({ ...pageOf(poolOrders(), q), statistic: statisticOf(c.courier_id) });
  }),

  authed.get(api(CourierOrderApi.getCourierOrderList), ({ request }, c) => {
    const q = listQuery(request);
    // Only 30 selects the orders being delivered; any other value, including the default 20, gives
    // the ones still to pick up.
    const list = q.tabStatus === 30 ? deliveringOf(c.courier_id) : toPickUpOf(c.courier_id);
    return ok({ ...pageOf(list, q), statistic: statisticOf(c.courier_id) });
  }),

  authed.get(api(CourierOrderApi.getOrderInfo), ({ request }) => {
    const order = findBy("team_order_id", query(request).get("team_order_id"));
    if (!order) return fail(300, "订单不存在");
    return ok(recordOf(order));
  }),

  authed.get(api(CourierOrderApi.getCourierOrderCoordinate), ({ request }) => {
    const order = findBy("team_order_id", query(request).get("team_order_id"));
    if (!order) return fail(300, "订单不存在");
    return ok({ steps: routeStepsOf(order.record) });
  }),

  // a grab from the pool ({task_id}) and the answer to an assignment ({team_order_id}) share the path
  authed.post(api(CourierOrderTaskApi.acceptOrder), async ({ request }, c) => {
    const body = await jsonBody(request);
    const state = ordersState();
    // This switch comes before all other checks and sends its own value as the failure code, so
    // the client sees the configured reason for both grabs and assignments.
    if (state.acceptBlockCode !== null) return fail(state.acceptBlockCode, "暂不满足接单条件");
    if (typeof body.courier_tag !== "string" || body.courier_tag === "") return fail(300, "未获取到骑士坐标");
    // The presence of task_id decides the route: a body carrying both ids is handled as a grab.
    if (body.task_id !== undefined) {
      const order = findBy("task_id", body.task_id);
      // Lets the courier who already won this order grab it again while repeatSteps is on, as long
      // as the order is still at to_arrive. Anyone else is told it is gone.
      const again = state.repeatSteps && mine(order, c.courier_id) && order.stage === "to_arrive";
      if (!order || (order.stage !== "pool" && !again)) return fail(300, "手慢了，订单已被抢走");
      // A pool order gets its owner here. The later steps compare this id through mine, so without
      // it the courier could not go on with the order.
      order.courierId = c.courier_id;
      setStage(order, "to_arrive");
      countExecution("grab", order);
      return ok(null, "抢单成功");
    }
    const order = findBy("team_order_id", body.team_order_id);
    // An assigned order already carries the courier's id while it is only on offer, so ownership
    // is checked here rather than set.
    if (!mine(order, c.courier_id) || order.stage !== "assigned_offer") return fail(300, "指派单已失效");
    // endsAt is in seconds, like nowSeconds; an answer within the final second itself still
    // counts.
    if (order.endsAt < nowSeconds()) return fail(300, "指派单已超时");
    setStage(order, "to_arrive");
    countExecution("assignment_accept", order);
    return ok(null, "接单成功");
  }),

  authed.post(api(CourierOrderTaskApi.refuseOrder), async ({ request }, c) => {
    const order = findBy("team_order_id", (await jsonBody(request)).team_order_id);
    if (!mine(order, c.courier_id) || order.stage !== "assigned_offer") return fail(300, "指派单已失效");
    // Clearing the owner goes together with the return to the pool, where a grab by another
    // courier then sets a new one.
    order.courierId = null;
    setStage(order, "pool");
    countExecution("assignment_reject", order);
    return ok(null, "已拒绝指派单");
  }),

  authed.post(api(TransferOrderApi.acceptOrder), async ({ request }, c) => {
    const body = await jsonBody(request);
    const order = findBy("team_order_id", body.team_order_id);
    if (!mine(order, c.courier_id) || order.stage !== "transfer_offer") return fail(300, "转单已失效");
    // The offer already belongs to this courier, so accepting changes only the stage, and the
    // order then continues like a grabbed one.
    setStage(order, "to_arrive");
    countExecution("transfer_accept", order);
    return ok(null, "已接受转单");
  }),

  authed.post(api(TransferOrderApi.refuseOrder), async ({ request }, c) => {
    const order = findBy("team_order_id", (await jsonBody(request)).team_order_id);
    if (!mine(order, c.courier_id) || order.stage !== "transfer_offer") return fail(300, "转单已失效");
    // Unlike a refused assignment, a refused transfer does not go back to the pool. It ends as
    // done with no owner, so a repeated refusal fails the mine check.
    order.stage = "done";
    order.courierId = null;
    countExecution("transfer_reject", order);
    return ok(null, "已拒绝转单");
  }),

  authed.post(api(CourierOrderApi.arriveShop), async ({ request }, c) => {
    const body = await jsonBody(request);
    const order = findBy("courier_order_id", body.courier_order_id);
    if (!atStep(order, c.courier_id, "to_arrive", "to_pickup"))
      return fail(300, "订单状态已变更，请刷新列表");
    if (photosMissing(order, body)) return fail(300, "请上传到店照片");
    // Checked after the photos, so a forced arrival still needs them. is_force must be the boolean
    // true; the text "true" does not override the distance.
    if (ordersState().tooFar.arrive && body.is_force !== true) return fail(214, "您当前未抵达取货地址");
    // The record's photo list is emptied on arrival and again on pick-up, while confirmDelivery
    // leaves it as it is.
    order.record.order_images = [];
    setStage(order, "to_pickup");
    countExecution("arrive", order);
    // Returns the updated record, where pick-up and delivery return no data.
    return ok(recordOf(order), "到店成功");
  }),

  authed.post(api(CourierOrderApi.pickupDelivery), async ({ request }, c) => {
    const body = await jsonBody(request);
    const order = findBy("courier_order_id", body.courier_order_id);
    if (!atStep(order, c.courier_id, "to_pickup", "delivering"))
      return fail(300, "订单状态已变更，请刷新列表");
    if (photosMissing(order, body)) return fail(300, "请上传取货照片");
    // Pick-up has no override: is_force is ignored here, unlike on arrival and delivery.
    if (ordersState().tooFar.pickup) return fail(214, "您当前未抵达取货地址");
    order.record.order_images = [];
    setStage(order, "delivering");
    countExecution("pickup", order);
    return ok(null, "取货成功");
  }),

  authed.post(api(CourierOrderApi.confirmDelivery), async ({ request }, c) => {
    const body = await jsonBody(request);
    const order = findBy("courier_order_id", body.courier_order_id);
    // A repeated confirmation is accepted from done only with repeatSteps on, and only while the
    // order still carries this courier's id.
    if (!atStep(order, c.courier_id, "delivering", "done")) return fail(300, "订单状态已变更，请刷新列表");
    if (photosMissing(order, body)) return fail(300, "请上传送达照片");
    if (ordersState().tooFar.deliver && body.is_force !== true) return fail(214, "您当前未抵达送达地址");
    setStage(order, "done");
    countExecution("deliver", order);
    return ok(null, "送达成功");
  }),

  authed.get(api(TransferOrderApi.getOrderTransferObject), ({ request }, c) => {
    const order = findBy("courier_order_id", query(request).get("courier_order_id"));
    // An order can be handed over only between acceptance and arrival at the shop;
    // confirmTransferOrder applies the same condition.
    if (!mine(order, c.courier_id) || order.stage !== "to_arrive") return fail(300, "该订单暂不可转单");
    // Only the first group offers riders. The second is an empty list, and the third names its
    // target in team_info instead of list.
    return ok([
      { type: 1, type_name: "附近骑手", list: TRANSFER_RIDERS, remaining_free_times: 2 },
      { type: 2, type_name: "小组骑手", list: [] },
      { type: 4, type_name: "转给车队", list: [], team_info: [{ id: 7 }] },
    ]);
  }),

  authed.post(api(TransferOrderApi.confirmTransferOrder), async ({ request }, c) => {
    const body = await jsonBody(request);
    const order = findBy("courier_order_id", body.courier_order_id);
    if (!mine(order, c.courier_id) || order.stage !== "to_arrive") return fail(300, "该订单暂不可转单");
    // The target must be sent as text: "12" passes, the number 12 is refused.
    if (typeof body.transfer_id !== "string" || body.transfer_id === "") return fail(300, "请选择转单对象");
    // Starts the countdown from the server's clock; the reply carries the same span.
    order.endsAt = nowSeconds() + TRANSFER_SECONDS;
    setStage(order, "transferring");
    return ok({ transfer_remain_time: TRANSFER_SECONDS }, "转单已发起");
  }),

  authed.post(api(TransferOrderApi.cancelTransferOrder), async ({ request }, c) => {
    const order = findBy("team_order_id", (await jsonBody(request)).team_order_id);
    // Works only while the transfer is open. The order returns to to_arrive, from where the
    // courier can carry on to the shop or start another transfer.
    if (!mine(order, c.courier_id) || order.stage !== "transferring") return fail(300, "转单已结束");
    setStage(order, "to_arrive");
    return ok(null, "已结束转单");
  }),
];
