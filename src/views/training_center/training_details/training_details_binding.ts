/*
 * Registers the text course's logic with the current route's arguments.
 */
import type { Binding } from "../../../framework/navigator";
import { nav } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { TrainingDetailsLogic } from "./training_details_logic";

export class TrainingDetailsBinding implements Binding {
  dependencies(): void {
    // Read now, not inside the factory, which may run after another navigation.
    const args = nav.arguments;
    registry.lazyPut(TrainingDetailsLogic, () => new TrainingDetailsLogic(args));
  }
}
