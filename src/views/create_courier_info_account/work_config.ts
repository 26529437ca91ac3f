import { asMap, asText, isMap, type JsonMap } from "../../utils/json";

/** The application being built, as the carrier screens carry it too. */
export interface ApplicationParams {
  /** 1 dedicated courier, 2 crowd-sourced. */
  work_type: number;
  /** The chosen district's id as text; "" until chosen. */
  area_id: string;
  address: string;
  longitude: string;
  latitude: string;
  [key: string]: unknown;
}

export function defaultParams(): ApplicationParams {
  return { work_type: 1, area_id: "", address: "", longitude: "", latitude: "" };
}

/** A map in the shape of the carrier screens' arguments; missing or mistyped entries get the defaults. */
export function decodeParams(v: unknown): ApplicationParams {
  const m = asMap(v);
  const workType = m.work_type === 2 ? 2 : 1;
  return {
    work_type: workType,
    area_id: asText(m.area_id),
    address: asText(m.address),
    longitude: asText(m.longitude),
    latitude: asText(m.latitude),
  };
}

const LEVELS = ["province", "city", "district"] as const;

/** A chosen area, or {} when any of its three levels lacks an id or a name. */
export function decodeAreaData(v: unknown): JsonMap {
  const m = asMap(v);
  const area: JsonMap = {};
  for (const level of LEVELS) {
    const item = m[level];
    if (!isMap(item) || asText(item.id) === "" || typeof item.name !== "string") return {};
    area[level] = item;
  }
  return area;
}

export const WORK_CONFIG_KEY = "user_work_config_info";

/**
 * The stored choices of this courier: the area and the application, or null
 * when nothing usable is stored for this courier id (another courier's entry
 * included).
 */
export function storedConfigOf(
  raw: string | null,
  courierId: string,
): { area: JsonMap; params: ApplicationParams } | null {
  if (!raw) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  const entry = asMap(asMap(parsed)[courierId]);
  if (Object.keys(entry).length === 0) return null;
  const area = decodeAreaData(entry.area_data);
  const params = decodeParams(entry.params);
  // a district id without its area (or the other way round) would send one place and show another
  if (Object.keys(area).length === 0 || params.area_id !== asText(asMap(area.district).id)) {
    return { area: {}, params: { ...params, area_id: "" } };
  }
  return { area, params };
}
