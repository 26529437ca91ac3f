/*
 * Loads the carrier's activities and their count with two independent requests, and joins single
 * activities. Each result is stored in a field first and then announced under an update id, so the
 * matching part of the page redraws with the new value. A failed read leaves the stored values
 * alone. A join patches the local list instead of loading it again.
 */
import { withLoading } from "#/framework/overlay";
import {
  type CarrierActivities,
  type CarrierActivity,
  decodeActivityCount,
  decodeCarrierActivities,
} from "#/models/records/activity";
import { noData, RequestController } from "#/utils/request/read";
import { ActivityApi } from "#/utils/request/endpoints";

/** A carrier activity's type icon: day order for 1 and anything unknown. */
export function carrierActivityIcon(type: number): string {
  switch (type) {
    case 2:
      return "assets/user_center/icon_sum_order.png";
    case 3:
      return "assets/user_center/icon_per_order.png";
    default:
      return "assets/user_center/icon_day_order.png";
  }
}

/** "/carriersActivityCenter": the carrier's running activities, joined from their cards. */
export class CarriersActivityCenterLogic extends RequestController<
  "body" | "active_activity_count" | "button"
> {
  activityData: CarrierActivities = decodeCarrierActivities(undefined);
  loading = true;
  count = 0;
  /**
   * Positions whose join is still running. Positions rather than ids, because entries that lack an
   * id all carry "" and would block one another.
   */
  private readonly _joining = new Set<number>();

  override onReady(): void {
    void this.getActiveActivities();
    void this.getActiveActivityCount();
  }

  get awardText(): string {
    return this.activityData.awardText;
  }

  get activities(): CarrierActivity[] {
    return this.activityData.activities;
  }

  async getActiveActivities(): Promise<void> {
    const r = await this.read(this.get(ActivityApi.getActiveActivities), decodeCarrierActivities);
    // A cancelled read changes nothing, not even loading. Other failures go on, so loading ends
    // and the page shows the data it already had.
    if (!r.ok && r.cancelled) return;
    if (r.ok) this.activityData = r.value;
    this.loading = false;
    this.update(["body"]);
  }

  async getActiveActivityCount(): Promise<void> {
    const r = await this.read(this.get(ActivityApi.getActiveActivityCount), decodeActivityCount);
    if (!r.ok) return;
    this.count = r.value;
    this.update(["active_activity_count"]);
  }

  /** Joins the activity of the card at `index`; once while it runs, however often it is tapped. */
  async joinActivity(id: string, index: number): Promise<void> {
    // Check and add both run before the first await, so a second tap in the same tick already
    // finds the index.
    if (this._joining.has(index)) return;
    this._joining.add(index);
    try {
      const r = await this.read(
        withLoading(() => this.post(ActivityApi.joinActivity, { courier_act_id: id })),
        noData,
      );
      if (!r.ok) return;
      const list = [...this.activities];
      const entry = list[index];
      if (!entry) return;
      list[index] = { ...entry, isJoined: true };
      this.activityData = { ...this.activityData, activities: list };
      this.update(["button"]);
    } finally {
      // Also reached by the early returns, so a refused join can be tried again.
      this._joining.delete(index);
    }
  }
}
