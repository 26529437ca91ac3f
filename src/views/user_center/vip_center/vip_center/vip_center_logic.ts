import { nav, type OverlayHandle } from "#/framework/navigator";
import { OnceGuard } from "#/framework/once";
import { withLoading } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { HomeModel } from "#/models/home_model";
import {
  decodeInterest,
  decodeLevelCard,
  decodeMembershipActivities,
  decodeMembershipLevel,
  decodeSignInReward,
  type Interest,
  type LevelCard,
  type MembershipActivity,
  type MembershipLevel,
  type SignInActivity,
  type SignInReward,
} from "#/models/records/membership";
import { DateUtil } from "#/utils/date_util";
import { AdminActivityApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import { cardIndexOf, mergeInterests, ownInterests, vipCard } from "../../shared/membership/vip_cards";

/** "/vipCenter": the level cards, the entitlements of the card on show, the daily sign-in and the tasks. */
export class VipCenterLogic extends RequestController<
  "bg_color" | "interests" | "activities" | "daily_sign_in"
> {
  /** The reward dialog on show; its close icon dismisses it. */
  rewardDialog: OverlayHandle | null = null;
  readonly homeModel: HomeModel = registry.find(HomeModel);
  vipInterestsList: Interest[] = [];
  thisBgColor = vipCard(0).background;
  thisVipCardIndex = 0;
  /** The app bar's foreground is white on the dark cards (its colour fades in the view). */
  appBarLight = false;
  activityList: MembershipActivity[] = [];
  /** null when the centre runs no daily sign-in. */
  signInActivity: SignInActivity | null = null;
  signedPeriodIndex = -1;
  signedToday = false;
  activitiesLoading = true;
  private readonly _signing = new OnceGuard();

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

  /** The courier's level, as the home model holds it now. */
  get levelInfo(): MembershipLevel {
    return decodeMembershipLevel(this.homeModel.membershipLevelInfo);
  }

  get levelCards(): LevelCard[] {
    return this.homeModel.membershipManageList.map(decodeLevelCard);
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
    ).map(decodeInterest);
  }

  async getMembershipActivities(): Promise<void> {
    const r = await this.read(this.get(AdminActivityApi.getMembershipActivities), decodeMembershipActivities);
    if (!r.ok && r.cancelled) return;
    this.activitiesLoading = false;
    if (r.ok) {
      this.activityList = r.value.tasks;
      this.signInActivity = r.value.signIn;
      this.signedPeriodIndex = r.value.signIn?.periodIndex ?? -1;
      const ms = r.value.signIn?.latelySigned ?? null;
      this.signedToday = ms !== null && DateUtil.isToday(ms);
    }
    this.update(["activities"]);
  }

  /** Signs in once; answers the reward, or null when nothing was signed. */
  async finishActivity(activityId: unknown): Promise<SignInReward | null> {
    if (this.signedToday || this._signing.busy) return null;
    let reward: SignInReward | null = null;
    await this._signing.run(async () => {
      const r = await this.read(
        withLoading(() => this.post(AdminActivityApi.finishActivity, { activity_id: activityId })),
        decodeSignInReward,
      );
      if (!r.ok) return;
      this.signedPeriodIndex += 1;
      this.signedToday = true;
      this.update(["daily_sign_in"]);
      void this.homeModel.getMembershipLevelInfo();
      reward = r.value;
    });
    return reward;
  }

  pushActivity(type: number, id: unknown): void {
    if (type === 1) void nav.to("/inviteActivity", { arguments: id });
  }

  override onClose(): void {
    this.rewardDialog?.close();
  }
}
