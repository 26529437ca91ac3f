import { asInt, asIntLoose, asList, asMap, asMapList, asText } from "../../utils/json";
import { decodeTextPieces, type TextPiece } from "./text_piece";

/** One order served at a stop of a route plan. */
export interface PlanStopOrder {
  teamOrderId: string;
  channelShopSeq: string;
  recipientAddress: string;
  recipientName: string;
  recipientPhone: string;
  deliveredTime: TextPiece[];
}

/** One stop of a route plan, in visiting order. */
export interface PlanStop {
  /** "longitude,latitude" as the server sent it; "" when absent. */
  location: string;
  /** 1 the courier, 2 a pickup place, 3 a delivery place; 0 when absent or not an integer. */
  pointType: number;
  seq: string;
  address: string;
  name: string;
  deliveredTime: TextPiece[];
  orders: PlanStopOrder[];
}

/** The "data" of a plan reply. */
export interface RoutePlan {
  stops: PlanStop[];
  /** The courier's own place, "longitude,latitude"; "" when absent. */
  courierLocation: string;
  /** The orders in the plan, as texts so that ids of either form compare by value. */
  teamOrderIds: string[];
  calcOrderCount: number;
  /** The most orders a plan may hold. */
  maxOrderCalcCount: number;
}

export const EMPTY_PLAN: RoutePlan = {
  stops: [],
  courierLocation: "",
  teamOrderIds: [],
  calcOrderCount: 0,
  maxOrderCalcCount: 20,
};

function decodeStopOrder(m: Record<string, unknown>): PlanStopOrder {
  return {
    teamOrderId: asText(m.team_order_id),
    channelShopSeq: asText(m.channel_shop_seq),
    recipientAddress: asText(m.recipient_address),
    recipientName: asText(m.recipient_name),
    recipientPhone: asText(m.recipient_phone),
    deliveredTime: decodeTextPieces(m.delivered_time_obj),
  };
}

function decodeStop(m: Record<string, unknown>): PlanStop {
  return {
    location: asText(m.location),
    pointType: asIntLoose(m.point_type, 0),
    seq: asText(m.seq),
    address: asText(m.address),
    name: asText(m.name),
    deliveredTime: decodeTextPieces(m.delivered_time_obj),
    orders: asMapList(m.team_order_list).map(decodeStopOrder),
  };
}

/** Reads a plan reply's "data"; a missing key or a wrong type gives its empty value, never a throw. */
export function decodeRoutePlan(v: unknown): RoutePlan {
  const m = asMap(v);
  return {
    stops: asMapList(m.order_point_list).map(decodeStop),
    courierLocation: asText(asMap(m.courier_point).location),
    teamOrderIds: asList(m.team_order_ids)
      .map((id) => asText(id))
      .filter((id) => id !== ""),
    calcOrderCount: asInt(m.calc_order_count, 0),
    maxOrderCalcCount: asIntLoose(m.max_order_calc_count, 20),
  };
}
