import type { DeviceInfo } from "../../platform/device_info";
import { platform } from "../../platform/platform";

/** Device facts for the user agent, asked of the host anew each time. */
export class UaClientUtil {
  static getUaData(): Promise<DeviceInfo> {
    return platform().deviceInfo.getInfo();
  }

  /** The platform version as one decimal number: "8.1.0" reads as 8.1; no number reads as 0. */
  static async getPlatformVersion(): Promise<number> {
    const v = (await UaClientUtil.getUaData()).platformVersion;
    const m = /^\s*(\d+(?:\.\d+)?)/.exec(v);
    return m?.[1] ? Number.parseFloat(m[1]) : 0;
  }

  static async getAppVersion(): Promise<string> {
    return (await UaClientUtil.getUaData()).appVersion;
  }

  static async getBrand(): Promise<string> {
    return (await UaClientUtil.getUaData()).brand;
  }

  static async getPackageName(): Promise<string> {
    return (await UaClientUtil.getUaData()).packageName;
  }

  static async getUserAgent(): Promise<string> {
    const d = await UaClientUtil.getUaData();
    return `${d.brand}/${d.version} (${d.platform} ${d.platformVersion}; ${d.model}; ${d.device}; ${d.architecture})`;
  }
}
