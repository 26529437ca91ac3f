/*
 * Hands the registry a factory for the withdrawal records' logic, so that registering it doesn't
 * build it.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { UserDrawMoneyRecordLogic } from "./user_draw_money_record_logic";

export class UserDrawMoneyRecordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(UserDrawMoneyRecordLogic, () => new UserDrawMoneyRecordLogic());
  }
}
