/*
 * Registers a factory for the level rules page's logic under its class, the key used to find it.
 */
import type { Binding } from "../../../../framework/navigator";
import { registry } from "../../../../framework/registry";
import { RiderLevelIllustrateLogic } from "./rider_level_illustrate_logic";

export class RiderLevelIllustrateBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RiderLevelIllustrateLogic, () => new RiderLevelIllustrateLogic());
  }
}
