import type { OverlayHandle } from "#/framework/navigator";
import { showToast, withLoading } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { CountdownTimer } from "#/utils/countdown_timer";
import { HuifuApi } from "#/utils/request/endpoints";
import { noData, RequestController } from "#/utils/request/read";
import { isCancelled } from "#/utils/request/request";
import {
  decodeApplyLink,
  decodeHuifuAccount,
  decodeHuifuBalance,
  decodeHuifuTel,
  type HuifuBalance,
} from "#/models/records/huifu";
import { OnceGuard } from "#/framework/once";
import { Utils } from "#/utils/utils";
import { checkInDoubt, type OutcomeCheck, OUTCOME_PENDING } from "../shared/wallet/money_action";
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
type HfUpdate = "user_number" | "user_tel" | "tabs" | "hf_balance" | "count_down";

export class AccountHfLogic extends RequestController<HfUpdate> {
  static get to(): AccountHfLogic {
    return registry.find(AccountHfLogic);
  }

  readonly tabs = SUB_TABS;
  tabIndex = 0;
  innerScrollOffset = 0;
  userNumber = "";
  balance: HuifuBalance = decodeHuifuBalance(undefined);
  tel = "";
  applyLink = "";
  smsCode = "";
  /** Seconds left while a countdown runs. */
  countdown = COUNTDOWN_SECONDS;
  private _timer: CountdownTimer | null = null;
  private readonly _sending = new OnceGuard();
  private readonly _binding = new OnceGuard();
  private readonly _clearing = new OnceGuard();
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
    return this.balance.amount;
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
    const r = await this.read(this.get(HuifuApi.getBindCourierHuifuAccount), decodeHuifuAccount);
    if (!r.ok) return;
    this.tel = r.value.tel;
    this.setUserNumber(r.value.huifuId);
    this.update(["user_tel"]);
    await this.getHuiFuBalance();
  }

  async getHuiFuBalance(): Promise<void> {
    const r = await this.read(
      this.get(HuifuApi.getHuifuBalance, { huifu_id: this.userNumber }),
      decodeHuifuBalance,
    );
    if (!r.ok) return;
    this.balance = r.value;
    this.update(["hf_balance"]);
  }

  /** The input lost the focus: the telephone of the number typed. */
  async getHuiFuUserTel(): Promise<void> {
    const r = await this.read(
      withLoading(() => this.get(HuifuApi.getHuifuUserTel, { huifu_id: this.userNumber })),
      decodeHuifuTel,
    );
    if (!r.ok) return;
    this.tel = r.value;
    this.update(["user_tel"]);
  }

  /** The account-opening form's address, shown as a QR code. */
  async getHuifuBalance(): Promise<void> {
    const r = await this.read(
      withLoading(() => this.get(HuifuApi.getHuifuUserApplyLink)),
      decodeApplyLink,
    );
    if (!r.ok) return;
    this.applyLink = r.value;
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
    if (this.isCounting) return;
    await this._sending.run(async () => {
      const r = await this.read(
        withLoading(() => this.post(HuifuApi.sendHuifuMessage, { huifu_id: this.userNumber })),
        noData,
      );
      if (r.ok) this.onStartCountDown();
    });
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
    await this._binding.run(async () => {
      const res = await withLoading(async () => {
        const body = { huifu_id: this.userNumber, sms_code: this.smsCode };
        const r = await this.post(HuifuApi.bindCourierHuifuAccount, body, {
          intent: `hf-bind:${body.huifu_id}:${body.sms_code}`,
        });
        if (r.code === 100 && !this.isClosed) await this.getBindCourierHuifuAccount();
        return r;
      });
      if (isCancelled(res) || this.isClosed) return;
      if (await checkInDoubt(res, this._check, () => this.isClosed)) return;
      showToast(res.message);
    });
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
    if (code.length < 6) return;
    await this._clearing.run(async () => {
      const res = await withLoading(() =>
        this.post(HuifuApi.clearCourierHuifuAccount, { sms_code: code }, { intent: `hf-clear:${code}` }),
      );
      if (isCancelled(res) || this.isClosed) return;
      if (await checkInDoubt(res, this._check, () => this.isClosed)) return;
      showToast(res.message);
      if (res.code !== 100) return;
      this.cleanAccountSuccess();
      this._clearDialog?.close();
    });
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
