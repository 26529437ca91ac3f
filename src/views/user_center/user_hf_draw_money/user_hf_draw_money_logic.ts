import { Controller } from "../../../framework/controller";
import { showToast, withLoading } from "../../../framework/overlay";
import { asMap, asText, type JsonMap } from "../../../utils/json";
import { HuifuApi } from "../../../utils/request/endpoints";
import { isCancelled, Request } from "../../../utils/request/request";
import { accountStatusLabel, accountTypeLabel } from "../hf_codes";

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
      const res = await withLoading(() =>
        Request.getInstance().post(
          HuifuApi.tradeSettlementEnchashment,
          { cash_amt: this.money, into_acct_date_type: "T1" },
          { signal: this.signal },
        ),
      );
      if (isCancelled(res) || this.isClosed) return;
      showToast(res.message);
      if (res.code === 100) this.setMoney("");
    } finally {
      this._busy = false;
    }
  }
}
