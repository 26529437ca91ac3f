import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { WalletModel } from "../../../models/wallet_model";
import { CancelAccountLogic, CancelSuccessLogic, InitiateLogoutLogic } from "./cancel_account_logic";

export class CancelAccountBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CancelAccountLogic, () => new CancelAccountLogic());
    // opened from the onboarding screens there is no home screen, and so no wallet
    if (!registry.isRegistered(WalletModel)) registry.put(WalletModel, new WalletModel());
  }
}

export class InitiateLogoutBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(InitiateLogoutLogic, () => new InitiateLogoutLogic());
  }
}

export class CancelSuccessBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CancelSuccessLogic, () => new CancelSuccessLogic());
  }
}
