import { Controller } from "../framework/controller";
import { asMap, asMapList, asText, isMap, type JsonMap } from "../utils/json";

/** The three chosen area records ({} for a level without an entry). */
export interface AreaSelection {
  province: JsonMap;
  city: JsonMap;
  district: JsonMap;
  [key: string]: JsonMap;
}

/** The area tree as the picker reads it: anything missing or of the wrong type counts as empty. */
export interface AreaTree {
  province: JsonMap[];
  city: Record<string, unknown>;
  district: Record<string, unknown>;
}

export type WheelLevel = 1 | 2 | 3;

/** A chosen area as the picker is preset with it: anything but a map presets nothing. */
export function areaPreset(area: unknown): JsonMap {
  return asMap(area);
}

/** The chosen area's names joined by "/", or "" while none is chosen. */
export function areaNames(area: unknown): string {
  const a = asMap(area);
  return ["province", "city", "district"]
    .map((k) => asText(asMap(a[k]).name))
    .filter((n) => n !== "")
    .join("/");
}

export function readAreaTree(raw: unknown): AreaTree {
  const m = asMap(raw);
  return { province: asMapList(m.province), city: asMap(m.city), district: asMap(m.district) };
}

/** A tree with no readable province gives the picker nothing to show. */
export function hasProvinces(raw: unknown): boolean {
  return readAreaTree(raw).province.length > 0;
}

/** Ids are matched by value; 330000 and "330000" are the same id, a missing id matches nothing. */
function idKey(v: unknown): string | null {
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  if (typeof v === "string" && v.trim() !== "") return v.trim();
  return null;
}

function sameId(a: unknown, b: unknown): boolean {
  const ka = idKey(a);
  return ka !== null && ka === idKey(b);
}

function indexOfId(list: JsonMap[], id: unknown): number {
  return list.findIndex((r) => sameId(r.id, id));
}

/**
 * The state of the three linked wheels. The wheels show `provinces[index[0]]`,
 * `cities[index[1]]` and `districts[index[2]]`. A given selection stays the
 * selection until a wheel comes to rest, even where the wheels could not show
 * it (an area no longer in the tree), so opening and confirming never changes
 * the courier's area. A wheel that comes to rest starts its level's update
 * after a 100 ms debounce shared by the three wheels.
 */
export class AreaPickerLogic extends Controller<never> {
  static readonly debounceMs = 100;

  readonly tree: AreaTree;
  provinces: JsonMap[];
  cities: JsonMap[] = [];
  districts: JsonMap[] = [];
  /** Positions of the province, city and district wheels. */
  index: [number, number, number] = [0, 0, 0];
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _pending: { level: WheelLevel; index: number } | null = null;
  /** The caller's selection, until a wheel comes to rest. */
  private _given: AreaSelection | null = null;

  /** `initialArea` is only read: the caller's map is never changed. */
  constructor(rawTree: unknown, initialArea?: unknown) {
    super();
    this.tree = readAreaTree(rawTree);
    this.provinces = this.tree.province;
    const initial = isMap(initialArea) && Object.keys(initialArea).length > 0 ? initialArea : null;
    const want = (key: string) => asMap(initial?.[key]).id;
    const p = initial ? Math.max(0, indexOfId(this.provinces, want("province"))) : 0;
    this.cities = this._citiesOf(this.provinces[p]);
    const c = initial ? Math.max(0, indexOfId(this.cities, want("city"))) : 0;
    this.districts = this._districtsOf(this.cities[c]);
    const d = initial ? Math.max(0, indexOfId(this.districts, want("district"))) : 0;
    this.index = [p, c, d];
    if (initial)
      this._given = {
        province: asMap(initial.province),
        city: asMap(initial.city),
        district: asMap(initial.district),
      };
  }

  /** What "确定" hands over: the given selection until a wheel comes to rest, then what the wheels show. */
  get selection(): AreaSelection {
    return this._given ?? this.shown;
  }

  /** What the wheels show. */
  get shown(): AreaSelection {
    return {
      province: this.provinces[this.index[0]] ?? {},
      city: this.cities[this.index[1]] ?? {},
      district: this.districts[this.index[2]] ?? {},
    };
  }

  /** A wheel came to rest on item `i`: its update runs 100 ms later unless another wheel rests first. */
  onWheelRest(level: WheelLevel, i: number): void {
    this._cancelTimer();
    this._pending = { level, index: i };
    this._timer = setTimeout(() => this.flush(), AreaPickerLogic.debounceMs);
  }

  /** Runs the pending update now, so a confirm sees what the wheels show. */
  flush(): void {
    this._cancelTimer();
    const p = this._pending;
    this._pending = null;
    if (!p || this.isClosed) return;
    this._given = null;
    this._apply(p.level, p.index);
    this.update();
  }

  /** The selection to confirm: the latest rest counts even within the debounce. */
  confirm(): AreaSelection {
    this.flush();
    return this.selection;
  }

  override onClose(): void {
    this._cancelTimer();
    this._pending = null;
  }

  /** Closes the picker without the registry (the sheet owns it). */
  dispose(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.onClose();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _citiesOf(province: JsonMap | undefined): JsonMap[] {
    const key = idKey(province?.id);
    return key === null ? [] : asMapList(this.tree.city[key]);
  }

  private _districtsOf(city: JsonMap | undefined): JsonMap[] {
    const key = idKey(city?.id);
    return key === null ? [] : asMapList(this.tree.district[key]);
  }

  private _clamp(i: number, list: JsonMap[]): number {
    if (!Number.isInteger(i) || i < 0) return 0;
    return Math.min(i, Math.max(0, list.length - 1));
  }

  private _apply(level: WheelLevel, i: number): void {
    const hasCities = Object.keys(this.tree.city).length > 0;
    const hasDistricts = Object.keys(this.tree.district).length > 0;
    if (level === 1) {
      this.index[0] = this._clamp(i, this.provinces);
      const province = this.provinces[this.index[0]];
      if (hasCities && !sameId(province?.id, this.shown.city.pid)) {
        this.cities = this._citiesOf(province);
        this.index[1] = 0;
      }
      if (hasDistricts && !sameId(this.shown.city.id, this.shown.district.pid)) {
        this.districts = this._districtsOf(this.cities[this.index[1]]);
        this.index[2] = 0;
      }
      return;
    }
    if (level === 2) {
      this.index[1] = this._clamp(i, this.cities);
      const city = this.cities[this.index[1]];
      if (hasDistricts && !sameId(city?.id, this.shown.district.pid)) {
        this.districts = this._districtsOf(city);
        this.index[2] = 0;
      }
      const p = indexOfId(this.provinces, city?.pid);
      if (p >= 0) this.index[0] = p;
      return;
    }
    this.index[2] = this._clamp(i, this.districts);
    const c = indexOfId(this.cities, this.districts[this.index[2]]?.pid);
    if (c >= 0) this.index[1] = c;
    const p = indexOfId(this.provinces, this.cities[this.index[1]]?.pid);
    if (p >= 0) this.index[0] = p;
  }
}
