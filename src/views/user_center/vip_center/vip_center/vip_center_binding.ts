/*
 * Gives the registry a factory for VipCenterLogic, keyed by the class that lookups use.
 */
import type { Binding } from "../../../../framework/navigator";
import { registry } from "../../../../framework/registry";
import { VipCenterLogic } from "./vip_center_logic";

export class VipCenterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(VipCenterLogic, () => new VipCenterLogic());
  }
}
