import { asMap, asMapList, asNum, asText, isMap } from "../../utils/json";
import { decodeOrder, type Order, type OrderDistance } from "./order";

export interface OrderGood {
  name: string;
  count: string;
  price: string;
}

/**
 * The order as the details screen reads it: the list's order plus its places, goods, fees and progress.
 * Texts are as the server sent them ("" when absent); the screen formats nothing.
 */
export interface OrderDetails extends Order {
  /** The coordinates' text forms, parsed where a position is needed. */
  senderLatitude: string;
  senderLongitude: string;
  recipientLatitude: string;
  recipientLongitude: string;
  /** From pickup to delivery. */
  deliveryDistance: OrderDistance;
  goods: OrderGood[];
  totalValue: string;
  courierDeliveryFee: string;
  expectedDeliveredTimeStr: string;
  /** Seconds since the epoch of the delivery deadline; null when absent or not a number. */
  expectedDeliveredTime: number | null;
  receiveTimeStr: string;
  arriveTimeStr: string;
  leaveTimeStr: string;
  overTimeStr: string;
}

function seconds(v: unknown): number | null {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/** Reads the order information reply's record; missing keys and wrong types give empty values, never a throw. */
export function decodeOrderDetails(v: unknown): OrderDetails {
  const m = asMap(v);
  const delivery = asMap(asMap(m.distances).delivery);
  return {
    ...decodeOrder(m),
    senderLatitude: asText(m.sender_latitude),
    senderLongitude: asText(m.sender_longitude),
    recipientLatitude: asText(m.recipient_latitude),
    recipientLongitude: asText(m.recipient_longitude),
    deliveryDistance: { distance: asText(delivery.distance), unit: asText(delivery.unit) },
    goods: asMapList(m.goods).map((g) => ({
      name: asText(g.name),
      count: asText(g.count),
      price: asText(g.price),
    })),
    totalValue: asText(m.total_value),
    courierDeliveryFee: asText(m.courier_delivery_fee),
    expectedDeliveredTimeStr: asText(m.expected_delivered_time_str),
    expectedDeliveredTime: seconds(m.expected_delivered_time),
    receiveTimeStr: asText(m.receive_time_str),
    arriveTimeStr: asText(m.arrive_time_str),
    leaveTimeStr: asText(m.leave_time_str),
    overTimeStr: asText(m.over_time_str),
  };
}

/** The reply's record, or null when "data" is not one. */
export function decodeOrderDetailsOrNull(v: unknown): OrderDetails | null {
  return isMap(v) ? decodeOrderDetails(v) : null;
}

/** The reply's record, or null when "data" is not one or is an empty one (the order has gone). */
export function decodeShownOrderDetails(v: unknown): OrderDetails | null {
  return isMap(v) && Object.keys(v).length > 0 ? decodeOrderDetails(v) : null;
}

/** A fee's or a coordinate's text as a number; absent or not a number gives 0. */
export function numberOf(text: string): number {
  return asNum(text, 0);
}
