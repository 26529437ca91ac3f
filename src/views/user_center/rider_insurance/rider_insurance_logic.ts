import { nav, type OverlayHandle } from "#/framework/navigator";
import { OnceGuard } from "#/framework/once";
import { homeModel } from "#/models/courier_position";
import {
  decodeInsuranceProductInfo,
  decodeInsuranceProducts,
  decodeInsureOrderUrl,
  type InsuranceProduct,
  type InsuranceProductInfo,
  type PolicyCard,
  type Right,
} from "#/models/records/insurance";
import { decodeBalanceText } from "#/models/records/wallet";
import { WalletModel } from "#/models/wallet_model";
import { asMap, asNum } from "#/utils/json";
import { latest } from "#/utils/latest";
import { webPageUrl } from "#/utils/links";
import { CourierAccountApi, CourierInsurerApi, TeamInsurerApi } from "#/utils/request/endpoints";
import { noData, RequestController } from "#/utils/request/read";
import type { Envelope } from "#/utils/request/request";
import {
  type OutcomeCheck,
  OUTCOME_PENDING,
  reloadWallet,
  sendMoneyAction,
} from "../shared/wallet/money_action";
import { staticUrl } from "#/utils/static_url";

/** The sheets and dialogs the screen opens, handed in by its binding. */
export interface RiderInsuranceViews {
  /** The renewal sheet; its button reads "立即参保" when `isPay`, else "确认". */
  showRenewSheet(logic: RiderInsuranceLogic, isPay: boolean, onButton: () => void): OverlayHandle;
  /** The low-balance dialog: with overdraft both "去充值" and "立即参保", else only "去充值". */
  showBalanceDialog(overdraft: boolean, onRecharge: () => void, onInsure: () => void): OverlayHandle;
}

/** "/riderInsurance": the team's insurance products, today's policy, and buying it from the balance. */
type RiderInsuranceUpdate = "is_show_insure_dialog" | "refreshing" | "switch_value";

export class RiderInsuranceLogic extends RequestController<RiderInsuranceUpdate> {
  productId: number | null = null;
  productInfo: InsuranceProductInfo = decodeInsuranceProductInfo(undefined);
  insureList: InsuranceProduct[] = [];
  /** The renewal choice sent to the server: 1 on, 2 off. */
  automatic = 2;
  isShowSelectStoreModal = false;
  isAnimateSelectStoreModal = false;
  /** The first product load: the body waits for it; a failed one leaves the empty view for good. */
  readonly firstLoad: Promise<Envelope | undefined>;
  private readonly _latest = latest();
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
    this._latest.cancel();
  }

  get insureProducts(): InsuranceProduct[] {
    return this.insureList;
  }

  get price(): string {
    return this.productInfo.price;
  }

  /** The gear and the renewal question show only for products that renew on request. */
  get autoRenewal(): number {
    return this.productInfo.autoRenewal;
  }

  get policyCard(): PolicyCard {
    return this.productInfo.policyCard;
  }

  get rights(): Right[] {
    return this.productInfo.rights;
  }

  get claims(): string {
    return this.productInfo.claims;
  }

  get attachment(): string {
    return this.productInfo.attachment;
  }

  private async _readBalance(): Promise<string | null> {
    const r = await this.read(this.get(CourierAccountApi.getBalance), decodeBalanceText, { toast: false });
    return r.ok ? r.value : null;
  }

  async getAvailableTeamInsurerProductList(): Promise<void> {
    const r = await this.read(
      this.get(TeamInsurerApi.getAvailableTeamInsurerProductList),
      decodeInsuranceProducts,
    );
    if (!r.ok) return;
    this.insureList = r.value;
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
    const res = await this._latest(() => this.get(TeamInsurerApi.getTeamInsurerProductInfo, query));
    if (res === undefined) return undefined;
    const r = await this.read(res, decodeInsuranceProductInfo);
    if (!r.ok) return undefined;
    this.productInfo = r.value;
    if (r.value.automatic !== null) this.automatic = r.value.automatic;
    this.productId = r.value.productId;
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
      const price = this.productInfo.priceValue;
      if (balance >= price) {
        this._insured();
        return;
      }
      this._views.showBalanceDialog(
        this.productInfo.canOverdraft,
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
          this.post(CourierInsurerApi.todayInsure, body, {
            intent: `insure:${body.product_id}:${body.automatic}`,
          }),
        this._check,
        () => this.isClosed,
      );
      if (res === null) return;
      const r = await this.read(res, decodeInsureOrderUrl);
      if (!r.ok) return;
      // only a web page opens in the web view
      const url = webPageUrl(r.value);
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
          this.post(
            TeamInsurerApi.setCourierInsurerAutomatic,
            { automatic },
            { intent: `insure-auto:${automatic}` },
          ),
        this._check,
        () => this.isClosed,
      );
      if (res !== null) await this.read(res, noData);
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
