import { platform } from "../platform/platform";
import { logDebug } from "../framework/log";

/** An AMap location client; the app creates and destroys it but never starts it. */
export interface AMapLocationClient {
  destroy(): void;
}

/** The host's channel "amap_location" and its position stream. */
export interface AMapLocationPort {
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  createClient(): AMapLocationClient;
  /** Subscribes to the position stream; answers the cancel. */
  listen(fn: (event: unknown) => void): () => void;
}

function fireAndForget(what: string, p: Promise<void>): void {
  p.catch((e) => logDebug(`${what} 失败：`, e));
}

/** Start and stop of the host's native location; their answers are not looked at. */
export class AMapLocationNative {
  static startLocation(): void {
    fireAndForget("startLocation", platform().amapLocation.startLocation());
  }

  static stopLocation(): void {
    fireAndForget("stopLocation", platform().amapLocation.stopLocation());
  }
}
