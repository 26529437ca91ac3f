/*
 * Gives the registry a factory for the activity controller, filed under its class, instead of an
 * instance built here.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { CarriersActivityCenterLogic } from "./carriers_activity_center_logic";

export class CarriersActivityCenterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CarriersActivityCenterLogic, () => new CarriersActivityCenterLogic());
  }
}
