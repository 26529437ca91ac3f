/*
 * Holds the typed amount and submits it as a recharge order through `orderAndPay`. The page writes
 * `money` through `changeMoney`; `putGroupAccount` reads it at the tap and runs the payment under
 * the guard.
 */
import { OnceGuard } from "#/framework/once";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { WalletModel } from "#/models/wallet_model";
import { Pay } from "#/utils/pay";
import { CourierAccountApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import { KeyboardUtil } from "#/utils/utils";
import { OUTCOME_PENDING, orderAndPay, reloadWallet } from "../shared/wallet/money_action";
import { UserAccountLogic } from "../user_account/user_account_logic";

/** "/myWalletRecharge": an amount of the courier's choice paid into the balance through the payment flow. */
export class MyWalletRechargeLogic extends RequestController<never> {
  /** The amount as typed (digits and at most two decimals), sent as it is. */
  money = "";
  private readonly _guard = new OnceGuard();

  override onInit(): void {
    // A `Pay` that is already registered is kept, not replaced.
    if (!registry.isRegistered(Pay)) registry.lazyPut(Pay, () => new Pay());
  }

  changeMoney(text: string): void {
    this.money = text;
  }

  openRecords(): void {
    void nav.to("/myRechargeRecord");
  }

  putGroupAccount(): Promise<void> {
    KeyboardUtil.closeKeyboard();
    // Taken once at the tap, so later typing changes neither the body nor the intent: "12.5" is
    // posted as it is under `recharge:12.5`. An empty amount sends nothing.
    const money = this.money;
    if (money === "") return Promise.resolve();
    return this._guard.run(() =>
      orderAndPay(
        () => this.post(CourierAccountApi.putGroupAccount, { money }, { intent: `recharge:${money}` }),
        () => this.isClosed,
        () => {
          UserAccountLogic.refreshIfOpen();
          WalletModel.reloadBalance();
        },
        { reload: () => reloadWallet(), pending: OUTCOME_PENDING.recharge },
      ),
    );
  }
}
