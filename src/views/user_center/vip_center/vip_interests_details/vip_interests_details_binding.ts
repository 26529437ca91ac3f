/*
 * Registers the logic of the entitlement details under its own class, as a factory rather than a
 * finished instance.
 */
import type { Binding } from "../../../../framework/navigator";
import { registry } from "../../../../framework/registry";
import { VipInterestsDetailsLogic } from "./vip_interests_details_logic";

export class VipInterestsDetailsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(VipInterestsDetailsLogic, () => new VipInterestsDetailsLogic());
  }
}
