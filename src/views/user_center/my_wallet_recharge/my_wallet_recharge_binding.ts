/*
 * Hands the registry a factory for `MyWalletRechargeLogic`, so registering the dependency does not
 * yet build the logic.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { MyWalletRechargeLogic } from "./my_wallet_recharge_logic";

export class MyWalletRechargeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyWalletRechargeLogic, () => new MyWalletRechargeLogic());
  }
}
