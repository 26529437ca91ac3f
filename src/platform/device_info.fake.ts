/*
 * Answers with a fixed Android description, which a test can replace through `info`.
 */
import { type DeviceInfo, type DeviceInfoPort, PACKAGE_NAME } from "./device_info";

export class FakeDeviceInfo implements DeviceInfoPort {
  info: DeviceInfo = {
    platform: "android",
    platformVersion: "13",
    architecture: "arm64-v8a",
    model: "TV-1",
    brand: "Torvelund",
    version: "13",
    device: "tv1",
    appName: "托维伦骑士",
    appVersion: "1.0.0",
    packageName: PACKAGE_NAME,
    buildNumber: "1",
  };
  async getInfo(): Promise<DeviceInfo> {
    // A copy, so a caller that changes its answer leaves `info` as it was.
    return { ...this.info };
  }
}
