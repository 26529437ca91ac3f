import { Controller } from "../../../../framework/controller";
import { nav, type OverlayHandle } from "../../../../framework/navigator";
import { showToast, withLoading } from "../../../../framework/overlay";
import { registry } from "../../../../framework/registry";
import { HomeModel } from "../../../../models/home_model";
import { DateUtil } from "../../../../utils/date_util";
import { asIntLoose, asList, asMap, asText, isMap, type JsonMap } from "../../../../utils/json";
import { AdminActivityApi } from "../../../../utils/request/endpoints";
import { isCancelled, Request } from "../../../../utils/request/request";
import { cardIndexOf, mergeInterests, ownInterests, vipCard } from "../../shared/membership/vip_cards";

/** Local midnight of a "yyyy-MM-dd" (optionally with a time) text; null when it is no real date. */
export function parseSignDate(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  // "2024-02-31" would roll into March: no such day
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return Math.floor(date.getTime());
}

/** "/vipCenter": the level cards, the entitlements of the card on show, the daily sign-in and the tasks. */
export class VipCenterLogic extends Controller {
  /** The reward dialog on show; its close icon dismisses it. */
  rewardDialog: OverlayHandle | null = null;
  readonly homeModel: HomeModel = registry.find(HomeModel);
  vipInterestsList: JsonMap[] = [];
  thisBgColor = vipCard(0).background;
  thisVipCardIndex = 0;
  /** The app bar's foreground is white on the dark cards (its colour fades in the view). */
  appBarLight = false;
  activityList: JsonMap[] = [];
  signInActivity: JsonMap = {};
  signedPeriodIndex = -1;
  signedToday = false;
  activitiesLoading = true;
  private _signing = false;

  override onInit(): void {
    this.initConfig();
  }

  override onReady(): void {
    void this.getMembershipActivities();
  }

  initConfig(): void {
    const index = cardIndexOf(this.homeModel.membershipLevelInfo);
    this._show(index);
  }

  changConfig(index: number): void {
    this._show(index);
    this.update(["bg_color", "interests"]);
  }

  /** How many entries at the head of `vipInterestsList` are the card's own. */
  get ownCount(): number {
    return ownInterests(this.homeModel.membershipManageList, this.thisVipCardIndex).length;
  }

  private _show(index: number): void {
    this.thisVipCardIndex = index;
    this.thisBgColor = vipCard(index).background;
    this.appBarLight = index >= 3;
    this.vipInterestsList = mergeInterests(
      this.homeModel.membershipEntityList,
      this.homeModel.membershipManageList,
      index,
    );
  }

  async getMembershipActivities(): Promise<void> {
    const res = await Request.getInstance().get(AdminActivityApi.getMembershipActivities, undefined, {
      signal: this.signal,
    });
    if (isCancelled(res) || this.isClosed) return;
    this.activitiesLoading = false;
    if (res.code === 100) {
      const all = asList(res.data).filter(isMap);
      const at = all.findIndex((a) => asIntLoose(a.activity_type, -1) === 2);
      const signIn = at >= 0 ? all[at] : undefined;
      this.activityList = signIn ? all.filter((_, i) => i !== at) : all;
      this.signInActivity = signIn ?? {};
      const stat = asMap(asMap(this.signInActivity.participate_info).participate_stat);
      this.signedPeriodIndex = asIntLoose(stat.period_idx, -1);
      const date = asText(stat.lately_sign_date);
      // an unreadable date counts as no sign-in today
      const ms = date === "" ? null : parseSignDate(date);
      this.signedToday = ms !== null && DateUtil.isToday(ms);
    } else {
      showToast(res.message);
    }
    this.update(["activities"]);
  }

  /** Signs in once; answers the reward map, or null when nothing was signed. */
  async finishActivity(activityId: unknown): Promise<JsonMap | null> {
    if (this.signedToday || this._signing) return null;
    this._signing = true;
    try {
      const res = await withLoading(() =>
        Request.getInstance().post(
          AdminActivityApi.finishActivity,
          { activity_id: activityId },
          { signal: this.signal },
        ),
      );
      if (isCancelled(res) || this.isClosed) return null;
      if (res.code !== 100) {
        showToast(res.message);
        return null;
      }
      this.signedPeriodIndex += 1;
      this.signedToday = true;
      this.update(["daily_sign_in"]);
      void this.homeModel.getMembershipLevelInfo();
      return asMap(res.data);
    } finally {
      this._signing = false;
    }
  }

  pushActivity(type: unknown, id: unknown): void {
    if (asIntLoose(type, -1) === 1) void nav.to("/inviteActivity", { arguments: id });
  }

  override onClose(): void {
    this.rewardDialog?.close();
  }
}
