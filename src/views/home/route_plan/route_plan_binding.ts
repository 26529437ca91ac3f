/*
 * Hands the registry a factory for the route-planning logic, without building an instance here.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { RoutePlanLogic } from "./route_plan_logic";

export class RoutePlanBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RoutePlanLogic, () => new RoutePlanLogic());
  }
}
