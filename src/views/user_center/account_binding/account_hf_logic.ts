import { Controller } from "../../../framework/controller";
import type { OverlayHandle } from "../../../framework/navigator";
import { showToast, withLoading } from "../../../framework/overlay";
import { registry } from "../../../framework/registry";
import { CountdownTimer } from "../../../utils/countdown_timer";
import { asMap, asText, type JsonMap } from "../../../utils/json";
import { HuifuApi } from "../../../utils/request/endpoints";
import { isCancelled, Request } from "../../../utils/request/request";
import { Utils } from "../../../utils/utils";
import { checkInDoubt, type OutcomeCheck, OUTCOME_PENDING } from "../money_action";
import { AccountDetailedLogic, AccountRecordLogic } from "./hf_list_logic";

const COUNTDOWN_SECONDS = 60;
const LOAD_AHEAD = 300;
export const SUB_TABS = ["汇付开户", "资金明细", "提现记录"] as const;

/** The sheets and dialogs the wallet tab opens, handed in by its view. */
export interface AccountHfViews {
  showQrDialog: (url: string) => OverlayHandle;
  showClearDialog: (onConfirm: (code: string) => void, tel: string) => OverlayHandle;
}

/**
 * The wallet at the payment company (汇付): the user number bound with an SMS code sent to the telephone the
 * company holds, the balance, the clearing after an identity check, and the two record lists below.
 */
export class AccountHfLogic extends Controller {
  static get to(): AccountHfLogic {
    return registry.find(AccountHfLogic);
  }

  readonly tabs = SUB_TABS;
  tabIndex = 0;
  innerScrollOffset = 0;
  userNumber = "";
  balance: JsonMap = {};
  tel = "";
  applyLink = "";
  smsCode = "";
  /** Seconds left while a countdown runs. */
  countdown = COUNTDOWN_SECONDS;
  private _timer: CountdownTimer | null = null;
  private _sending = false;
  private _binding = false;
  private _clearing = false;
  private _clearDialog: OverlayHandle | null = null;
  /** Brings the tab's scroll view back to the top (set by the view). */
  jumpToTop: (() => void) | null = null;

  constructor(private readonly _views: AccountHfViews) {
    super();
  }

  override onReady(): void {
    void this.getBindCourierHuifuAccount();
  }

  override onClose(): void {
    this._timer?.cancel();
    this._timer = null;
  }

  get isCounting(): boolean {
    return this._timer?.isActive ?? false;
  }

  /** The telephone as shown: masked, never in clear. */
  get shownTel(): string {
    return Utils.maskPhoneNumber(this.tel);
  }

  get balanceAmt(): string {
    const v = asText(this.balance.balance_amt);
    return v === "" ? "0" : v;
  }

  setUserNumber(text: string): void {
    this.userNumber = text;
    this.update(["user_number"]);
  }

  /** Every change is kept at once, so a code typed just before "保存" is the one sent. */
  setSmsCode(text: string): void {
    this.smsCode = text;
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.update(["tabs"]);
  }

  async getBindCourierHuifuAccount(): Promise<void> {
    const res = await Request.getInstance().get(HuifuApi.getBindCourierHuifuAccount, undefined, {
      signal: this.signal,
    });
    if (isCancelled(res) || this.isClosed) return;
    if (res.code !== 100) {
      showToast(res.message);
      return;
    }
    const data = asMap(res.data);
    this.tel = asText(data.tel);
    this.setUserNumber(asText(data.huifu_id));
    this.update(["user_tel"]);
    await this.getHuiFuBalance();
  }

  async getHuiFuBalance(): Promise<void> {
    const res = await Request.getInstance().get(
      HuifuApi.getHuifuBalance,
      { huifu_id: this.userNumber },
      { signal: this.signal },
    );
    if (isCancelled(res) || this.isClosed) return;
    if (res.code !== 100) {
      showToast(res.message);
      return;
    }
    this.balance = asMap(res.data);
    this.update(["hf_balance"]);
  }

  /** The input lost the focus: the telephone of the number typed. */
  async getHuiFuUserTel(): Promise<void> {
    const res = await withLoading(() =>
      Request.getInstance().get(
        HuifuApi.getHuifuUserTel,
        { huifu_id: this.userNumber },
        { signal: this.signal },
      ),
    );
    if (isCancelled(res) || this.isClosed) return;
    if (res.code !== 100) {
      showToast(res.message);
      return;
    }
    this.tel = asText(asMap(res.data).tel);
    this.update(["user_tel"]);
  }

