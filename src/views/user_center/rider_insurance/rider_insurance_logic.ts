import { Controller } from "../../../framework/controller";
import { nav, type OverlayHandle } from "../../../framework/navigator";
import { showToast } from "../../../framework/overlay";
import { homeModel } from "../../../models/courier_position";
import { WalletModel } from "../../../models/wallet_model";
import {
  asBool,
  asInt,
  asList,
  asMap,
  asMapList,
  asNum,
  asText,
  isMap,
  type JsonMap,
} from "../../../utils/json";
import { latest } from "../../../utils/latest";
import { webPageUrl } from "../../../utils/links";
import { CourierAccountApi, CourierInsurerApi, TeamInsurerApi } from "../../../utils/request/endpoints";
import { type Envelope, isCancelled, Request } from "../../../utils/request/request";
import {
  OnceGuard,
  type OutcomeCheck,
  OUTCOME_PENDING,
  reloadWallet,
  sendMoneyAction,
} from "../money_action";
import { staticUrl } from "../../../utils/static_url";

/** The sheets and dialogs the screen opens, handed in by its binding. */
export interface RiderInsuranceViews {
  /** The renewal sheet; its button reads "立即参保" when `isPay`, else "确认". */
  showRenewSheet(logic: RiderInsuranceLogic, isPay: boolean, onButton: () => void): OverlayHandle;
  /** The low-balance dialog: with overdraft both "去充值" and "立即参保", else only "去充值". */
  showBalanceDialog(overdraft: boolean, onRecharge: () => void, onInsure: () => void): OverlayHandle;
}

export interface InsuranceProduct {
  productId: number | null;
  title: string;
  price: string;
}

/** Today's policy card: insured, under review, not insured, or none. */
export type PolicyCard =
  | { kind: "insured"; policyNo: string; start: string; end: string }
  | { kind: "review" }
  | { kind: "missing" }
  | { kind: "none" };

export interface Right {
  icon: string;
  name: string;
  describe: string;
}

/** "/riderInsurance": the team's insurance products, today's policy, and buying it from the balance. */
export class RiderInsuranceLogic extends Controller {
  productId: number | null = null;
  productInfo: JsonMap = {};
  insureList: JsonMap[] = [];
  /** The renewal choice sent to the server: 1 on, 2 off. */
  automatic = 2;
  isShowSelectStoreModal = false;
  isAnimateSelectStoreModal = false;
  /** The first product load: the body waits for it; a failed one leaves the empty view for good. */
  readonly firstLoad: Promise<Envelope | undefined>;
  private readonly _read = latest();
  /** The money requests, one at a time. */
  private readonly _guard = new OnceGuard();
  /** The buy button's balance check, one at a time (its dialog or sheet then takes the taps). */
  private readonly _checking = new OnceGuard();
  /** The balance as read on opening and after "去充值"; null when it could not be read. */
  private _balance: Promise<string | null>;

  constructor(
    args: unknown,
    private readonly _views: RiderInsuranceViews,
  ) {
    super();
    const id = asMap(args).product_id;
    this.productId = typeof id === "number" && Number.isInteger(id) ? id : null;
    this._balance = this._readBalance();
    void this.getAvailableTeamInsurerProductList();
    this.firstLoad = this.getTeamInsurerProductInfo();
  }

  override onClose(): void {
    this._read.cancel();
  }

  get insureProducts(): InsuranceProduct[] {
    return this.insureList.map((m) => ({
      productId: typeof m.product_id === "number" ? m.product_id : null,
      title: `${asText(m.insurer_name)} - ${asText(m.name)}`,
      price: asText(m.courier_price, "0") || "0",
    }));
  }

  get price(): string {
    return asText(this.productInfo.courier_price, "0") || "0";
  }

  /** The gear and the renewal question show only for products that renew on request. */
  get autoRenewal(): number {
    return asInt(this.productInfo.auto_renewal, 0);
  }

  get policyCard(): PolicyCard {
    const insure = this.productInfo.courier_insure;
    if (!isMap(insure)) return { kind: "missing" };
    const status = insure.status;
    if (status === 3)
      return {
        kind: "insured",
        policyNo: asText(insure.policy_no),
        start: asText(insure.valid_time_start),
        end: asText(insure.valid_time_end),
      };
    if (status === 2) return { kind: "review" };
    if (status === 1 || status === 4 || status === 5 || status === "") return { kind: "missing" };
    return { kind: "none" };
  }

  get rights(): Right[] {
    return asMapList(this.productInfo.rights).map((r) => ({
      icon: asText(r.icon),
      name: asText(r.name),
      describe: asText(r.describe),
    }));
  }

  get claims(): string {
    return asText(this.productInfo.describe);
  }

  get attachment(): string {
    return asText(this.productInfo.attachment);
  }

  private async _readBalance(): Promise<string | null> {
    const res = await Request.getInstance().get(CourierAccountApi.getBalance, undefined, {
      signal: this.signal,
    });
    return res.code === 100 && isMap(res.data) && "balance" in res.data ? asText(res.data.balance, "") : null;
  }

  async getAvailableTeamInsurerProductList(): Promise<void> {
    const res = await Request.getInstance().get(
      TeamInsurerApi.getAvailableTeamInsurerProductList,
      undefined,
      {
        signal: this.signal,
      },
    );
    if (isCancelled(res) || this.isClosed) return;
    if (res.code !== 100) {
      showToast(res.message);
      return;
    }
    this.insureList = asList(res.data).filter(isMap);
    this.update(["is_show_insure_dialog"]);
  }

  /** A reload the screen started itself, shown as a pull's would be. */
  refreshing = false;

