import { asInt, asIntLoose, asMap, asMapList, asText, isMap } from "../../utils/json";
import { decodeTextPieces, type TextPiece } from "./text_piece";

/** One entry of "task_actions": what the courier may do now, and the button's label. */
export interface OrderAction {
  action: string;
  name: string;
}

/** One piece of the card's summary text. */
export type OrderNote = TextPiece;

export interface OrderDistance {
  distance: string;
  unit: string;
}

/**
 * An order as the order lists and the order information reply describe it.
 * One object is shared by the list, the card and the card's controller, so
 * what one of them writes into it (a transfer's countdown and actions) the
 * others see at their next repaint.
 */
export interface Order {
  /** The order's task in the pool; sent back as received when grabbing. */
  taskId: string | number;
  teamOrderId: string;
  courierOrderId: string;
  /** Sent back as received together with the courier order id. */
  orderTimes: string | number;
  orderId: string;
  /** 20 or 25: accepted, not picked up; 30: delivering; 0 when missing. */
  status: number;
  taskActions: OrderAction[];
  /** Seconds since the epoch when an offer runs out; 0 without one. */
  endTime: number;
  /** Seconds left of the courier's own transfer request. */
  transferRemainTime: number;
  prebook: boolean;
  /** Arrival, pickup and delivery each need photos. */
  isPhotoReturn: boolean;
  channelLogo: string;
  channelShopSeq: string;
  shopSeq: string;
  notes: OrderNote[];
  totalFee: string;
  transferFee: string;
  tipFee: string;
  distances: { sender: OrderDistance; recipient: OrderDistance };
  senderName: string;
  senderAddress: string;
  senderPhone: string;
  recipientName: string;
  recipientAddress: string;
  recipientPhone: string;
  orderRemark: string;
}

function scalar(v: unknown): string | number {
  return typeof v === "string" || (typeof v === "number" && Number.isFinite(v)) ? v : "";
}

function distance(v: unknown): OrderDistance {
  const m = asMap(v);
  return { distance: asText(m.distance), unit: asText(m.unit) };
}

/** Reads an order record; a missing key or a value of the wrong type gives its empty value, never a throw. */
export function decodeOrder(v: unknown): Order {
  const m = asMap(v);
  const distances = asMap(m.distances);
  return {
    taskId: scalar(m.task_id),
    teamOrderId: asText(m.team_order_id),
    courierOrderId: asText(m.courier_order_id),
    orderTimes: scalar(m.order_times),
    orderId: asText(m.order_id),
    status: asIntLoose(m.status, 0),
    taskActions: asMapList(m.task_actions).map((a) => ({ action: asText(a.action), name: asText(a.name) })),
    endTime: typeof m.end_time === "number" && Number.isFinite(m.end_time) ? m.end_time : 0,
    transferRemainTime: asIntLoose(m.transfer_remain_time, 0),
    prebook: asInt(m.prebook) === 1,
    isPhotoReturn: asInt(m.is_photo_return) === 1,
    channelLogo: asText(m.channel_logo),
    channelShopSeq: asText(m.channel_shop_seq),
    shopSeq: asText(m.shop_seq),
    notes: decodeTextPieces(m.notes),
    totalFee: asText(m.total_fee),
    transferFee: asText(m.transfer_fee, "0"),
    tipFee: asText(m.tip_fee, "0"),
    distances: { sender: distance(distances.sender), recipient: distance(distances.recipient) },
    senderName: asText(m.sender_name),
    senderAddress: asText(m.sender_address),
    senderPhone: asText(m.sender_phone),
    recipientName: asText(m.recipient_name),
    recipientAddress: asText(m.recipient_address),
    recipientPhone: asText(m.recipient_phone),
    orderRemark: asText(m.order_remark),
  };
}

/** The order records of a list; entries that are not records are dropped. */
export function decodeOrders(v: unknown): Order[] {
  return asMapList(v).map(decodeOrder);
}

/** A reply's order, or null when it carries none. */
export function decodeOrderOrNull(v: unknown): Order | null {
  return isMap(v) ? decodeOrder(v) : null;
}