  /** The account-opening form's address, shown as a QR code. */
  async getHuifuBalance(): Promise<void> {
    const res = await withLoading(() =>
      Request.getInstance().get(HuifuApi.getHuifuUserApplyLink, undefined, { signal: this.signal }),
    );
    if (isCancelled(res) || this.isClosed) return;
    if (res.code !== 100) {
      showToast(res.message);
      return;
    }
    this.applyLink = asText(asMap(res.data).url);
    this.showQrDialog();
  }

  showQrDialog(): void {
    this._views.showQrDialog(this.applyLink);
  }

  async fastSendMessage(): Promise<void> {
    if (this.tel === "") {
      showToast("还未获取手机号");
      return;
    }
    if (this.isCounting || this._sending) return;
    this._sending = true;
    try {
      const res = await withLoading(() =>
        Request.getInstance().post(
          HuifuApi.sendHuifuMessage,
          { huifu_id: this.userNumber },
          { signal: this.signal },
        ),
      );
      if (isCancelled(res) || this.isClosed) return;
      if (res.code === 100) this.onStartCountDown();
      else showToast(res.message);
    } finally {
      this._sending = false;
    }
  }

  onStartCountDown(): void {
    this._timer?.cancel();
    this.countdown = COUNTDOWN_SECONDS;
    this._timer = new CountdownTimer(COUNTDOWN_SECONDS, (left) => {
      this.countdown = left === 0 ? COUNTDOWN_SECONDS : left;
      this.update(["count_down"]);
    });
    this.update(["count_down"]);
  }

  /** A binding or clearing in doubt: the account bound as the server now has it. */
  private readonly _check: OutcomeCheck = {
    reload: () => this.getBindCourierHuifuAccount(),
    pending: OUTCOME_PENDING.account,
  };

  async bindCourierHuifuAccount(): Promise<void> {
    if (this.userNumber === "") {
      showToast("请输入用户号");
      return;
    }
    if (this.smsCode === "") {
      showToast("请输入验证码");
      return;
    }
    if (this._binding) return;
    this._binding = true;
    try {
      const res = await withLoading(async () => {
        const body = { huifu_id: this.userNumber, sms_code: this.smsCode };
        const r = await Request.getInstance().post(HuifuApi.bindCourierHuifuAccount, body, {
          signal: this.signal,
          intent: `hf-bind:${body.huifu_id}:${body.sms_code}`,
        });
        if (r.code === 100 && !this.isClosed) await this.getBindCourierHuifuAccount();
        return r;
      });
      if (isCancelled(res) || this.isClosed) return;
      if (await checkInDoubt(res, this._check, () => this.isClosed)) return;
      showToast(res.message);
    } finally {
      this._binding = false;
    }
  }

  onCleanHFAccount(): void {
    if (this.tel === "") {
      showToast("请先配置汇付");
      return;
    }
    this._clearDialog = this._views.showClearDialog(
      (code) => void this.clearCourierHuifuAccount(code),
      this.shownTel,
    );
  }

  async clearCourierHuifuAccount(code: string): Promise<void> {
    if (code.length < 6 || this._clearing) return;
    this._clearing = true;
    try {
      const res = await withLoading(() =>
        Request.getInstance().post(
          HuifuApi.clearCourierHuifuAccount,
          { sms_code: code },
          { signal: this.signal, intent: `hf-clear:${code}` },
        ),
      );
      if (isCancelled(res) || this.isClosed) return;
      if (await checkInDoubt(res, this._check, () => this.isClosed)) return;
      showToast(res.message);
      if (res.code !== 100) return;
      this.cleanAccountSuccess();
      this._clearDialog?.close();
    } finally {
      this._clearing = false;
    }
  }

  cleanAccountSuccess(): void {
    void this.getHuiFuBalance();
    this.setUserNumber("");
    this.tel = "";
    this.update(["user_tel"]);
  }

  /** Pulled anywhere in the tab: the balance, and the first page of the records shown. */
  async onRefresh(): Promise<void> {
    const balance = this.userNumber !== "" ? this.getHuiFuBalance() : Promise.resolve();
    const list = this._list();
    await Promise.all([balance, list ? list.getDataList() : Promise.resolve()]);
  }

  onLoad(): void {
    void this._list()?.getDataList(true);
  }

  /** The tab's vertical scroll moved. */
  onScroll(position: number, scrollable: number): void {
    this.innerScrollOffset = position >= 50 ? position : 0;
    if (scrollable !== 0 && scrollable - position <= LOAD_AHEAD) this.onLoad();
  }

  private _list(): AccountDetailedLogic | AccountRecordLogic | undefined {
    if (this.tabIndex === 1) return registry.maybeFind(AccountDetailedLogic);
    if (this.tabIndex === 2) return registry.maybeFind(AccountRecordLogic);
    return undefined;
  }
}
