/*
 * Hands the registry a factory for the contracts controller, so that registering it builds nothing
 * yet.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { MyContractLogic } from "./my_contract_logic";

export class MyContractBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyContractLogic, () => new MyContractLogic());
  }
}
