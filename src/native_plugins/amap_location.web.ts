import { type PluginListenerHandle, registerPlugin, WebPlugin } from "@capacitor/core";
import type { AMapLocationClient, AMapLocationPort } from "./amap_location";
import { logDebug } from "../framework/log";

/** The event stream the host sends positions on. */
const LOCATION_EVENT = "event_channel_location_torvelund";

interface AMapLocationPlugin {
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  addListener(event: typeof LOCATION_EVENT, fn: (e: unknown) => void): Promise<PluginListenerHandle>;
}

/** The browser's geolocation stands in for the host's native location service. */
class AMapLocationWeb extends WebPlugin {
  private _watch: number | null = null;

  async startLocation(): Promise<void> {
    if (this._watch !== null || typeof navigator === "undefined" || !navigator.geolocation) return;
    this._watch = navigator.geolocation.watchPosition(
      (p) =>
        this.notifyListeners(LOCATION_EVENT, { latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => logDebug("定位失败：", e.message),
      { enableHighAccuracy: true, maximumAge: 10_000 },
    );
  }

  async stopLocation(): Promise<void> {
    if (this._watch === null) return;
    navigator.geolocation.clearWatch(this._watch);
    this._watch = null;
  }
}

// one instance up front: a lazy factory is called once per call made before it resolves, which would
// split listeners and the position watch across two instances
const plugin = registerPlugin<AMapLocationPlugin>("AMapLocation", { web: new AMapLocationWeb() });

export class CapacitorAMapLocation implements AMapLocationPort {
  private readonly _listeners = new Set<(event: unknown) => void>();
  private _subscribed = false;

  startLocation(): Promise<void> {
    return plugin.startLocation();
  }

  stopLocation(): Promise<void> {
    return plugin.stopLocation();
  }

  createClient(): AMapLocationClient {
    // positions come from the host's own service; the client is held only to be released with the manager
    return { destroy: () => {} };
  }

  listen(fn: (event: unknown) => void): () => void {
    // one host subscription for the run, shared by every listener
    if (!this._subscribed) {
      this._subscribed = true;
      void plugin.addListener(LOCATION_EVENT, (e) => {
        for (const l of [...this._listeners]) l(e);
      });
    }
    this._listeners.add(fn);
    return () => {
      this._listeners.delete(fn);
    };
  }
}
