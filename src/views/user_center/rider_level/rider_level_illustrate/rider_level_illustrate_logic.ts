import { nav } from "#/framework/navigator";
import { decodeLevelRules, decodeRewardRules, type RewardRule } from "#/models/records/levels";
import { CourierLevelApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";

/** "/riderLevelIllustrate" {level record}: how a level earns points and what costs points. */
export class RiderLevelIllustrateLogic extends RequestController<never> {
  readonly levelInfo = decodeLevelRules(nav.arguments);
  isLoading = true;
  rewardList: RewardRule[] = [];

  override onInit(): void {
    void this.getRewardIntegralActivity();
  }

  async getRewardIntegralActivity(): Promise<void> {
    // without a level there is nothing to ask for
    if (this.levelInfo.levelId === undefined) {
      this.isLoading = false;
      this.update();
      return;
    }
    const r = await this.read(
      this.get(CourierLevelApi.getRewardIntegralActivity, { target_level_id: this.levelInfo.levelId }),
      decodeRewardRules,
    );
    if (!r.ok && r.cancelled) return;
    if (r.ok) this.rewardList = r.value;
    this.isLoading = false;
    this.update();
  }
}
