// Endpoint families: courier_order.
import { CourierOrderApi } from "../../src/utils/request/endpoints";
import { authed } from "../auth";
import { api, fail, jsonBody, ok } from "../envelope";
import { deliveringOf, type FakeOrder, type JsonRecord, toPickUpOf } from "../state/orders";
/** Orders the fake plans when the client leaves the choice to it, and the most a plan may hold. */
const DEFAULT_COUNT = 10;
/**
 * Checked only against ids the client names; a plan the fake chooses itself is cut at
 * DEFAULT_COUNT. The client is told this limit as max_order_calc_count.
 */
const MAX_COUNT = 20;

interface Place {
  latitude: number;
  longitude: number;
}

/**
 * A pointType of 2 is the order's shop, 3 its customer. Both stops of an order hold the same order
 * object, and planStops pairs them by that identity.
 */
interface Stop {
  place: Place;
  pointType: 2 | 3;
  order: FakeOrder;
}

/**
 * Record coordinates may be texts, so they go through Number; a missing key becomes NaN and the
 * place is null, which leaves that stop out of the plan.
 */
function placeOf(record: JsonRecord, side: "sender" | "recipient"): Place | null {
  const latitude = Number(record[`${side}_latitude`]);
  const longitude = Number(record[`${side}_longitude`]);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/**
 * Flat approximation: 111 km to a degree of latitude and 96 km to a degree of longitude, which
 * fits latitudes near 30. A difference of 0.01 in both gives 1.11 and 0.96, so about 1.47 km.
 */
function km(p: Place, q: Place): number {
  const dLat = (q.latitude - p.latitude) * 111;
  const dLng = (q.longitude - p.longitude) * 96;
  return Math.sqrt(dLat * dLat + dLng * dLng);
}

/**
 * Unix seconds; a missing or unreadable time counts as 0, so such an order sorts as the earliest
 * due.
 */
function deadlineOf(order: FakeOrder): number {
  return Number(order.record.expected_delivered_time) || 0;
}

function hhmm(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;
}

function deliveredTime(order: FakeOrder): JsonRecord[] {
  return [
    { value: "预计", type: null },
    { value: hhmm(deadlineOf(order)), type: "high_light" },
    { value: "前送达", type: null },
  ];
}

/**
 * Longitude comes first: "120.1551,30.2741" gives latitude 30.2741. Text without two finite
 * numbers gives null, which the handler refuses.
 */
function parseTag(tag: unknown): Place | null {
  if (typeof tag !== "string") return null;
  const [lng, lat] = tag.split(",").map(Number);
  return lng !== undefined && lat !== undefined && Number.isFinite(lng) && Number.isFinite(lat)
    ? { latitude: lat, longitude: lng }
    : null;
}

/**
 * The visiting order: from the courier, always the nearest place that may come next (a shop before its
 * customer); by delivery time, the places of the order due first come first.
 */
function planStops(orders: FakeOrder[], from: Place, bySort: number): Stop[] {
  const open: Stop[] = [];
  for (const order of orders) {
    const sender = placeOf(order.record, "sender");
    const recipient = placeOf(order.record, "recipient");
    // An order being delivered has left its shop, so only its customer is visited.
    if (order.stage !== "delivering" && sender) open.push({ place: sender, pointType: 2, order });
    if (recipient) open.push({ place: recipient, pointType: 3, order });
  }
  const route: Stop[] = [];
  let at = from;
  while (open.length > 0) {
    // A customer is held back while the shop stop of the same order is still open. That shop is
    // itself ready, so this list is not empty as long as stops remain.
    const ready = open.filter(
      (s) => s.pointType === 2 || !open.some((o) => o.order === s.order && o.pointType === 2),
    );
    // Equal deadlines subtract to 0, and the || then falls through to distance; this also settles
    // stops of the same order.
    ready.sort((a, b) =>
      bySort === 2
        ? deadlineOf(a.order) - deadlineOf(b.order) || km(at, a.place) - km(at, b.place)
        : km(at, a.place) - km(at, b.place),
    );
    const next = ready[0];
    if (!next) break;
    open.splice(open.indexOf(next), 1);
    route.push(next);
    // The next distances are measured from this stop, so the sort has to be redone on each round.
    at = next.place;
  }
  return route;
}

function stopRecord(stop: Stop, index: number): JsonRecord {
  const r = stop.order.record;
  const side = stop.pointType === 2 ? "sender" : "recipient";
  return {
    location: `${stop.place.longitude.toFixed(6)},${stop.place.latitude.toFixed(6)}`,
    point_type: stop.pointType,
    seq: String(index + 1),
    address: r[`${side}_address`] ?? "",
    name: r[`${side}_name`] ?? "",
    delivered_time_obj: deliveredTime(stop.order),
    team_order_list: [
      {
        team_order_id: r.team_order_id,
        channel_shop_seq: r.channel_shop_seq,
        recipient_address: r.recipient_address,
        recipient_name: r.recipient_name,
        recipient_phone: r.recipient_phone,
        delivered_time_obj: deliveredTime(stop.order),
      },
    ],
  };
}

export const routePlanHandlers = [
  authed.post(api(CourierOrderApi.calcOrderRoutePlans), async ({ request }, c) => {
    const body = await jsonBody(request);
    const from = parseTag(body.courier_tag);
    if (!from) return fail(300, "骑士坐标有误");
    // Plans draw only on orders this courier holds, those waiting for pickup ahead of those being
    // delivered.
    const held = [...toPickUpOf(c.courier_id), ...deliveringOf(c.courier_id)];
    const asked =
      typeof body.team_order_ids === "string" && body.team_order_ids !== ""
        ? body.team_order_ids.split(",")
        : null;
    let orders: FakeOrder[];
    if (asked) {
      if (asked.length > MAX_COUNT) return fail(300, `最多规划${MAX_COUNT}个订单`);
      // Keeps the sequence of the client's ids; an id the courier doesn't hold drops out without
      // an error.
      orders = asked.flatMap((id) => held.filter((o) => String(o.record.team_order_id) === id));
    } else {
      const bySort = body.order_sort === "2";
      // Sorts a copy. Without delivery-time sorting the comparator returns 0, and the stable sort
      // keeps the held sequence before the cut to ten.
      orders = [...held].sort((a, b) => (bySort ? deadlineOf(a) - deadlineOf(b) : 0)).slice(0, DEFAULT_COUNT);
    }
    const stops = planStops(orders, from, body.order_sort === "2" ? 2 : 1);
    return ok({
      order_point_list: stops.map(stopRecord),
      courier_point: { location: `${from.longitude},${from.latitude}` },
      team_order_ids: orders.map((o) => o.record.team_order_id),
      calc_order_count: orders.length,
      max_order_calc_count: MAX_COUNT,
    });
  }),
];
