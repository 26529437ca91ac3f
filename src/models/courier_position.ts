import { LatLng } from "#/utils/map_types";
import { registry } from "../framework/registry";
import { HomeModel } from "./home_model";

/** The task board's model while its route is in the stack; null on screens opened without it. */
export function homeModel(): HomeModel | null {
  return registry.isRegistered(HomeModel) ? registry.find(HomeModel) : null;
}

/**
 * The courier's last position as the task board keeps it: null without the home model, without a
 * location manager (no permission) or before the first fix.
 */
export function courierPosition(): { latLng: LatLng; tag: string } | null {
  const manage = homeModel()?.locationManage;
  const tag = manage?.courierTag ?? null;
  const { latitude, longitude } = manage?.locationInfo ?? {};
  if (tag === null || latitude === undefined || longitude === undefined) return null;
  const latLng = LatLng.tryParse(String(latitude), String(longitude));
  return latLng ? { latLng, tag } : null;
}
