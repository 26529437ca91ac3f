import { Controller } from "../framework/controller";
import { showToast } from "../framework/overlay";
import { registry } from "../framework/registry";
import { isMap, type JsonMap } from "../utils/json";
import { Request } from "../utils/request/request";
import { CourierAccountApi } from "../utils/request/endpoints";

/** The courier's balance, withdrawal configuration and channels, loaded together. */
export class WalletModel extends Controller {
  static get to(): WalletModel {
    return registry.find(WalletModel);
  }

  walletInfo: JsonMap = {};
  withdrawalConfig: JsonMap = {};
  withdrawalChannel: JsonMap[] = [];

  override onInit(): void {
    void this.getBalance();
    void this.getWithdrawalConfig();
    void this.getWithdrawalChannel();
  }

  async getBalance(): Promise<void> {
    const res = await Request.getInstance().get(CourierAccountApi.getBalance);
    if (res.code === 100) {
      this.walletInfo = isMap(res.data) ? res.data : {};
      this.update(["walletInfo"]);
    } else showToast(res.message);
  }

  async getWithdrawalConfig(): Promise<void> {
    const res = await Request.getInstance().get(CourierAccountApi.getWithdrawalConfig);
    if (res.code === 100) {
      this.withdrawalConfig = isMap(res.data) ? res.data : {};
      this.update(["withdrawal_config"]);
    } else showToast(res.message);
  }

  async getWithdrawalChannel(): Promise<void> {
    const res = await Request.getInstance().get(CourierAccountApi.getWithdrawalChannel);
    if (res.code === 100) {
      this.withdrawalChannel = Array.isArray(res.data) ? res.data.filter(isMap) : [];
      this.update(["withdrawal_channel"]);
    } else showToast(res.message);
  }

  /** The balance as shown: "0.00" when absent. */
  get balanceText(): string {
    const b = this.walletInfo.balance;
    return typeof b === "string" && b !== "" ? b : typeof b === "number" ? b.toFixed(2) : "0.00";
  }

  /** The arguments of the withdrawal screen: the wallet entries, then the configuration's. */
  withdrawalArguments(): JsonMap {
    return { ...this.walletInfo, ...this.withdrawalConfig };
  }
}
