import { Controller } from "../../../framework/controller";
import { nav } from "../../../framework/navigator";
import { showToast, withLoading } from "../../../framework/overlay";
import { registry } from "../../../framework/registry";
import { asIntLoose, asMap, asText, type JsonMap } from "../../../utils/json";
import { AnquanfaApi, PayApi } from "../../../utils/request/endpoints";
import { type Envelope, isCancelled, Request } from "../../../utils/request/request";
import { KeyboardUtil } from "../../../utils/utils";
import { checkInDoubt, type OutcomeCheck, OUTCOME_PENDING } from "../shared/wallet/money_action";

/** The question asked after a provider page closes; either answer reads the status again. */
export type AskDialog = (content: string, onAnswer: () => void) => void;

/** Status 0: the first read has not come back; -1: it failed. */
export const STATUS_LOADING = 0;
export const STATUS_FAILED = -1;
export const STATUS_AUTHORISED = 3;
const STATUS_PAID = 2;
const STATUS_NAME_MISMATCH = 5;

function statusOf(data: unknown): number {
  return asIntLoose(asMap(data).status, 1);
}

/**
 * The payroll receiving account (安全发): a 0.01-yuan verification payment on the provider's page, then its
 * authorisation page, both in the web view; the server keeps the status.
 */
export class ReceivingAccountLogic extends Controller {
  static get to(): ReceivingAccountLogic {
    return registry.find(ReceivingAccountLogic);
  }

  name = "";
  status = STATUS_LOADING;
  accountData: JsonMap = {};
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

  get account(): JsonMap {
    return asMap(this.accountData.account);
  }

  get validTime(): string {
    return asText(asMap(this.accountData.auth_info).valid_time_str);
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

  private _read(): Promise<Envelope> {
    return Request.getInstance().get(AnquanfaApi.getAccount, undefined, { signal: this.signal });
  }

  async getAccount(): Promise<void> {
    const res = await this._read();
    if (isCancelled(res) || this.isClosed) return;
    if (res.code === 100) {
      this.accountData = asMap(res.data);
      this.status = statusOf(res.data);
      this.name = asText(this.account.account_name);
    } else {
      showToast(res.message);
      this.status = STATUS_FAILED;
    }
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
    const res = await Request.getInstance().post(
      PayApi.payAccountAuth,
      { type: 5, account_name: name, pay_type: 225, pay_source: 2 },
      { signal: this.signal, intent: `account-auth-pay:${name}` },
    );
    if (isCancelled(res) || this.isClosed) return;
    if (await this._endInDoubt(res)) return;
    if (res.code !== 100) {
      showToast(res.message);
      this.changePAABS(false);
      return;
    }
    await nav.to("/webView", { arguments: { url: asText(asMap(res.data).url) } });
    if (this.isClosed) return;
    this._ask("是否已支付", () => void this._rereadAfterPayment());
  }

  private async _rereadAfterPayment(): Promise<void> {
    const res = await this._read();
    if (isCancelled(res) || this.isClosed) return;
    this.changePAABS(false);
    if (res.code !== 100) return;
    const s = statusOf(res.data);
    if (s === STATUS_NAME_MISMATCH) {
      showToast("收款人姓名与授权账户不一致");
      return;
    }
    if (s < 1 || s > 4) return;
    this.status = s;
    this.accountData = asMap(res.data);
    this.update();
  }

  /** Step two: the authorisation page. */
  async getAuthUrl(): Promise<void> {
    if (this.isBusy) return;
    this.changePAABS(true);
    this.opacityAuthorizeStatus();
    const res = await Request.getInstance().post(AnquanfaApi.getAuthUrl, undefined, {
      signal: this.signal,
      intent: "account-auth-url",
    });
    if (isCancelled(res) || this.isClosed) return;
    if (await this._endInDoubt(res)) return;
    if (res.code !== 100) {
      showToast(res.message);
      this.changePAABS(false);
      return;
    }
    const data = asMap(res.data);
    if (asIntLoose(data.status, 0) === STATUS_PAID) {
      await this._rereadForAuthorisation();
      return;
    }
    await nav.to("/webView", { arguments: { url: asText(data.auth_url) } });
    if (this.isClosed) return;
    this._ask("是否已授权", () => void this._rereadForAuthorisation());
  }

  private async _rereadForAuthorisation(): Promise<void> {
    const res = await this._read();
    if (isCancelled(res) || this.isClosed) return;
    this.changePAABS(false);
    if (res.code !== 100 || statusOf(res.data) !== STATUS_AUTHORISED) return;
    this.status = STATUS_AUTHORISED;
    this.accountData = asMap(res.data);
    this.update();
  }

  private _cancelling = false;

  async cancelAuth(): Promise<void> {
    if (this._cancelling) return;
    this._cancelling = true;
    try {
      const res = await withLoading(() =>
        Request.getInstance().post(AnquanfaApi.cancelAuth, undefined, {
          signal: this.signal,
          intent: "account-auth-cancel",
        }),
      );
      if (isCancelled(res) || this.isClosed) return;
      if (await checkInDoubt(res, this._check, () => this.isClosed)) return;
      if (res.code !== 100) {
        showToast(res.message);
        return;
      }
      this.rebind();
    } finally {
      this._cancelling = false;
    }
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
