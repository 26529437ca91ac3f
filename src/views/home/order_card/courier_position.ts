import { registry } from "#/framework/registry";
import { HomeModel } from "#/models/home_model";

export { NO_FIX_TOAST } from "#/models/home_model";

/** The courier's position as "longitude,latitude" from the home model's last fix, or null without one. */
export function courierTagText(): string | null {
  return registry.maybeFind(HomeModel)?.courierTag() ?? null;
}
