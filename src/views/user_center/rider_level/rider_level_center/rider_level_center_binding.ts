/*
 * Registers a factory for the level centre's logic under its class, which serves as the lookup
 * key.
 */
import type { Binding } from "../../../../framework/navigator";
import { registry } from "../../../../framework/registry";
import { RiderLevelCenterLogic } from "./rider_level_center_logic";

export class RiderLevelCenterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RiderLevelCenterLogic, () => new RiderLevelCenterLogic());
  }
}
