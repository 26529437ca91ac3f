import { OnceGuard } from "#/framework/once";
import type { OverlayHandle } from "#/framework/navigator";
import { showToast, withLoading } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { homeModel } from "#/models/courier_position";
import { UserCenter } from "#/models/user_center";
import { WalletModel } from "#/models/wallet_model";
import { decodeDepositAmount } from "#/models/records/wallet";
import { CourierDepositApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import {
  type OutcomeCheck,
  OUTCOME_PENDING,
  orderAndPay,
  reloadWallet,
  sendMoneyAction,
} from "../shared/wallet/money_action";

/** Shows the amount to pay with a button that pays it; handed in by the page. */
export type ShowDepositSheet = (money: string, onPay: () => void) => OverlayHandle;

/** How long after a refund the balance is read again. */
export const REFUND_RELOAD_MS = 1000;

/** "/securityDeposit": the deposit held, paying it through the payment flow and refunding it to the balance. */
export class SecurityDepositLogic extends RequestController<never> {
  depositBalance = "0.00";
  private readonly _guard = new OnceGuard();
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _showSheet: ShowDepositSheet) {
    super();
  }

  override onReady(): void {
    void this._getSecurityDepositBalance();
  }

  override onClose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
  }

  async _getSecurityDepositBalance(): Promise<void> {
    if (!registry.isRegistered(UserCenter)) return;
    await withLoading(() => UserCenter.to.getCourierInfo());
    if (this.isClosed) return;
    this.depositBalance = UserCenter.to.record.relateInfo.deposit || "0.00";
    this.update();
  }

  /** "缴纳保证金": the amount the server asks for, in a sheet whose button orders it. */
  getMinRechargeAmount(): Promise<void> {
    return this._guard.run(async () => {
      const r = await this.read(
        withLoading(() => this.get(CourierDepositApi.getMinRechargeAmount)),
        decodeDepositAmount,
      );
      if (!r.ok) return;
      const money = r.value;
      this._showSheet(money.shown, () => void this._putGroupAccount(money.reply));
    });
  }

  /** A payment or refund in doubt: the deposit held and the balance say what became of it. */
  private readonly _check: OutcomeCheck = {
    reload: () => Promise.all([this._getSecurityDepositBalance(), reloadWallet()]),
    pending: OUTCOME_PENDING.deposit,
  };

  _putGroupAccount(money: unknown): Promise<void> {
    return this._guard.run(() =>
      orderAndPay(
        () => this.post(CourierDepositApi.putCourierDeposit, { money }, { intent: `deposit:${money}` }),
        () => this.isClosed,
        () => void this._getSecurityDepositBalance(),
        this._check,
      ),
    );
  }

  /** "退回保证金到余额": the whole deposit back into the wallet balance, no question asked. */
  returnSecurityDeposit(): Promise<void> {
    return this._guard.run(async () => {
      const money = this.depositBalance;
      const res = await sendMoneyAction(
        () => this.post(CourierDepositApi.refundToAccount, { money }, { intent: `deposit-refund:${money}` }),
        this._check,
        () => this.isClosed,
      );
      if (res === null) return;
      showToast(res.message);
      if (res.code !== 100) return;
      WalletModel.reloadBalance();
      this._timer = setTimeout(() => {
        this._timer = null;
        void this._getSecurityDepositBalance();
      }, REFUND_RELOAD_MS);
    });
  }

  /** The screen left: the task board checks its acceptance conditions again. */
  updateTakeOrdersConditionList(): void {
    void homeModel()?.updateTakeOrdersConditionList();
  }
}
