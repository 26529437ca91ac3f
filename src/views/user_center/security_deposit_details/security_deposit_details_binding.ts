/*
 * Registers the deposit log's logic lazily, so it is built when first looked up, not when the
 * binding runs.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { SecurityDepositDetailsLogic } from "./security_deposit_details_logic";

export class SecurityDepositDetailsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SecurityDepositDetailsLogic, () => new SecurityDepositDetailsLogic());
  }
}
