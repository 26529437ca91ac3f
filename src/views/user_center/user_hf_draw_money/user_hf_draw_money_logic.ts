/*
 * Withdraws a typed amount from the payment company's wallet; the record passed on opening is only
 * displayed. A tap with an empty field stops at a toast, and any other goes through the once-guard
 * in getMoney, which clears the amount on code 100 and otherwise keeps it.
 */
import { OnceGuard } from "#/framework/once";
import { showToast } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { decodeHuifuWallet, type HuifuWallet } from "#/models/records/huifu";
import { HuifuApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import { AccountHfLogic } from "../account_binding/account_hf_logic";
import { accountStatusLabel, accountTypeLabel } from "../shared/wallet/hf_codes";
import { OUTCOME_PENDING, sendMoneyAction } from "../shared/wallet/money_action";

/** "/userHFDrawMoney": a withdrawal from the payment company's wallet, whose record it was opened with. */
export class UserHFDrawMoneyLogic extends RequestController<"money"> {
  readonly arguments: HuifuWallet;
  money = "";
  private readonly _sending = new OnceGuard();

  constructor(args: unknown) {
    super();
    this.arguments = decodeHuifuWallet(args);
  }

  getAcctType(code: string): string {
    return accountTypeLabel(code);
  }

  get acctStat(): string {
    return accountStatusLabel(this.arguments.acctStat);
  }

  setMoney(text: string): void {
    this.money = text;
    this.update(["money"]);
  }

  async onWithdraw(): Promise<void> {
    if (this.money === "") {
      showToast("请输入提现金额");
      return;
    }
    await this.getMoney();
  }

  getMoney(): Promise<void> {
    return this._sending.run(async () => {
      // Body and intent share this one value: 0.5 gives "hf-withdraw:T1:0.5", and trying the same
      // amount again repeats the intent.
      const money = this.money;
      const res = await sendMoneyAction(
        () =>
          this.post(
            HuifuApi.tradeSettlementEnchashment,
            { cash_amt: money, into_acct_date_type: "T1" },
            { intent: `hf-withdraw:T1:${money}` },
          ),
        {
          // the wallet tab below shows the payment company's balance and records
          reload: async () => {
            // This screen can be open without that tab's logic, in which case there is nothing to
            // refresh.
            if (registry.isRegistered(AccountHfLogic)) await AccountHfLogic.to.onRefresh();
          },
          pending: OUTCOME_PENDING.hfWithdraw,
        },
        () => this.isClosed,
      );
      // Null ends here without a toast of its own, and the amount stays for another try.
      if (res === null) return;
      showToast(res.message);
      if (res.code === 100) this.setMoney("");
    });
  }
}
