import { asBool, asIdOrNull, asInt, asMap, asMapList, asText, isMap, type JsonMap } from "../../utils/json";

/** Acceptance settings; each an integer code, null when absent (each reader knows its default). */
export interface ReceiveOrderConfig {
  refreshMode: number | null;
  newTaskSort: number | null;
  pendingPickupSort: number | null;
  deliveryProgressSort: number | null;
  autoAcceptOrder: number | null;
  autoAcceptAssignOrder: number | null;
  acceptOrderMethod: number | null;
}

export interface CourierLevelInfo {
  /** 1 when the level scheme is shown. */
  courierLevelSwitch: number | null;
  /** 1 to 5; null when absent. */
  level: number | null;
  levelName: string;
  integral: number;
}

export interface RelateInfo {
  /** The deposit held, in yuan, as the server writes it; "" when absent. */
  deposit: string;
  /** 0 for none; null when absent. */
  groupId: number | null;
}

export interface TeamConfig {
  autoAcceptOrderSwitch: boolean;
  courierViewsRankingsSwitch: boolean;
}

export interface WorkPeriod {
  startTime: string;
  endTime: string;
}

export interface CourierArea {
  province: string;
  city: string;
  district: string;
}

/**
 * The signed-in courier's record, the keys the client reads. An absent key reads as null (integers) or
 * empty, so that before the first load no test of a value holds (`teamId === 0` is false).
 */
export interface CourierRecord {
  /** 3 means certified. */
  authenticateStatus: number | null;
  /** 0 means no team. */
  teamId: number | null;
  /** "team_apply" holds a pending application. */
  hasTeamApply: boolean;
  courierId: number | null;
  courierName: string;
  /** Relative to the static-file base URL. */
  courierPhoto: string;
  courierTel: string;
  countryCode: string;
  createTime: string;
  identityNumber: string;
  area: CourierArea;
  /** As text, whichever type the server sent. */
  areaId: string;
  address: string;
  longitude: string;
  latitude: string;
  /** Weekday "0" (Sunday) to "6" to its periods; null when never saved; a missing weekday is a day off. */
  workTime: Record<string, WorkPeriod[]> | null;
  relateInfo: RelateInfo;
  courierLevelInfo: CourierLevelInfo;
  receiveOrderConfig: ReceiveOrderConfig;
  teamConfig: TeamConfig;
  /** The most orders held at once; 0 means no limit. */
  multipleOrderLimit: number;
  /** Permission bits; 4 allows automatic acceptance. */
  auth: number | null;
}

/** An integer; null for anything else ("3" as a text is not 3: a certification status of "3" is not certified). */
function intOrNull(v: unknown): number | null {
  return typeof v === "number" && Number.isInteger(v) ? v : null;
}

function hasEntries(v: unknown): boolean {
  return Array.isArray(v) ? v.length > 0 : isMap(v) && Object.keys(v).length > 0;
}

function workTime(v: unknown): Record<string, WorkPeriod[]> | null {
  if (!isMap(v)) return null;
  const days: Record<string, WorkPeriod[]> = {};
  for (const [day, periods] of Object.entries(v)) {
    days[day] = asMapList(periods).map((p) => ({
      startTime: asText(p.start_time),
      endTime: asText(p.end_time),
    }));
  }
  return days;
}

/** Reads the courier record; a missing key or a value of the wrong type gives its empty value, never a throw. */
export function decodeCourier(v: unknown): CourierRecord {
  const m = asMap(v);
  const area = asMap(m.area);
  const relate = asMap(m.relate_info);
  const level = asMap(m.courier_level_info);
  const config = asMap(m.receive_order_config);
  const team = asMap(m.team_config);
  return {
    authenticateStatus: intOrNull(m.authenticate_status),
    teamId: intOrNull(m.team_id),
    hasTeamApply: hasEntries(m.team_apply),
    courierId: asIdOrNull(m.courier_id),
    courierName: asText(m.courier_name),
    courierPhoto: asText(m.courier_photo),
    courierTel: asText(m.courier_tel),
    countryCode: asText(m.country_code),
    createTime: asText(m.create_time),
    identityNumber: asText(asMap(m.authenticate).identity_number),
    area: { province: asText(area.province), city: asText(area.city), district: asText(area.district) },
    areaId: asText(m.area_id),
    address: asText(m.address),
    longitude: asText(m.longitude),
    latitude: asText(m.latitude),
    workTime: workTime(m.work_time),
    relateInfo: { deposit: asText(relate.deposit), groupId: asIdOrNull(relate.group_id) },
    courierLevelInfo: {
      courierLevelSwitch: intOrNull(level.courier_level_switch),
      level: intOrNull(level.level),
      levelName: asText(level.level_name),
      integral: asInt(level.integral, 0),
    },
    receiveOrderConfig: {
      refreshMode: intOrNull(config.refresh_mode),
      newTaskSort: intOrNull(config.new_task_sort),
      pendingPickupSort: intOrNull(config.pending_pickup_sort),
      deliveryProgressSort: intOrNull(config.delivery_progress_sort),
      autoAcceptOrder: intOrNull(config.auto_accept_order),
      autoAcceptAssignOrder: intOrNull(config.auto_accept_assign_order),
      acceptOrderMethod: intOrNull(config.accept_order_method),
    },
    teamConfig: {
      autoAcceptOrderSwitch: asBool(team.auto_accept_order_switch),
      courierViewsRankingsSwitch: asBool(team.courier_views_rankings_switch),
    },
    multipleOrderLimit: asInt(m.multiple_order_limit, 0),
    auth: intOrNull(m.auth),
  };
}

const decoded = new WeakMap<JsonMap, CourierRecord>();

/** The record of a raw map, decoded once per map (the map is replaced whole on each load). */
export function courierOf(raw: JsonMap): CourierRecord {
  let record = decoded.get(raw);
  if (!record) {
    record = decodeCourier(raw);
    decoded.set(raw, record);
  }
  return record;
}
