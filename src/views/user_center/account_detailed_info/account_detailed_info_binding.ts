/*
 * Registers the detail screen's logic with a factory; the navigation arguments are read when
 * dependencies() runs, not when the logic is built.
 */
import type { Binding } from "../../../framework/navigator";
import { nav } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { AccountDetailedInfoLogic } from "./account_detailed_info_logic";

export class AccountDetailedInfoBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    registry.lazyPut(AccountDetailedInfoLogic, () => new AccountDetailedInfoLogic(args));
  }
}
