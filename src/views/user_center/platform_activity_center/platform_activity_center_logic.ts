/*
 * Loads the activity groups and the reward figures with two independent requests, both started in
 * `onReady`. Each reply updates only its own part, "body" or "head", so a slow or failed one does
 * not hold up the other. A card's icon and its target come from the same mapping by type.
 */
import { nav } from "#/framework/navigator";
import {
  type ActivityGroup,
  decodeActivityGroups,
  decodeRewardStat,
  type RewardStat,
} from "#/models/records/activity";
import { AdminActivityApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";

export interface ActivityKind {
  icon: string;
  /** The route "立即参与" opens; null leaves the button inert. */
  route: string | null;
}

const PARTNER = "assets/user_center/icon_partner.png";

/** An activity type's card icon and target; unknown or missing types show the partner icon and go nowhere. */
export function activityKind(type: number): ActivityKind {
  switch (type) {
    case 1:
      return { icon: PARTNER, route: "/inviteActivity" };
    case 2:
      return { icon: "assets/user_center/icon_check_inactivities.png", route: "/vipCenter" };
    default:
      return { icon: PARTNER, route: null };
  }
}

/** "/platformActivityCenter": the platform's activities by type under the courier's rewards. */
export class PlatformActivityCenterLogic extends RequestController<"head" | "body"> {
  groupList: ActivityGroup[] = [];
  loading = true;
  activityCount = 0;
  /**
   * Decoding undefined gives the zero figures shown until a reply arrives.
   */
  rewardHead: RewardStat = decodeRewardStat(undefined);

  override onReady(): void {
    void this.getCanParticipateActivityGroupByType();
    void this.getPast3MonthsActivityRewardStat();
  }

  /** The ticker's sentence; missing figures read 0. */
  get rewardText(): string {
    const { balance, integral } = this.rewardHead;
    return `近3个月你的活动奖励达${balance}元，战力值${integral}，继续加油吧~`;
  }

  async getCanParticipateActivityGroupByType(): Promise<void> {
    const r = await this.read(
      this.get(AdminActivityApi.getCanParticipateActivityGroupByType),
      decodeActivityGroups,
    );
    // A cancelled read changes nothing. Any other failure goes on to end the loading state, so the
    // page can leave its placeholders.
    if (!r.ok && r.cancelled) return;
    if (r.ok) {
      this.groupList = r.value;
      // Adds up the groups' own counts, not the number of groups: counts of 2, 0 and 3 give 5.
      this.activityCount = this.groupList.reduce((sum, g) => sum + g.count, 0);
    }
    this.loading = false;
    this.update(["body"]);
  }

  async getPast3MonthsActivityRewardStat(): Promise<void> {
    const r = await this.read(this.get(AdminActivityApi.getPast3MonthsActivityRewardStat), decodeRewardStat);
    // On failure the previous figures stay and nothing is redrawn.
    if (!r.ok) return;
    this.rewardHead = r.value;
    this.update(["head"]);
  }

  pushActivity(type: number): void {
    const route = activityKind(type).route;
    // Types without a target end here, so their button does nothing.
    if (route !== null) void nav.to(route);
  }
}