  /** The list's refresh: the product information again, under the refresh indicator. */
  async refreshProductInfo(): Promise<void> {
    this.refreshing = true;
    this.update(["refreshing"]);
    try {
      await this.getTeamInsurerProductInfo();
    } finally {
      this.refreshing = false;
      if (!this.isClosed) this.update(["refreshing"]);
    }
  }

  /** Loads the product shown (the server's default without an id); the newest request's reply wins. */
  async getTeamInsurerProductInfo(): Promise<Envelope | undefined> {
    const query = this.productId === null ? undefined : { product_id: this.productId };
    const res = await this._read(() =>
      Request.getInstance().get(TeamInsurerApi.getTeamInsurerProductInfo, query, { signal: this.signal }),
    );
    if (res === undefined || isCancelled(res) || this.isClosed) return undefined;
    if (res.code !== 100) {
      showToast(res.message);
      return undefined;
    }
    this.productInfo = asMap(res.data);
    const insure = this.productInfo.courier_insure;
    if (isMap(insure) && typeof insure.automatic === "number" && Number.isInteger(insure.automatic)) {
      this.automatic = insure.automatic;
    }
    const id = this.productInfo.product_id;
    this.productId = typeof id === "number" ? id : null;
    this.update();
    return res;
  }

  /** The buy button: the price against the balance read on opening (or after "去充值"). */
  checkBalance(): Promise<void> {
    return this._checking.run(async () => {
      const text = await this._balance;
      if (this.isClosed) return;
      // the one comparison of money the client makes; an unreadable balance counts as none
      const balance = text === null ? 0 : asNum(text, 0);
      const price = asNum(this.productInfo.courier_price ?? "0", 0);
      if (balance >= price) {
        this._insured();
        return;
      }
      this._views.showBalanceDialog(
        asBool(this.productInfo.is_can_overdraft),
        () => void this._onGoMyWalletRecharge(),
        () => this._insured(),
      );
    });
  }

  _insured(): void {
    if (this.autoRenewal === 2) void this.todayInsure();
    else this.showRenewDialog({ isPay: true });
  }

  async _onGoMyWalletRecharge(): Promise<void> {
    await nav.to("/myWalletRecharge");
    if (this.isClosed) return;
    this._balance = this._readBalance();
  }

  showRenewDialog({ isPay = false }: { isPay?: boolean } = {}): void {
    this._views.showRenewSheet(
      this,
      isPay,
      () => void (isPay ? this.todayInsure() : this.setCourierInsurerAuto()),
    );
  }

  updateSwitchValue(on: boolean): void {
    this.automatic = on ? 1 : 2;
    this.update(["switch_value"]);
  }

  /** A purchase or renewal change in doubt: the product's insurance of today and the balance tell. */
  private readonly _check: OutcomeCheck = {
    reload: () => {
      this._balance = this._readBalance();
      return Promise.all([reloadWallet(), this.getTeamInsurerProductInfo(), this._balance]);
    },
    pending: OUTCOME_PENDING.insurance,
  };

  todayInsure(): Promise<void> {
    return this._guard.run(async () => {
      const body = { product_id: this.productId, automatic: this.automatic };
      const res = await sendMoneyAction(
        () =>
          Request.getInstance().post(CourierInsurerApi.todayInsure, body, {
            signal: this.signal,
            intent: `insure:${body.product_id}:${body.automatic}`,
          }),
        this._check,
        () => this.isClosed,
      );
      if (res === null) return;
      if (res.code !== 100) {
        showToast(res.message);
        return;
      }
      // only a web page opens in the web view
      const url = webPageUrl(asText(asMap(res.data).order_url));
      if (url !== null) await nav.to("/webView", { arguments: { url } });
      if (this.isClosed) return;
      WalletModel.reloadBalance();
      this._balance = this._readBalance();
      await this.refreshProductInfo();
    });
  }

  setCourierInsurerAuto(): Promise<void> {
    return this._guard.run(async () => {
      const automatic = this.automatic;
      const res = await sendMoneyAction(
        () =>
          Request.getInstance().post(
            TeamInsurerApi.setCourierInsurerAutomatic,
            { automatic },
            { signal: this.signal, intent: `insure-auto:${automatic}` },
          ),
        this._check,
        () => this.isClosed,
      );
      if (res !== null && res.code !== 100) showToast(res.message);
    });
  }

  showSelectStoreModal(): void {
    this.isShowSelectStoreModal = true;
    this.isAnimateSelectStoreModal = true;
    this.update(["is_show_insure_dialog"]);
  }

  hideSelectStoreModal(): void {
    this.isAnimateSelectStoreModal = false;
    this.update(["is_show_insure_dialog"]);
  }

  /** The panel's exit has finished: it leaves unless it was opened again meanwhile. */
  changeIsShowSelectStoreModal(): void {
    if (this.isAnimateSelectStoreModal) return;
    this.isShowSelectStoreModal = false;
    this.update(["is_show_insure_dialog"]);
  }

  /** A product chosen in the panel; the one shown already loads nothing, nor while the body has no list. */
  async checkInsureListIndex(id: number | null, bodyShown: boolean): Promise<void> {
    this.hideSelectStoreModal();
    if (id === this.productId) return;
    this.productId = id;
    this.update(["is_show_insure_dialog"]);
    if (bodyShown) await this.refreshProductInfo();
  }

  updateTakeOrdersConditionList(): void {
    void homeModel()?.updateTakeOrdersConditionList();
  }

  /** The terms of the product shown. */
  openTerms(): void {
    // a path under the static files, even one that happens to hold "http"
    void nav.to("/pdfView", { arguments: { url: staticUrl(this.attachment) } });
  }
}
