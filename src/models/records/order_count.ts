import { asList, asMap, asText, isMap, type JsonMap } from "../../utils/json";

/** One card of a statistics list; absent keys read as empty. */
export interface CountOrder {
  prebook: boolean;
  overTime: string;
  courierAmount: string;
  violationInfo: string[];
  senderAddress: string;
  shopSeq: string;
  recipientAddress: string;
  teamOrderId: string;
  /** The order number as it came, for the order details. */
  teamOrderKey: unknown;
  appealRunning: boolean;
}

export function decodeCountOrder(m: JsonMap): CountOrder {
  return {
    prebook: m.prebook === 1,
    overTime: asText(m.over_time),
    courierAmount: asText(m.courier_amount, "0") || "0",
    violationInfo: asList(m.violation_info).map((v) => asText(v)),
    senderAddress: asText(m.sender_address),
    shopSeq: asText(m.shop_seq),
    recipientAddress: asText(m.recipient_address),
    teamOrderId: asText(m.team_order_id),
    teamOrderKey: m.team_order_id,
    appealRunning: isMap(m.appeal_data) && Object.keys(m.appeal_data).length > 0,
  };
}

/** The figures of a period, as the card shows them. */
export interface OrderStatistics {
  overOrderCount: string;
  overdueOrderCount: string;
  deliveryMileage: string;
  instantOrderCount: string;
  instantOverdueOrderCount: string;
  prebookOrderCount: string;
  prebookOverdueOrderCount: string;
  violationOrderCount: string;
  averageDeliveryTime: string;
  onTimeRate: string;
}

/** A row-1 figure: "0" only when absent. */
const figure1 = (v: unknown) =>
  v === undefined || v === null ? "0" : typeof v === "object" ? "0" : String(v);
/** A row-2 or row-3 figure: "0" when empty (a blank text too). */
const figure = (v: unknown) => (typeof v === "string" && v.trim() === "" ? "0" : figure1(v));

export function decodeOrderStatistics(v: unknown): OrderStatistics {
  const m = asMap(v);
  return {
    overOrderCount: figure1(m.over_order_count),
    overdueOrderCount: figure1(m.overdue_order_count),
    deliveryMileage: figure1(m.delivery_mileage),
    instantOrderCount: figure(m.instant_order_count),
    instantOverdueOrderCount: figure1(m.instant_overdue_order_count),
    prebookOrderCount: figure(m.prebook_order_count),
    prebookOverdueOrderCount: figure1(m.prebook_overdue_order_count),
    violationOrderCount: figure(m.violation_order_count),
    averageDeliveryTime: figure(m.average_delivery_time),
    onTimeRate: figure(m.on_time_rate),
  };
}
