import { AMapLocationNative, type AMapLocationClient } from "../native_plugins/amap_location";
import { platform } from "../platform/platform";
import { isMap } from "./json";
import { logDebug } from "../framework/log";

export interface LocationInfo {
  latitude?: number;
  longitude?: number;
}

function inRange(v: unknown, limit: number): v is number {
  return typeof v === "number" && Number.isFinite(v) && Math.abs(v) <= limit;
}

/** Holds the courier's last position from the host's position stream. */
export class LocationManage {
  readonly aMapLocation: AMapLocationClient;
  /** The last valid event's latitude and longitude as the host sent them; empty before the first. */
  locationInfo: LocationInfo = {};
  private _unlisten: (() => void) | null;

  constructor() {
    this.aMapLocation = platform().amapLocation.createClient();
    this._unlisten = platform().amapLocation.listen((e) => this._onEvent(e));
  }

  /** "longitude,latitude" of the last position, or null when there is none yet. */
  get courierTag(): string | null {
    const { latitude, longitude } = this.locationInfo;
    if (latitude === undefined || longitude === undefined) return null;
    return `${longitude},${latitude}`;
  }

  /** Stops native location and the events: a destroyed manager keeps its last position but takes no more. */
  destroy(): void {
    if (!this._unlisten) return;
    this._unlisten();
    this._unlisten = null;
    AMapLocationNative.stopLocation();
    this.aMapLocation.destroy();
  }

  private _onEvent(e: unknown): void {
    // an event without usable numbers must not wipe the last good fix
    if (!isMap(e) || !inRange(e.latitude, 90) || !inRange(e.longitude, 180)) {
      logDebug("忽略无效的定位数据：", e);
      return;
    }
    this.locationInfo = { latitude: e.latitude, longitude: e.longitude };
  }
}
