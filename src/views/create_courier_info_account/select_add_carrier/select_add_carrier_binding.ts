/*
 * Registers the logic of the carrier list lazily, reading the route arguments at once so the later
 * construction does not depend on the current route.
 */
import { type Binding, nav } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { SelectAddCarrierLogic } from "./select_add_carrier_logic";

export class SelectAddCarrierBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    registry.lazyPut(SelectAddCarrierLogic, () => new SelectAddCarrierLogic(args));
  }
}
