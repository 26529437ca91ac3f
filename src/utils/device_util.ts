/*
 * Turns one of three orientation choices into the list of device orientations to prefer and hands
 * that list to the host platform.
 */
import type { DeviceOrientation } from "../platform/orientation";
import { platform } from "../platform/platform";
import { logDebug } from "../framework/log";

export enum ScreenOrientationEnum {
  landscape = 0,
  vertical = 1,
  auto = 2,
}

const ORIENTATIONS: Record<ScreenOrientationEnum, DeviceOrientation[]> = {
  [ScreenOrientationEnum.landscape]: ["landscapeLeft", "landscapeRight"],
  [ScreenOrientationEnum.vertical]: ["portraitUp", "portraitDown"],
  [ScreenOrientationEnum.auto]: ["portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"],
};

export class DeviceUtil {
  static async setScreenOrientation(orientation: ScreenOrientationEnum): Promise<void> {
    try {
      // The await keeps a rejection inside this try; a promise returned without it would skip the
      // catch and fail the caller.
      await platform().orientation.setPreferredOrientations(ORIENTATIONS[orientation]);
    } catch (e) {
      logDebug("设置屏幕方向失败：", e);
    }
  }
}
