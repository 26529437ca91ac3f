import { Controller } from "../../../framework/controller";
import { showToast } from "../../../framework/overlay";
import { registry } from "../../../framework/registry";
import { asMap, asText, type JsonMap } from "../../../utils/json";
import { HuifuApi } from "../../../utils/request/endpoints";
import { Request } from "../../../utils/request/request";
import { AccountHfLogic } from "../account_binding/account_hf_logic";
import { accountStatusLabel, accountTypeLabel } from "../shared/wallet/hf_codes";
import { OUTCOME_PENDING, sendMoneyAction } from "../shared/wallet/money_action";

/** "/userHFDrawMoney": a withdrawal from the payment company's wallet, whose record it was opened with. */
export class UserHFDrawMoneyLogic extends Controller {
  readonly arguments: JsonMap;
  money = "";
  private _busy = false;

  constructor(args: unknown) {
    super();
    this.arguments = asMap(args);
  }

  /** A field of the balance record as text ("" when absent or not a text). */
  field(key: string): string {
    return asText(this.arguments[key]);
  }

  getAcctType(code: unknown): string {
    return accountTypeLabel(code);
  }

  get acctStat(): string {
    return accountStatusLabel(this.arguments.acct_stat);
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

  async getMoney(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      const money = this.money;
      const res = await sendMoneyAction(
        () =>
          Request.getInstance().post(
            HuifuApi.tradeSettlementEnchashment,
            { cash_amt: money, into_acct_date_type: "T1" },
            { signal: this.signal, intent: `hf-withdraw:T1:${money}` },
          ),
        {
          // the wallet tab below shows the payment company's balance and records
          reload: async () => {
            if (registry.isRegistered(AccountHfLogic)) await AccountHfLogic.to.onRefresh();
          },
          pending: OUTCOME_PENDING.hfWithdraw,
        },
        () => this.isClosed,
      );
      if (res === null) return;
      showToast(res.message);
      if (res.code === 100) this.setMoney("");
    } finally {
      this._busy = false;
    }
  }
}
