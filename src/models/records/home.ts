import { asIntLoose, asMap, asMapList, asText } from "../../utils/json";

/** Today's figures: the drawer shows earning and orders, the off-duty sheet hours and income. */
export interface TodayOverview {
  /** "0" when absent or empty. */
  earning: string;
  /** "0" when absent or empty. */
  overOrderCount: string;
  workTimeText: string;
  income: string;
}

export function decodeTodayOverview(v: unknown): TodayOverview {
  const m = asMap(v);
  return {
    earning: asText(m.earning, "0") || "0",
    overOrderCount: asText(m.over_order_count, "0") || "0",
    workTimeText: asText(m.work_time_text),
    income: asText(m.income),
  };
}

/** The number of activities under way, as text; "0" when absent or empty. */
export interface ActivityCount {
  count: string;
}

export function decodeActivityCount(v: unknown): ActivityCount {
  return { count: asText(asMap(v).count, "0") || "0" };
}

/** An acceptance condition the courier has not met. */
export interface TakeOrdersCondition {
  /** -1 when absent or not an integer. */
  code: number;
  des: string;
}

export function decodeTakeOrdersConditions(v: unknown): TakeOrdersCondition[] {
  return asMapList(v).map((m) => ({ code: asIntLoose(m.code, -1), des: asText(m.des) }));
}

/** What the drawer's head shows of the courier record. */
export interface DrawerCourier {
  courierName: string;
  /** Relative to the static-file base URL. */
  courierPhoto: string;
  /** The level chip shows only when this is 1. */
  levelSwitch: number;
  /** 1 when absent. */
  level: number;
  levelName: string;
  /** -1 when absent: only 0 says "no group". */
  groupId: number;
  courierId: number;
}

export function decodeDrawerCourier(v: unknown): DrawerCourier {
  const m = asMap(v);
  const level = asMap(m.courier_level_info);
  return {
    courierName: asText(m.courier_name),
    courierPhoto: asText(m.courier_photo),
    levelSwitch: asIntLoose(level.courier_level_switch, 0),
    level: asIntLoose(level.level, 1),
    levelName: asText(level.level_name),
    groupId: asIntLoose(asMap(m.relate_info).group_id, -1),
    courierId: asIntLoose(m.courier_id, 0),
  };
}
