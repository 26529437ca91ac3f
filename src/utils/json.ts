// Server replies are loose JSON: these readers turn a wrong type into the caller's default.

export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** An integer only when the value is a number with no fraction; texts such as "3" are not integers. */
export function asInt(v: unknown, fallback = 0): number {
  return typeof v === "number" && Number.isInteger(v) ? v : fallback;
}

/** A number from a number or a numeric text. */
export function asNum(v: unknown, fallback = 0): number {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v);
    if (Number.isFinite(n)) return n;
  }
  return fallback;
}

/** An integer from an integer or a decimal text ("12"). */
export function asIntLoose(v: unknown, fallback = 0): number {
  if (typeof v === "number" && Number.isInteger(v)) return v;
  if (typeof v === "string" && /^-?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  return fallback;
}

/** An id from an integer or a decimal text ("5"); null when there is none. */
export function asIdOrNull(v: unknown): number | null {
  const id = asIntLoose(v, Number.NaN);
  return Number.isNaN(id) ? null : id;
}

/** A text; numbers become their decimal form, anything else the fallback. */
export function asText(v: unknown, fallback = ""): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return fallback;
}

export function asBool(v: unknown, fallback = false): boolean {
  return typeof v === "boolean" ? v : fallback;
}

export function asList<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

export function asMap(v: unknown): JsonMap {
  return isMap(v) ? v : {};
}

/** The list's maps only; entries of other types are dropped. */
export function asMapList(v: unknown): JsonMap[] {
  return asList(v).filter(isMap);
}
