import { registry } from "../framework/registry";
import { asMap, type JsonMap } from "../utils/json";
import { RequestController } from "../utils/request/read";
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
 * The courier's balance, withdrawal configuration and channels, loaded together. The balance and configuration
 * replies travel to the withdrawal screen as they came; screens read the figures through the typed getters.
 */
export class WalletModel extends RequestController<"walletInfo" | "withdrawal_channel"> {
  static get to(): WalletModel {
    return registry.find(WalletModel);
  }

  /** Reloads the balance of the registered model, if any (after money moved: a recharge, a refund, a purchase). */
  static reloadBalance(): void {
    if (registry.isRegistered(WalletModel)) void WalletModel.to.getBalance();
  }

  /** The balance reply, handed on unchanged. */
  walletInfo: JsonMap = {};
  /** The configuration reply, handed on unchanged; nothing on screen repaints with it. */
  withdrawalConfig: JsonMap = {};
  withdrawalChannel: WithdrawalChannel[] = [];

  override onInit(): void {
    void this.getBalance();
    void this.getWithdrawalConfig();
    void this.getWithdrawalChannel();
  }

  async getBalance(): Promise<void> {
    const r = await this.read(this.get(CourierAccountApi.getBalance), asMap);
    if (!r.ok) return;
    this.walletInfo = r.value;
    this.update(["walletInfo"]);
  }

  async getWithdrawalConfig(): Promise<void> {
    const r = await this.read(this.get(CourierAccountApi.getWithdrawalConfig), asMap);
    if (r.ok) this.withdrawalConfig = r.value;
  }

  async getWithdrawalChannel(): Promise<void> {
    const r = await this.read(this.get(CourierAccountApi.getWithdrawalChannel), decodeWithdrawalChannels);
    if (!r.ok) return;
    this.withdrawalChannel = r.value;
    this.update(["withdrawal_channel"]);
  }

  /** The balance figures as shown ("0.00" when absent). */
  get figures(): WalletFigures {
    return decodeWalletFigures(this.walletInfo);
  }

  get withdrawal(): WithdrawalConfig {
    return decodeWithdrawalConfig(this.withdrawalConfig);
  }

  get channels(): WithdrawalChannel[] {
    return this.withdrawalChannel;
  }

  /** The arguments of the withdrawal screen: the wallet entries, then the configuration's. */
  withdrawalArguments(): JsonMap {
    return { ...this.walletInfo, ...this.withdrawalConfig };
  }
}
