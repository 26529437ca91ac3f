import type { Binding } from "#/framework/navigator";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { WalletModel } from "#/models/wallet_model";
import { UserDrawMoneyLogic } from "./user_draw_money_logic";

export class UserDrawMoneyBinding implements Binding {
  dependencies(): void {
    // opened from the account-closing check the task board may not lie below
    if (!registry.isRegistered(WalletModel)) registry.put(WalletModel, new WalletModel());
    const args = nav.arguments;
    registry.lazyPut(UserDrawMoneyLogic, () => new UserDrawMoneyLogic(args));
  }
}
