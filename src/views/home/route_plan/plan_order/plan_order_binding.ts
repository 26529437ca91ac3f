/*
 * Hands the registry a factory for the order-choice logic rather than an instance built here.
 */
import type { Binding } from "../../../../framework/navigator";
import { registry } from "../../../../framework/registry";
import { PlanOrderLogic } from "./plan_order_logic";

export class PlanOrderBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PlanOrderLogic, () => new PlanOrderLogic());
  }
}
