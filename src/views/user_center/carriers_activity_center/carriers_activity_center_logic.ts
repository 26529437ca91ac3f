import { Controller } from "../../../framework/controller";
import { showToast, withLoading } from "../../../framework/overlay";
import { asBool, asMap, asMapList, asText, type JsonMap, asIntLoose } from "../../../utils/json";
import { ActivityApi } from "../../../utils/request/endpoints";
import { isCancelled, Request } from "../../../utils/request/request";

export const NO_AWARD = "近3个月你的活动奖励达0元，继续加油吧";

/** A carrier activity's type icon: day order for 1 and anything unknown. */
export function carrierActivityIcon(type: unknown): string {
  switch (asIntLoose(type, 1)) {
    case 2:
      return "assets/user_center/icon_sum_order.png";
    case 3:
      return "assets/user_center/icon_per_order.png";
    default:
      return "assets/user_center/icon_day_order.png";
  }
}

/** The id sent to join: numbers as their decimal text, "" when missing. */
export function courierActId(activity: JsonMap): string {
  return asText(activity.courier_act_id);
}

/** "/carriersActivityCenter": the carrier's running activities, joined from their cards. */
export class CarriersActivityCenterLogic extends Controller {
  activityData: JsonMap = {};
  loading = true;
  countData: JsonMap = {};
  private readonly _joining = new Set<number>();

  override onReady(): void {
    void this.getActiveActivities();
    void this.getActiveActivityCount();
  }

  get awardText(): string {
    return asText(this.activityData.award_static_3_month, NO_AWARD);
  }

  get activities(): JsonMap[] {
    return asMapList(this.activityData.active_activity);
  }

  get count(): number {
    return asIntLoose(this.countData.count, 0);
  }

  isJoined(activity: JsonMap): boolean {
    return asBool(activity.is_joined);
  }

  isFinished(activity: JsonMap): boolean {
    return asBool(activity.is_finished);
  }

  async getActiveActivities(): Promise<void> {
    const res = await Request.getInstance().get(ActivityApi.getActiveActivities, undefined, {
      signal: this.signal,
    });
    if (isCancelled(res) || this.isClosed) return;
    if (res.code === 100) this.activityData = asMap(res.data);
    else showToast(res.message);
    this.loading = false;
    this.update(["body"]);
  }

  async getActiveActivityCount(): Promise<void> {
    const res = await Request.getInstance().get(ActivityApi.getActiveActivityCount, undefined, {
      signal: this.signal,
    });
    if (isCancelled(res) || this.isClosed) return;
    if (res.code !== 100) {
      showToast(res.message);
      return;
    }
    this.countData = asMap(res.data);
    this.update(["active_activity_count"]);
  }

  /** Joins the activity of the card at `index`; once while it runs, however often it is tapped. */
  async joinActivity(id: string, index: number): Promise<void> {
    if (this._joining.has(index)) return;
    this._joining.add(index);
    try {
      const res = await withLoading(() =>
        Request.getInstance().post(ActivityApi.joinActivity, { courier_act_id: id }, { signal: this.signal }),
      );
      if (isCancelled(res) || this.isClosed) return;
      if (res.code !== 100) {
        showToast(res.message);
        return;
      }
      const list = this.activities;
      const entry = list[index];
      if (!entry) return;
      list[index] = { ...entry, is_joined: true };
      this.activityData = { ...this.activityData, active_activity: list };
      this.update(["button"]);
    } finally {
      this._joining.delete(index);
    }
  }
}
