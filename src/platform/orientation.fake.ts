import type { DeviceOrientation, OrientationPort } from "./orientation";

export class FakeOrientation implements OrientationPort {
  /** The last preference set; null before any. */
  preferred: DeviceOrientation[] | null = null;
  async setPreferredOrientations(list: DeviceOrientation[]): Promise<void> {
    this.preferred = [...list];
  }
}
