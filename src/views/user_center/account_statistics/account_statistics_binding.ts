/*
 * Registers the statistics screen's logic as a factory, to be built when it is first needed.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { AccountStatisticsLogic } from "./account_statistics_logic";

export class AccountStatisticsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AccountStatisticsLogic, () => new AccountStatisticsLogic());
  }
}
