/*
 * Registers a lazy factory for the account binding screen's controller, which is built without any
 * route arguments.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { AccountBindingLogic } from "./account_binding_logic";

export class AccountBindingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AccountBindingLogic, () => new AccountBindingLogic());
  }
}
