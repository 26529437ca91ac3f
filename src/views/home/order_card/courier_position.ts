import { registry } from "../../../framework/registry";
import { HomeModel } from "../../../models/home_model";

export const NO_FIX_TOAST = "未获取到骑士坐标，请检查定位权限！";

/** The courier's position as "longitude,latitude" from the home model's last fix, or null without one. */
export function courierTagText(): string | null {
  return registry.maybeFind(HomeModel)?.courierTag() ?? null;
}
