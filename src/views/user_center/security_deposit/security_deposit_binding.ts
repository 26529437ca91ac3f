/*
 * Registers what the deposit screen needs, passing the sheet into the logic so that the logic
 * imports no view.
 */
import type { Binding } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { Pay } from "#/utils/pay";
import { showDepositSheet } from "./deposit_sheet";
import { SecurityDepositLogic } from "./security_deposit_logic";

export class SecurityDepositBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SecurityDepositLogic, () => new SecurityDepositLogic(showDepositSheet));
    // An instance already registered elsewhere is kept.
    if (!registry.isRegistered(Pay)) registry.lazyPut(Pay, () => new Pay());
  }
}
