import { Controller } from "#/framework/controller";
import { nav } from "#/framework/navigator";
import { showToast } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { WalletModel } from "#/models/wallet_model";
import { FundingRecordsLogic } from "./funding_records_logic";

export interface FunctionEntry {
  icon: string;
  title: string;
  route: string;
}

/** "/userAccount": the balance card, the function row and the two records tabs. */
export class UserAccountLogic extends Controller<"tab"> {
  static get to(): UserAccountLogic {
    return registry.find(UserAccountLogic);
  }

  readonly tabTitles = ["全部", "待结算明细"] as const;
  tabIndex = 0;

  override onReady(): void {
    WalletModel.reloadBalance();
  }

  changeTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index >= this.tabTitles.length) return;
    this.tabIndex = index;
    this.update(["tab"]);
  }

  /** Reloads the tab shown, when its page has been built; the other tab is left alone. */
  refreshList(): void {
    const tag = String(this.tabIndex);
    if (!registry.isRegistered(FundingRecordsLogic, tag)) return;
    registry.find(FundingRecordsLogic, tag).refreshController.requestRefresh();
  }

  /** After a recharge or withdrawal: the records of the wallet page, when it is open. */
  static refreshIfOpen(): void {
    if (registry.isRegistered(UserAccountLogic)) UserAccountLogic.to.refreshList();
  }

  onFunction(route: string): void {
    if (route === "") {
      showToast("功能开发中~");
      return;
    }
    void nav.to(route);
  }

  onDrawMoney(): void {
    const wallet = registry.isRegistered(WalletModel) ? WalletModel.to : null;
    if (!wallet?.withdrawal.open) {
      showToast("提现功能暂未开启");
      return;
    }
    void nav.to("/userDrawMoney", { arguments: wallet.withdrawalArguments() });
  }

  onRecharge(): void {
    void nav.to("/myWalletRecharge");
  }
}
