/*
 * Wraps the browser's geolocation as a location client that sends fixes and failures to the same
 * listeners as plain event records. Options are read when a start happens, so they must be set
 * before it. Each start first ends the previous request, and a run number ties every answer to the
 * start that asked for it.
 */
import type { MapLocationClient, MapLocationEvent, MapLocationOption, MapLocationPort } from "./map_location";

/** The browser's geolocation, one fix per start when `onceLocation`, else a watch. */
class WebMapLocationClient implements MapLocationClient {
  private _option: MapLocationOption = {};
  private readonly _listeners = new Set<(event: MapLocationEvent) => void>();
  private _watch: number | null = null;
  /** Moves on with each start and stop, so a fix of a stopped request is dropped. */
  private _run = 0;
  private _destroyed = false;

  setLocationOption(option: MapLocationOption): void {
    this._option = { ...option };
  }

  startLocation(): void {
    if (this._destroyed) return;
    // Clears a running watch and moves `_run` on, so the number must be read after this call; read
    // before, every answer would look outdated.
    this.stopLocation();
    const run = this._run;
    const geo = typeof navigator === "undefined" ? undefined : navigator.geolocation;
    if (!geo) {
      this._emit({ errorCode: 12, errorInfo: "定位服务不可用" });
      return;
    }
    // A position up to 10 seconds old is accepted, and a request fails after 30 seconds without
    // one.
    const opts: PositionOptions = {
      enableHighAccuracy: this._option.locationMode !== "battery",
      timeout: 30_000,
      maximumAge: 10_000,
    };
    const onFix = (p: GeolocationPosition) => {
      if (run !== this._run) return;
      this._emit({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy });
    };
    const onError = (e: GeolocationPositionError) => {
      if (run !== this._run) return;
      // Browsers may leave the message empty; listeners then still get a text in `errorInfo`.
      this._emit({ errorCode: e.code, errorInfo: e.message || "定位失败" });
    };
    if (this._option.onceLocation) geo.getCurrentPosition(onFix, onError, opts);
    else this._watch = geo.watchPosition(onFix, onError, opts);
  }

  stopLocation(): void {
    this._run++;
    // A one-shot request cannot be cancelled in the browser, so for it the raised `_run` alone
    // silences the answer.
    if (this._watch !== null) {
      navigator.geolocation.clearWatch(this._watch);
      this._watch = null;
    }
  }

  onLocationChanged(fn: (event: MapLocationEvent) => void): () => void {
    if (this._destroyed) return () => {};
    this._listeners.add(fn);
    return () => {
      this._listeners.delete(fn);
    };
  }

  destroy(): void {
    this.stopLocation();
    this._destroyed = true;
    this._listeners.clear();
  }

  private _emit(event: MapLocationEvent): void {
    // Iterates over a copy, so listeners may cancel or register while an event is being delivered.
    for (const l of [...this._listeners]) l(event);
  }
}

export class WebMapLocation implements MapLocationPort {
  createClient(): MapLocationClient {
    return new WebMapLocationClient();
  }
}
