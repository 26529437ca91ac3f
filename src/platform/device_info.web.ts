/*
 * Builds the device description from Capacitor's plugin, the user agent and the app's constants.
 */
import { APP_VERSION, type DeviceInfo, type DeviceInfoPort, PACKAGE_NAME } from "./device_info";
import { Device } from "@capacitor/device";

export class WebDeviceInfo implements DeviceInfoPort {
  async getInfo(): Promise<DeviceInfo> {
    let info: Awaited<ReturnType<typeof Device.getInfo>> | null = null;
    try {
      info = await Device.getInfo();
    } catch {
      // A failed plugin call isn't passed on; the fields below then take their fallbacks.
      info = null;
    }
    const ua = typeof navigator !== "undefined" ? navigator.userAgent : "";
    // The x86 names are tested first: "Win64; x64" gives "x86_64", "aarch64" gives "arm64", and an
    // agent naming neither gives "unknown".
    const arch = /x86_64|Win64|x64/i.test(ua) ? "x86_64" : /arm64|aarch64/i.test(ua) ? "arm64" : "unknown";
    return {
      platform: info?.operatingSystem ?? "unknown",
      platformVersion: info?.osVersion ?? "0",
      architecture: arch,
      model: info?.model ?? "unknown",
      brand: info?.manufacturer ?? "unknown",
      version: info?.webViewVersion ?? "0",
      device: info?.platform ?? "web",
      appName: "托维伦骑士",
      appVersion: APP_VERSION,
      packageName: PACKAGE_NAME,
      buildNumber: "1",
    };
  }
}
