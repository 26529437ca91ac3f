/*
 * Hands the registry a factory for InitialLogic rather than a finished instance.
 */
import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { InitialLogic } from "./initial_logic";

export class InitialBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(InitialLogic, () => new InitialLogic());
  }
}
