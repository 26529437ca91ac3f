import type { DeviceOrientation, OrientationPort } from "./orientation";

type LockType = "portrait" | "landscape";
type LockableOrientation = ScreenOrientation & { lock?: (type: LockType) => Promise<void> };

/** screen.orientation.lock where the browser allows it (installed apps, full screen); ignored elsewhere. */
export class WebOrientation implements OrientationPort {
  async setPreferredOrientations(list: DeviceOrientation[]): Promise<void> {
    const o = (typeof screen !== "undefined" ? screen.orientation : undefined) as
      | LockableOrientation
      | undefined;
    if (!o) return;
    const portrait = list.some((d) => d.startsWith("portrait"));
    const landscape = list.some((d) => d.startsWith("landscape"));
    try {
      if (portrait && landscape) o.unlock?.();
      else if (o.lock) await o.lock(portrait ? "portrait" : "landscape");
    } catch {
      // most browser tabs may not lock the orientation: the page simply turns with the phone
    }
  }
}
