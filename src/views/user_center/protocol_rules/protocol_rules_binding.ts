/*
 * Hands the registry a factory for `ProtocolRulesLogic`, whose config request starts later, in
 * `onInit`.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { ProtocolRulesLogic } from "./protocol_rules_logic";

export class ProtocolRulesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ProtocolRulesLogic, () => new ProtocolRulesLogic());
  }
}
