import { Controller } from "../../../framework/controller";
import { nav } from "../../../framework/navigator";
import { showToast } from "../../../framework/overlay";
import { asIntLoose, asList, asMap, asMapList, asText, type JsonMap } from "../../../utils/json";
import { AdminActivityApi } from "../../../utils/request/endpoints";
import { isCancelled, Request } from "../../../utils/request/request";

export interface ActivityKind {
  icon: string;
  /** The route "立即参与" opens; null leaves the button inert. */
  route: string | null;
}

const PARTNER = "assets/user_center/icon_partner.png";

/** An activity type's card icon and target; unknown or missing types show the partner icon and go nowhere. */
export function activityKind(type: unknown): ActivityKind {
  switch (asIntLoose(type, -1)) {
    case 1:
      return { icon: PARTNER, route: "/inviteActivity" };
    case 2:
      return { icon: "assets/user_center/icon_check_inactivities.png", route: "/vipCenter" };
    default:
      return { icon: PARTNER, route: null };
  }
}

export interface ActivityGroup {
  type: unknown;
  title: string;
  /** The names of the type's activities, joined with "、". */
  names: string;
  startTime: string;
  endTime: string;
  count: number;
}

export function decodeActivityGroup(m: JsonMap): ActivityGroup {
  return {
    type: m.activity_type,
    title: asText(m.activity_type_name),
    names: asList(m.sub_activity)
      .map((n) => asText(n))
      .filter((n) => n !== "")
      .join("、"),
    startTime: asText(m.start_time),
    endTime: asText(m.end_time),
    count: asList(m.activity_data).length,
  };
}

/** "/platformActivityCenter": the platform's activities by type under the courier's rewards. */
export class PlatformActivityCenterLogic extends Controller {
  groupList: ActivityGroup[] = [];
  loading = true;
  activityCount = 0;
  rewardHead: JsonMap = {};

  override onReady(): void {
    void this.getCanParticipateActivityGroupByType();
    void this.getPast3MonthsActivityRewardStat();
  }

  /** The ticker's sentence; missing figures read 0. */
  get rewardText(): string {
    const balance = asText(this.rewardHead.balance, "0") || "0";
    const integral = asText(this.rewardHead.integral, "0") || "0";
    return `近3个月你的活动奖励达${balance}元，战力值${integral}，继续加油吧~`;
  }

  async getCanParticipateActivityGroupByType(): Promise<void> {
    const res = await Request.getInstance().get(
      AdminActivityApi.getCanParticipateActivityGroupByType,
      undefined,
      {
        signal: this.signal,
      },
    );
    if (isCancelled(res) || this.isClosed) return;
    if (res.code === 100) {
      this.groupList = asMapList(res.data).map(decodeActivityGroup);
      this.activityCount = this.groupList.reduce((sum, g) => sum + g.count, 0);
    } else {
      showToast(res.message);
    }
    this.loading = false;
    this.update(["body"]);
  }

  async getPast3MonthsActivityRewardStat(): Promise<void> {
    const res = await Request.getInstance().get(
      AdminActivityApi.getPast3MonthsActivityRewardStat,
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
    this.rewardHead = asMap(res.data);
    this.update(["head"]);
  }

  pushActivity(type: unknown): void {
    const route = activityKind(type).route;
    if (route !== null) void nav.to(route);
  }
}
