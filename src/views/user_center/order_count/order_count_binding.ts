/*
 * Hands the registry a factory for `OrderCountLogic`; the period wheel is passed to the
 * constructor when the factory runs.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { OrderCountLogic } from "./order_count_logic";
import { showPeriodWheel } from "./period_wheel_sheet";

export class OrderCountBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrderCountLogic, () => new OrderCountLogic(showPeriodWheel));
  }
}
