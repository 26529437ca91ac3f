/*
 * Hands the registry a factory for the wallet page's logic rather than a finished instance.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { UserAccountLogic } from "./user_account_logic";

export class UserAccountBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(UserAccountLogic, () => new UserAccountLogic());
  }
}
