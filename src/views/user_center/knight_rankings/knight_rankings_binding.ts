/*
 * Registers a lazy factory for the rankings controller, which is built without any navigation
 * argument.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { KnightRankingsLogic } from "./knight_rankings_logic";

export class KnightRankingsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(KnightRankingsLogic, () => new KnightRankingsLogic());
  }
}
