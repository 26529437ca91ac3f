import { nav } from "#/framework/navigator";
import { OnceGuard } from "#/framework/once";
import { showToast, withLoading } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import {
  decodeAuthPage,
  decodePayPage,
  decodePayrollAccount,
  type PayrollAccount,
} from "#/models/records/anquanfa";
import { AnquanfaApi, PayApi } from "#/utils/request/endpoints";
import { noData, type Read, RequestController } from "#/utils/request/read";
import { type Envelope, isCancelled } from "#/utils/request/request";
import { KeyboardUtil } from "#/utils/utils";
import { checkInDoubt, type OutcomeCheck, OUTCOME_PENDING } from "../shared/wallet/money_action";

/** The question asked after a provider page closes; either answer reads the status again. */
export type AskDialog = (content: string, onAnswer: () => void) => void;

/** Status 0: the first read has not come back; -1: it failed. */
export const STATUS_LOADING = 0;
export const STATUS_FAILED = -1;
export const STATUS_AUTHORISED = 3;
const STATUS_PAID = 2;
const STATUS_NAME_MISMATCH = 5;

/** An absent status counts as 1. */
const statusOf = (account: PayrollAccount): number => account.status ?? 1;

/**
 * The payroll receiving account (安全发): a 0.01-yuan verification payment on the provider's page, then its
 * authorisation page, both in the web view; the server keeps the status.
 */
export class ReceivingAccountLogic extends RequestController<never> {
  static get to(): ReceivingAccountLogic {
    return registry.find(ReceivingAccountLogic);
  }

  name = "";
  status = STATUS_LOADING;
  /** The account as the last accepted reply gave it. */
  account: PayrollAccount = decodePayrollAccount(undefined);
  /** A step is under way: the main button does nothing and the secondary one hides. */
  isBusy = false;
  secondaryOpacity = 1;
  mainOpacity = 1;

  constructor(private readonly _ask: AskDialog) {
    super();
  }

  override onInit(): void {
    void this.getAccount();
  }

  get validTime(): string {
    return this.account.validTime;
  }

  setName(text: string): void {
    this.name = text;
    this.update();
  }

  /** A step in doubt: the account's status as the server now has it. */
  private readonly _check: OutcomeCheck = {
    reload: () => this.getAccount(),
    pending: OUTCOME_PENDING.account,
  };

  private _read(opts: { toast?: boolean } = {}): Promise<Read<PayrollAccount>> {
    return this.read(this.get(AnquanfaApi.getAccount), decodePayrollAccount, opts);
  }

  async getAccount(): Promise<void> {
    const r = await this._read();
    if (!r.ok && r.cancelled) return;
    if (r.ok) {
      this.account = r.value;
      this.status = statusOf(r.value);
      this.name = r.value.accountName;
    } else this.status = STATUS_FAILED;
    this.update();
  }

  /** Step one: the verification payment. */
  async payAccountAuth(): Promise<void> {
    if (this.name.length === 0) {
      showToast("请输入支付宝实名的姓名");
      return;
    }
    if (this.isBusy) return;
    KeyboardUtil.closeKeyboard();
    this.changePAABS(true);
    this.opacityAuthorizeStatus();
    const name = this.name;
    const res = await this.post(
      PayApi.payAccountAuth,
      { type: 5, account_name: name, pay_type: 225, pay_source: 2 },
      { intent: `account-auth-pay:${name}` },
    );
    if (isCancelled(res) || this.isClosed) return;
    if (await this._endInDoubt(res)) return;
    const r = await this.read(res, decodePayPage);
    if (!r.ok) {
      this.changePAABS(false);
      return;
    }
    await nav.to("/webView", { arguments: { url: r.value } });
    if (this.isClosed) return;
    this._ask("是否已支付", () => void this._rereadAfterPayment());
  }

  private async _rereadAfterPayment(): Promise<void> {
    const r = await this._read({ toast: false });
    if (!r.ok && r.cancelled) return;
    this.changePAABS(false);
    if (!r.ok) return;
    const s = statusOf(r.value);
    if (s === STATUS_NAME_MISMATCH) {
      showToast("收款人姓名与授权账户不一致");
      return;
    }
    if (s < 1 || s > 4) return;
    this.status = s;
    this.account = r.value;
    this.update();
  }

  /** Step two: the authorisation page. */
  async getAuthUrl(): Promise<void> {
    if (this.isBusy) return;
    this.changePAABS(true);
    this.opacityAuthorizeStatus();
    const res = await this.post(AnquanfaApi.getAuthUrl, undefined, { intent: "account-auth-url" });
    if (isCancelled(res) || this.isClosed) return;
    if (await this._endInDoubt(res)) return;
    const r = await this.read(res, decodeAuthPage);
    if (!r.ok) {
      this.changePAABS(false);
      return;
    }
    if (r.value.status === STATUS_PAID) {
      await this._rereadForAuthorisation();
      return;
    }
    await nav.to("/webView", { arguments: { url: r.value.url } });
    if (this.isClosed) return;
    this._ask("是否已授权", () => void this._rereadForAuthorisation());
  }

  private async _rereadForAuthorisation(): Promise<void> {
    const r = await this._read({ toast: false });
    if (!r.ok && r.cancelled) return;
    this.changePAABS(false);
    if (!r.ok || statusOf(r.value) !== STATUS_AUTHORISED) return;
    this.status = STATUS_AUTHORISED;
    this.account = r.value;
    this.update();
  }

  private readonly _cancelling = new OnceGuard();

  cancelAuth(): Promise<void> {
    return this._cancelling.run(async () => {
      const res = await withLoading(() =>
        this.post(AnquanfaApi.cancelAuth, undefined, { intent: "account-auth-cancel" }),
      );
      if (isCancelled(res) || this.isClosed) return;
      if (await checkInDoubt(res, this._check, () => this.isClosed)) return;
      const r = await this.read(res, noData);
      if (r.ok) this.rebind();
    });
  }

  /** Back to the one-button form, locally; the server keeps its state. */
  rebind(): void {
    this.name = "";
    this.opacityAuthorizeStatus();
    this.updateStatus();
  }

  updateStatus(): void {
    if (this.status === 1) return;
    this.status = 1;
    this.update();
  }

  /** Sets the busy flag (never inverts it: two answers to one question must not leave the form busy). */
  changePAABS(busy: boolean): void {
    this.isBusy = busy;
    this.update();
  }

  /** A step sent without an answer: the form is free again once the status has been read anew. */
  private async _endInDoubt(res: Envelope): Promise<boolean> {
    if (!(await checkInDoubt(res, this._check, () => this.isClosed))) return false;
    if (!this.isClosed) {
      this.changePAABS(false);
      this.opacityAuthorizeStatus();
    }
    return true;
  }

  opacityAuthorizeStatus(): void {
    this.mainOpacity = this.isBusy ? 0 : 1;
    this.update();
  }

  opacityStatus(): void {
    this.secondaryOpacity = this.status === STATUS_PAID && !this.isBusy ? 1 : 0;
    this.update();
  }
}
