import { Device } from "@capacitor/device";

export interface DeviceInfo {
  platform: string;
  platformVersion: string;
  architecture: string;
  model: string;
  brand: string;
  version: string;
  device: string;
  appName: string;
  appVersion: string;
  packageName: string;
  buildNumber: string;
}

export interface DeviceInfoPort {
  getInfo(): Promise<DeviceInfo>;
}

export const APP_VERSION: string = import.meta.env.VITE_APP_VERSION ?? "1.0.0";
export const PACKAGE_NAME = "com.torvelund.rider";

export class WebDeviceInfo implements DeviceInfoPort {
  async getInfo(): Promise<DeviceInfo> {
    let info: Awaited<ReturnType<typeof Device.getInfo>> | null = null;
    try {
      info = await Device.getInfo();
    } catch {
      info = null;
    }
    const ua = typeof navigator !== "undefined" ? navigator.userAgent : "";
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
    return { ...this.info };
  }
}
