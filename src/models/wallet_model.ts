import { Controller } from "../framework/controller";
import { showToast } from "../framework/overlay";
import { registry } from "../framework/registry";
import { isMap, type JsonMap } from "../utils/json";
import { isCancelled, Request } from "../utils/request/request";
import {
  decodeWalletFigures,
  decodeWithdrawalChannels,
  decodeWithdrawalConfig,
  type WalletFigures,
  type WithdrawalChannel,
  type WithdrawalConfig,
} from "./records/wallet";
import { CourierAccountApi } from "../utils/request/endpoints";

/**
 * The courier's balance, withdrawal configuration and channels, loaded together. The raw maps travel to the
 * withdrawal screen as they came; screens read the figures through the typed getters.
 */
export class WalletModel extends Controller {
  static get to(): WalletModel {
    return registry.find(WalletModel);
  }

  /** Reloads the balance of the registered model, if any (after money moved: a recharge, a refund, a purchase). */
  static reloadBalance(): void {
    if (registry.isRegistered(WalletModel)) void WalletModel.to.getBalance();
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
    const res = await Request.getInstance().get(CourierAccountApi.getBalance, undefined, {
      signal: this.signal,
    });
    if (isCancelled(res)) return;
    if (res.code === 100) {
      this.walletInfo = isMap(res.data) ? res.data : {};
      this.update(["walletInfo"]);
    } else showToast(res.message);
  }

  async getWithdrawalConfig(): Promise<void> {
    const res = await Request.getInstance().get(CourierAccountApi.getWithdrawalConfig, undefined, {
      signal: this.signal,
    });
    if (isCancelled(res)) return;
    if (res.code === 100) {
      this.withdrawalConfig = isMap(res.data) ? res.data : {};
      this.update(["withdrawal_config"]);
    } else showToast(res.message);
  }

  async getWithdrawalChannel(): Promise<void> {
    const res = await Request.getInstance().get(CourierAccountApi.getWithdrawalChannel, undefined, {
      signal: this.signal,
    });
    if (isCancelled(res)) return;
    if (res.code === 100) {
      this.withdrawalChannel = Array.isArray(res.data) ? res.data.filter(isMap) : [];
      this.update(["withdrawal_channel"]);
    } else showToast(res.message);
  }

  /** The balance figures as shown ("0.00" when absent). */
  get figures(): WalletFigures {
    return decodeWalletFigures(this.walletInfo);
  }

  get withdrawal(): WithdrawalConfig {
    return decodeWithdrawalConfig(this.withdrawalConfig);
  }

  get channels(): WithdrawalChannel[] {
    return decodeWithdrawalChannels(this.withdrawalChannel);
  }

  /** The arguments of the withdrawal screen: the wallet entries, then the configuration's. */
  withdrawalArguments(): JsonMap {
    return { ...this.walletInfo, ...this.withdrawalConfig };
  }
}
