import { Controller } from "../../../framework/controller";
import { nav } from "../../../framework/navigator";
import { showToast, withLoading } from "../../../framework/overlay";
import type { WithdrawalChannel } from "../../../models/records/wallet";
import { WalletModel } from "../../../models/wallet_model";
import { asIntLoose, asMap, asText, type JsonMap } from "../../../utils/json";
import { AnquanfaApi, CourierAccountApi } from "../../../utils/request/endpoints";
import { isCancelled, Request } from "../../../utils/request/request";
import { OUTCOME_PENDING, reloadWallet, sendMoneyAction } from "../shared/wallet/money_action";
import { KeyboardUtil } from "../../../utils/utils";
import { UserAccountLogic } from "../user_account/user_account_logic";

/** The channel of Alipay's payroll product, which needs an authorised receiving account. */
export const PAYROLL_ACCOUNT_TYPE = 4;
/** A figure of the withdrawal configuration as the server sent it ("" when it is not a text or number). */
export function shownFigure(args: JsonMap, key: string): string {
  return asText(args[key]);
}

/** "/userDrawMoney": a withdrawal from the platform balance through a channel of the server's. */
export class UserDrawMoneyLogic extends Controller {
  readonly arguments: JsonMap;
  money = "";
  channelIndex = 0;
  /** A withdrawal is under way: further taps send nothing. */
  private _busy = false;

  constructor(args: unknown) {
    super();
    this.arguments = asMap(args);
  }

  get wallet(): WalletModel {
    return WalletModel.to;
  }

  get channels(): WithdrawalChannel[] {
    return this.wallet.channels;
  }

  get lowestMoney(): string {
    const v = shownFigure(this.arguments, "lowest_money");
    return v === "" ? "0" : v;
  }

  setMoney(text: string): void {
    this.money = text;
    this.update(["money"]);
  }

  selectChannel(index: number): void {
    this.channelIndex = index;
    this.update(["channel"]);
  }

  async onWithdraw(): Promise<void> {
    if (this.money === "") {
      showToast("请输入提现金额");
      return;
    }
    KeyboardUtil.closeKeyboard();
    const channel = this.channels[this.channelIndex];
    if (!channel) {
      showToast("暂无可用的打款通道");
      return;
    }
    if (this._busy) return;
    this._busy = true;
    try {
      if (asIntLoose(channel.accountType, -1) === PAYROLL_ACCOUNT_TYPE) await this.getAccount();
      else await this.getMoney(1);
    } finally {
      this._busy = false;
    }
  }

  /** The payroll channel pays out only into an authorised account; otherwise the courier binds one. */
  async getAccount(): Promise<void> {
    const res = await withLoading(() =>
      Request.getInstance().get(AnquanfaApi.getAccount, undefined, { signal: this.signal }),
    );
    if (isCancelled(res) || this.isClosed) return;
    if (res.code !== 100) {
      showToast(res.message);
      return;
    }
    if (asIntLoose(asMap(res.data).status, -1) === 3) await this.getMoney(PAYROLL_ACCOUNT_TYPE);
    else void nav.to("/accountBinding");
  }

  async getMoney(accountType = 1): Promise<void> {
    const money = this.money;
    const res = await sendMoneyAction(
      () =>
        Request.getInstance().post(
          CourierAccountApi.applyWithdrawal,
          { money, account_type: accountType },
          { signal: this.signal, intent: `withdraw:${accountType}:${money}` },
        ),
      { reload: reloadWallet, pending: OUTCOME_PENDING.withdraw },
      () => this.isClosed,
    );
    if (res === null) return;
    showToast(res.message);
    if (res.code !== 100) return;
    this.setMoney("");
    UserAccountLogic.refreshIfOpen();
    void this.wallet.getBalance();
  }
}
