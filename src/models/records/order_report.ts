import { asIntLoose, asList, asMap, asMapList, asText, type JsonMap } from "../../utils/json";

export type ReasonGroupKey = "business_error" | "customer_error" | "rider_error";

const GROUP_KEYS: readonly ReasonGroupKey[] = ["business_error", "customer_error", "rider_error"];

/** One reason an order's trouble may be reported for. */
export interface ReportReason {
  /** As text; an absent id counts as an empty text. */
  id: string;
  name: string;
  /** The reason as it came: every key goes on to the report form. */
  reply: JsonMap;
}

/** The reasons reply's "data": the reasons of each party, in the reply's order. */
export interface ReportReasons {
  /** "data" held no key at all. */
  empty: boolean;
  groups: Record<ReasonGroupKey, ReportReason[]>;
}

export function decodeReportReason(v: unknown): ReportReason {
  const m = asMap(v);
  return { id: asText(m.id), name: asText(m.name), reply: m };
}

export function decodeReportReasons(v: unknown): ReportReasons {
  const m = asMap(v);
  const groups = {} as Record<ReasonGroupKey, ReportReason[]>;
  for (const key of GROUP_KEYS) groups[key] = asMapList(m[key]).map(decodeReportReason);
  return { empty: Object.keys(m).length === 0, groups };
}

/** A report already made for the order. */
export interface OrderReport {
  /** The order's status when it was made; null when the server left it out. */
  orderStatus: number | null;
  /** Null when the record lacks it: the screen's arguments stand in. */
  shopName: string | null;
  orderId: string | null;
  content: string;
  /** Paths on the static-file server. */
  image: string[];
}

export function decodeOrderReport(m: JsonMap): OrderReport {
  const status = asIntLoose(m.order_status, Number.NaN);
  return {
    orderStatus: Number.isNaN(status) ? null : status,
    shopName: m.shop_name == null ? null : asText(m.shop_name),
    orderId: m.order_id == null ? null : asText(m.order_id),
    content: asText(m.content),
    image: asList(m.image).filter((x): x is string => typeof x === "string" && x !== ""),
  };
}

/** The earlier-reports reply's "data"; entries that are not records are dropped. */
export function decodeOrderReports(v: unknown): OrderReport[] {
  return asMapList(v).map(decodeOrderReport);
}

/** What the report form is opened with: the chosen reason and the order it is about. */
export interface ReportFormArguments {
  /** The reason's "id", sent back as received ("" when absent). */
  reasonId: unknown;
  /** The reason's name, the form's title. */
  name: string;
  courierOrderId: string;
  shopName: string;
  orderId: string;
  tabStatus: number;
}

export function decodeReportFormArguments(v: unknown): ReportFormArguments {
  const m = asMap(v);
  return {
    reasonId: m.id ?? "",
    name: asText(m.name),
    courierOrderId: asText(m.courier_order_id),
    shopName: asText(m.shop_name),
    orderId: asText(m.order_id),
    tabStatus: asIntLoose(m.tab_status, 0),
  };
}
