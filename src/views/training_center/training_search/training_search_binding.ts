/*
 * Registers the search screen's logic lazily; it takes no route arguments, and its keyword starts
 * empty.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { TrainingSearchLogic } from "./training_search_logic";

export class TrainingSearchBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TrainingSearchLogic, () => new TrainingSearchLogic());
  }
}
