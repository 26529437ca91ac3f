/*
 * Registers the place picker's logic with the arguments its opener passed.
 */
import type { Binding } from "../../../framework/navigator";
import { nav } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { SelectLocationLogic } from "./select_location_logic";

export class SelectLocationBinding implements Binding {
  dependencies(): void {
    // Read now, since the factory runs later, when nav.arguments may have changed.
    const args = nav.arguments;
    registry.lazyPut(SelectLocationLogic, () => new SelectLocationLogic(args));
  }
}
