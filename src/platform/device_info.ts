/**
 * Defines the device and app details as plain strings, together with the port that delivers them
 * and the app's own constants.
 */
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
