/*
 * Registers a factory for the points log's logic under its class, so that it can be looked up by
 * that class.
 */
import type { Binding } from "../../../../framework/navigator";
import { registry } from "../../../../framework/registry";
import { RiderLevelCenterDetailsLogic } from "./rider_level_center_details_logic";

export class RiderLevelCenterDetailsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RiderLevelCenterDetailsLogic, () => new RiderLevelCenterDetailsLogic());
  }
}
