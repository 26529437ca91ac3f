/*
 * Turns a typed amount and a picked channel into one withdrawal request. A tap is checked for an
 * amount and a channel before the once-guard is entered; the payroll channel then reads the
 * receiving account first, while the others post directly. Both ways meet in getMoney, which
 * clears the amount only when the server answers with code 100.
 */
import { nav } from "#/framework/navigator";
import { OnceGuard } from "#/framework/once";
import { showToast, withLoading } from "#/framework/overlay";
import { decodePayrollAccount } from "#/models/records/anquanfa";
import {
  decodeWithdrawalLimits,
  type WithdrawalChannel,
  type WithdrawalLimits,
} from "#/models/records/wallet";
import { WalletModel } from "#/models/wallet_model";
import { asIntLoose } from "#/utils/json";
import { AnquanfaApi, CourierAccountApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import { OUTCOME_PENDING, reloadWallet, sendMoneyAction } from "../shared/wallet/money_action";
import { KeyboardUtil } from "#/utils/utils";
import { UserAccountLogic } from "../user_account/user_account_logic";

/** The channel of Alipay's payroll product, which needs an authorised receiving account. */
export const PAYROLL_ACCOUNT_TYPE = 4;
/** "/userDrawMoney": a withdrawal from the platform balance through a channel of the server's. */
export class UserDrawMoneyLogic extends RequestController<"money" | "channel"> {
  readonly arguments: WithdrawalLimits;
  money = "";
  channelIndex = 0;
  /** A withdrawal is under way: further taps send nothing. */
  private readonly _sending = new OnceGuard();

  constructor(args: unknown) {
    super();
    this.arguments = decodeWithdrawalLimits(args);
  }

  get wallet(): WalletModel {
    return WalletModel.to;
  }

  get channels(): WithdrawalChannel[] {
    return this.wallet.channels;
  }

  get lowestMoney(): string {
    return this.arguments.lowestMoney;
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
    // The index stays as picked while the list belongs to the wallet model, so an empty or shorter
    // list gives undefined here.
    const channel = this.channels[this.channelIndex];
    if (!channel) {
      showToast("暂无可用的打款通道");
      return;
    }
    await this._sending.run(async () => {
      // The type may come as text: "4" reads as 4 and takes the payroll way, while -1 for an
      // unreadable one goes out as type 1. Awaiting here keeps the guard closed through the
      // account read and the post.
      if (asIntLoose(channel.accountType, -1) === PAYROLL_ACCOUNT_TYPE) await this.getAccount();
      else await this.getMoney(1);
    });
  }

  /** The payroll channel pays out only into an authorised account; otherwise the courier binds one. */
  async getAccount(): Promise<void> {
    const r = await this.read(
      withLoading(() => this.get(AnquanfaApi.getAccount)),
      decodePayrollAccount,
    );
    if (!r.ok) return;
    // Only status 3 pays out; a missing status becomes -1 and leads to the binding, just as 2
    // does.
    if ((r.value.status ?? -1) === 3) await this.getMoney(PAYROLL_ACCOUNT_TYPE);
    else void nav.to("/accountBinding");
  }

  async getMoney(accountType = 1): Promise<void> {
    // Held in a constant so that body and intent name the same amount even if the field is edited
    // meanwhile; 20 by type 1 gives "withdraw:1:20".
    const money = this.money;
    const res = await sendMoneyAction(
      () =>
        this.post(
          CourierAccountApi.applyWithdrawal,
          { money, account_type: accountType },
          { intent: `withdraw:${accountType}:${money}` },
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
