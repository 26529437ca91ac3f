/*
 * Hands the registry a factory for `TrainingCenterLogic`, with the class itself as the lookup key.
 */
import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { TrainingCenterLogic } from "./training_center_logic";

export class TrainingCenterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TrainingCenterLogic, () => new TrainingCenterLogic());
  }
}
