/*
 * Registers the member statistics controller with the period wheel it will show and the arguments
 * of the navigation.
 */
import type { Binding } from "../../../framework/navigator";
import { nav } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { showPeriodWheel } from "../order_count/period_wheel_sheet";
import { MyGroupCountLogic } from "./my_group_count_logic";

export class MyGroupCountBinding implements Binding {
  dependencies(): void {
    // Read now and not in the factory, so a later navigation cannot change what the controller
    // gets.
    const args = nav.arguments;
    registry.lazyPut(MyGroupCountLogic, () => new MyGroupCountLogic(showPeriodWheel, args));
  }
}
