import { Controller } from "../../../framework/controller";
import { nav } from "../../../framework/navigator";
import { showToast, withLoading } from "../../../framework/overlay";
import { registry } from "../../../framework/registry";
import { WalletModel } from "../../../models/wallet_model";
import { asMap } from "../../../utils/json";
import { Pay } from "../../../utils/pay";
import { CourierAccountApi } from "../../../utils/request/endpoints";
import { isCancelled, Request } from "../../../utils/request/request";
import { KeyboardUtil } from "../../../utils/utils";
import { UserAccountLogic } from "../user_account/user_account_logic";

/** "/myWalletRecharge": an amount of the courier's choice paid into the balance through the payment flow. */
export class MyWalletRechargeLogic extends Controller {
  /** The amount as typed (digits and at most two decimals), sent as it is. */
  money = "";
  /** An order is on its way: further taps send nothing. */
  private _busy = false;

  override onInit(): void {
    if (!registry.isRegistered(Pay)) registry.lazyPut(Pay, () => new Pay());
  }

  changeMoney(text: string): void {
    this.money = text;
  }

  openRecords(): void {
    void nav.to("/myRechargeRecord");
  }

  async putGroupAccount(): Promise<void> {
    KeyboardUtil.closeKeyboard();
    if (this.money === "" || this._busy) return;
    this._busy = true;
    try {
      const res = await withLoading(() =>
        Request.getInstance().post(
          CourierAccountApi.putGroupAccount,
          { money: this.money },
          { signal: this.signal },
        ),
      );
      if (isCancelled(res) || this.isClosed) return;
      if (res.code !== 201) {
        showToast(res.message);
        return;
      }
      const order = asMap(res.data);
      const sheet = Pay.to.selectPayTypeDialog(order.groups, (payType) => {
        void Pay.to.onPay(order, payType, () => {
          UserAccountLogic.refreshIfOpen();
          WalletModel.reloadBalance();
        });
      });
      // the next order waits until this one's sheet has gone
      await sheet?.result;
    } finally {
      this._busy = false;
    }
  }
}
