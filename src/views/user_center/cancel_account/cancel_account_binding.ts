import type { Binding } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { WalletModel } from "#/models/wallet_model";
import { CancelAccountLogic } from "./cancel_account_logic";

export class CancelAccountBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CancelAccountLogic, () => new CancelAccountLogic());
    // opened from the onboarding screens there is no home screen, and so no wallet
    if (!registry.isRegistered(WalletModel)) registry.put(WalletModel, new WalletModel());
  }
}
