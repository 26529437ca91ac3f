/*
 * Ties the home screen's work together: the tabs, three order counts, the foreground state and the
 * position source live here, while other work is forwarded to part objects. The constructor hands
 * the parts callbacks into this model and the views, so a push can raise an offer, and an offer
 * can set off a condition check or reload a list. onInit subscribes to app state before it starts
 * push, onReady asks for permissions before the first requests, and onClose ends both the
 * subscriptions and whatever the parts still show. Screens hear of a change through update, whose
 * id names what to repaint.
 */
import { AppUpdateController, type ShowUpdateDialog } from "../controllers/app_update_controller";
import { AudioPlayerController } from "../controllers/audio_player_controller";
import { Controller } from "../framework/controller";
import { nav, type OverlayHandle } from "../framework/navigator";
import { showToast } from "../framework/overlay";
import { registry } from "../framework/registry";
import { AMapLocationNative } from "../native_plugins/amap_location";
import { platform } from "../platform/platform";
import type { PushPort } from "../platform/push";
import type { CountdownTimer } from "../utils/countdown_timer";
import { asIntLoose, asMap, type JsonMap } from "../utils/json";
import { LocationManage } from "../utils/location_manage";
import { MediaStoreUtil } from "../utils/media_store_util";
import { AppPermission, PermissionHandler } from "../utils/permission_handler";
import { WxSdk } from "../utils/wx_sdk";
import { HomeDrawerFigures, type HomeTool } from "./home_drawer_figures";
import { HomeDuty } from "./home_duty";
import { HomeEligibility } from "./home_eligibility";
import { HomeOffers, OFFER_NOTE_COLORS, type Offer, type OnUnknownOutcome } from "./home_offers";
import { HomePush } from "./home_push";
import type { ActivityCount, TakeOrdersCondition, TodayOverview } from "./records/home";
import { logDebug } from "../framework/log";

export { CONDITION_CODES, NO_FIX_TOAST } from "./home_part";
export { type Offer, remainingSeconds } from "./home_offers";
export { decimalInt, pushExtraOf } from "./home_push";

/**
 * Log texts by app state. A state with no entry here is logged under its own name.
 */
const LIFECYCLE_LOG: Record<string, string> = {
  resumed: "应用进入前台",
  inactive: "应用处于非激活状态，例如收到来电、下拉通知栏",
  hidden: "应用所有视图都被隐藏",
  paused: "应用进入后台",
  detached: "应用被销毁",
};

/** The controller of the tab bar and the swipeable list pages under it. */
export class TabController {
  private _index = 0;
  private _disposed = false;
  /**
   * A set, so a function registered twice is held and called once, and a single removal ends it.
   */
  private readonly _listeners = new Set<() => void>();

  constructor(readonly length: number) {}

  get index(): number {
    return this._index;
  }

  animateTo(index: number): void {
    // With a length of 3, indexes 0 to 2 are accepted, while -1 and 3 are ignored rather than
    // clamped. Asking for the current index is ignored too, so listeners hear of real changes
    // only, and one that asks for the same index again cannot start an endless loop.
    if (this._disposed || index < 0 || index >= this.length || index === this._index) return;
    this._index = index;
    // The index is already set, so listeners read the new one. The loop runs over a copy, which
    // lets a listener unsubscribe or add another during the call; one added then first hears of
    // the next change.
    for (const l of [...this._listeners]) l();
  }

  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /**
   * After this, animateTo does nothing, so a late caller cannot move the tabs, while the last
   * index can still be read.
   */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** What the home model asks of an order list: a refresh started by the program. */
export interface RefreshableList {
  /**
   * requestRefresh gives nothing to wait for and serves the refreshes set off by pushes and tabs.
   * reload returns a promise and is what the offers use to check the to-pick-up orders.
   */
  refreshController: { requestRefresh(): void; reload(): Promise<boolean> };
}

/**
 * The sheets and dialogs the home model opens, and the lists it refreshes.
 * The home screen's binding hands them over, so the model imports no view.
 */
export interface HomeViews {
  showOffDutySheet(home: HomeModel, overview: TodayOverview): OverlayHandle;
  showConditionSheet(home: HomeModel): OverlayHandle;
  showOfferSheet(home: HomeModel): OverlayHandle;
  showLocationPermissionDialog(onOk: () => void): OverlayHandle;
  showAppUpdateDialog: ShowUpdateDialog;
  /** The registered list of the tab (0 new tasks, 1 to pick up, 2 delivering), if its page has been built. */
  list(index: number): RefreshableList | undefined;
}

/**
 * The task board's controller and the hub of the working day. It keeps the
 * tabs, the counts, the courier's position and the app's comings and goings;
 * the rest lives in its parts (duty, push routing, offers, eligibility, the
 * drawer's figures), reached through the names below.
 */
export class HomeModel extends Controller {
  static get to(): HomeModel {
    return registry.find(HomeModel);
  }

  /** Note colours of the offer sheet's order summary. */
  static readonly _topDescTextColor = OFFER_NOTE_COLORS;

  /**
   * The position in this array is the tab index, and statistic and HomeViews.list use the same
   * order. Reordering one means reordering all three.
   */
  tabs = ["新任务", "待取货", "配送中"];
  /**
   * Assigned in onInit, not in the constructor, so it is undefined until then despite its type.
   */
  tabController!: TabController;
  /**
   * Null until _startLocation first runs; courierTag answers null during that time.
   */
  locationManage: LocationManage | null = null;
  readonly jpush: PushPort = platform().push;
  statistic = [0, 0, 0];
  /**
   * Set by "paused" and cleared by "resumed" alone. "inactive" and "hidden" leave it as it is, so
   * pulling down the notification shade does not count as being in the background.
   */
  isBackstage = false;
  /**
   * The permission as it stood when the model became ready or the app last went to the background.
   * _onFrontDesk compares it with the present answer.
   */
  backstageLocationPermission = false;
  isShowNewOrderTips = false;

  readonly duty: HomeDuty;
  readonly eligibility: HomeEligibility;
  readonly offers: HomeOffers;
  readonly push: HomePush;
  /**
   * A field initialiser runs before the constructor body, so this part receives the model while
   * duty, eligibility, offers and push are still unassigned. Its constructor must not reach for
   * them.
   */
  readonly figures = new HomeDrawerFigures(this);

  /** The route that created this model: what it registers later belongs there too. */
  private readonly _scope = registry.activeScope;
  private _unlistenLifecycle: (() => void) | null = null;
  private _unlistenLocationGrant: (() => void) | null = null;
  /**
   * Kept so that a second request can replace the dialog and onClose can take it down.
   */
  private _locationDialog: OverlayHandle | null = null;

  constructor(private readonly _views: HomeViews) {
    super();
    this.duty = new HomeDuty(this, (overview) => _views.showOffDutySheet(this, overview));
    this.eligibility = new HomeEligibility(this, () => _views.showConditionSheet(this));
    // These closures look their target up when called, not now. That lets one part reach another
    // whatever order they are built in.
    const reCheck = () => this.reCheckIsEnableAcceptOrder();
    const courierTag = () => this.courierTag();
    this.offers = new HomeOffers(this, {
      openOfferSheet: () => _views.showOfferSheet(this),
      courierTag,
      reCheck,
      // Index 1 is the to-pick-up tab. If its page has not been built there is no list, and
      // nothing is reloaded.
      checkOrders: () => void _views.list(1)?.refreshController.reload(),
    });
    this.push = new HomePush(this, {
      jpush: this.jpush,
      // Passed as a function because the flag changes over time; a plain value would freeze it at
      // false.
      isBackstage: () => this.isBackstage,
      courierTag,
      setNewOrderTips: (shown) => this._setNewOrderTips(shown),
      refreshTaskView: () => this.refreshTaskView(),
      refreshList: (index) => _views.list(index)?.refreshController.requestRefresh(),
      reCheck,
      showOffer: (id, endTime, isTransfer) =>
        this._showBottomSheetTransferOrderAssign(id, endTime, isTransfer),
    });
  }

  // ---- lifecycle ----

  override onInit(): void {
    // Comes before push is started, because a push may refresh the tab on show, and
    // refreshTaskView reads the index from this controller.
    this.tabController = new TabController(this.tabs.length);
    this._unlistenLifecycle = platform().app.onStateChange((s) => this.didChangeAppLifecycleState(s));
    // Repaints the location card wherever in the app the permission was granted.
    this._unlistenLocationGrant = PermissionHandler.onLocationGranted(() =>
      this.update(["id_location_permissions"]),
    );
    void this.initJPush();
    void WxSdk.init();
    void this._initSound();
  }

  override onReady(): void {
    void this._ready();
  }

  /**
   * Stops the sources of new events first, then closes the parts. The optional calls allow for a
   * model that was closed before a subscription, a position source or a dialog existed.
   */
  override onClose(): void {
    this.tabController.dispose();
    this._unlistenLifecycle?.();
    this._unlistenLocationGrant?.();
    this.locationManage?.destroy();
    AMapLocationNative.stopLocation();
    // what this model showed or planned must not outlive it
    this.offers.close();
    this.push.close();
    this.eligibility.close();
    this.duty.close();
    this._locationDialog?.close();
  }

  private async _initSound(): Promise<void> {
    try {
      await MediaStoreUtil.init();
      void MediaStoreUtil.saveRingTone();
    } catch (e) {
      logDebug("媒体库初始化失败：", e);
    }
    // Stands outside the try, so the player is registered even when the media store could not be
    // set up.
    registry.put(AudioPlayerController, new AudioPlayerController(), { permanent: true });
  }

  private async _ready(): Promise<void> {
    // Started before the permission prompt, so that the first return from the background has a
    // value to compare with.
    void this._recordBackstageLocationPermission();
    await this.requestPermission();
    // The prompt can stay open for long, and the home may be closed meanwhile. Without this check
    // a closed model would send requests and register an updater.
    if (this.isClosed) return;
    // These requests run side by side and none waits for another, so their replies may arrive in
    // any order.
    void this.getWorkStatus();
    void this.checkIsEnableAcceptOrder();
    void this.getMembershipLevelInfo();
    void this.getMembershipEntityList();
    void this.getMembershipManageList();
    // By now an await has passed and another route may be active. The scope saved at construction
    // ties the updater to this model's route instead of that one.
    const updater = registry.put(
      AppUpdateController,
      new AppUpdateController(this._views.showAppUpdateDialog),
      {
        scope: this._scope,
      },
    );
    void updater.checkUpdate();
  }

  didChangeAppLifecycleState(state: string): void {
    logDebug(LIFECYCLE_LOG[state] ?? state);
    // Other states are logged and otherwise ignored.
    if (state === "paused") this._onBackstage();
    else if (state === "resumed") void this._onFrontDesk();
  }

  private _onBackstage(): void {
    this.isBackstage = true;
    void this._recordBackstageLocationPermission();
  }

  private async _onFrontDesk(): Promise<void> {
    this.push.clearBadge();
    // Cleared before the await below, so a push that arrives during the permission query is
    // already handled as one in the foreground.
    this.isBackstage = false;
    this.duty.readAgainIfUnread();
    const granted = await this.isTurnOnLocationPermission();
    if (this.isClosed) return;
    // Repaints only on a difference. For example, false was recorded at the pause, the courier
    // granted the permission in the system settings, and the query now gives true.
    if (granted !== this.backstageLocationPermission) this.update(["id_location_permissions"]);
  }

  // ---- permissions and position ----

  /** Whether the location permission is granted now; never prompts. */
  async isTurnOnLocationPermission(): Promise<boolean> {
    try {
      // Only the exact answer "granted" counts. A query that throws gives false as well, so
      // callers need no error handling of their own.
      return (await platform().permissions.status(AppPermission.location)) === "granted";
    } catch {
      return false;
    }
  }

  private async _recordBackstageLocationPermission(): Promise<void> {
    this.backstageLocationPermission = await this.isTurnOnLocationPermission();
  }

  /** The notification permission, then the position source when location is granted already. */
  async requestPermission(): Promise<void> {
    // The answer is not used: refusing notifications does not keep the position source from
    // starting.
    await PermissionHandler.request(AppPermission.notification);
    if (this.isClosed) return;
    if (await this.isTurnOnLocationPermission()) {
      // The status query is another await, so the model may have closed since the last check.
      // Starting now would leave positioning on after onClose had stopped it.
      if (!this.isClosed) this._startLocation();
    }
  }

  /** The location card's dialog "开启定位服务"; returns once it shows. */
  async requestLocationPermissionDialog(): Promise<void> {
    // Closing the earlier dialog first keeps at most one open, and the handle field then always
    // points to the one on show.
    this._locationDialog?.close();
    this._locationDialog = this._views.showLocationPermissionDialog(() => void this._onLocationDialogOk());
  }

  private async _onLocationDialogOk(): Promise<void> {
    const granted = await PermissionHandler.request(AppPermission.location);
    if (this.isClosed) return;
    if (granted) {
      // Asked for only once the ordinary location permission is there. It is not awaited, so
      // positioning starts without waiting for this second answer, and a failure is merely logged.
      platform()
        .permissions.request(AppPermission.locationAlways)
        .catch((e) => logDebug("始终定位权限请求失败：", e));
    }
    // positions arrive once the host has the permission, whatever the answers were
    this._startLocation();
  }

  /** An earlier position source is kept: it still holds the last fix and listens to the host. */
  private _startLocation(): void {
    this.locationManage ??= new LocationManage();
    // Runs on every call, even when the manager exists already, so a permission granted later
    // still gets positioning going.
    AMapLocationNative.startLocation();
  }

  /** "longitude,latitude" of the last fix, or null without one. */
  courierTag(): string | null {
    return this.locationManage?.courierTag ?? null;
  }

  onRoutePlan(): void {
    // Planning a route needs a starting point, so without a fix the courier gets a hint and stays
    // on the screen.
    if (this.courierTag() === null) {
      showToast("未获取到骑士坐标，请检查定位权限和系统定位服务是否开启！");
      return;
    }
    void nav.to("/routePlan");
  }

  // ---- tabs, counts and lists ----

  changeStatistic(map: unknown): void {
    const m = asMap(map);
    // The order follows the tabs: task 3, pickup 1 and delivery 0 become [3, 1, 0].
    this.statistic = [asIntLoose(m.task), asIntLoose(m.pickup), asIntLoose(m.delivery)];
    this.update(["statistic"]);
  }

  changSingleStatistic(index: number, value: number): void {
    if (index < 0 || index >= this.statistic.length) return;
    // Builds a new array instead of writing into the old one. With [3, 1, 0], index 1 and value 4
    // give [3, 4, 0], and whoever still holds the old array sees no change.
    this.statistic = this.statistic.map((v, i) => (i === index ? value : v));
    this.update(["statistic"]);
  }

  changeIsShowNewOrderTips(): void {
    this._setNewOrderTips(false);
  }

  /** Refreshes the list of the tab on show. */
  refreshTaskView(): void {
    // Does nothing when the page of that tab has not been built.
    this._views.list(this.tabController.index)?.refreshController.requestRefresh();
  }

  private _setNewOrderTips(shown: boolean): void {
    // raising the banner again while it shows repaints nothing
    if (shown && this.isShowNewOrderTips) return;
    this.isShowNewOrderTips = shown;
    this.update(["is_show_new_order_ips"]);
  }

  onFunctionClick(route: string): void {
    if (route === "") {
      showToast("功能暂未开放喔～");
      return;
    }
    void nav.to(route);
  }

  // ---- duty status ----

  get workStatus(): number {
    // The forwarding getters here and below read the part on each access, so this model keeps no
    // second copy that could go stale.
    return this.duty.workStatus;
  }
  get workStatusLoading(): boolean {
    return this.duty.workStatusLoading;
  }
  get offlineLoading(): boolean {
    return this.duty.offlineLoading;
  }
  getWorkStatus(): Promise<void> {
    return this.duty.getWorkStatus();
  }
  setWorkStatus(): Promise<void> {
    return this.duty.setWorkStatus();
  }
  offlineCertification(): Promise<void> {
    return this.duty.offlineCertification();
  }
  confirmOffline(): Promise<void> {
    return this.duty.confirmOffline();
  }
  setOfflineStatus(flag: boolean): void {
    this.duty.setOfflineStatus(flag);
  }

  // ---- drawer figures ----

  get toolList(): HomeTool[] {
    return this.figures.toolList;
  }
  get riderLevelIcons(): string[] {
    return this.figures.riderLevelIcons;
  }
  get todayOverview(): TodayOverview {
    return this.figures.todayOverview;
  }
  get activeActivityCount(): ActivityCount {
    return this.figures.activeActivityCount;
  }
  get membershipLevelIcons(): string[] {
    return this.figures.membershipLevelIcons;
  }
  get membershipLevelTextColors(): string[] {
    return this.figures.membershipLevelTextColors;
  }
  get membershipLevelGradients(): [string, string][] {
    return this.figures.membershipLevelGradients;
  }
  get membershipLevelInfo(): JsonMap {
    return this.figures.membershipLevelInfo;
  }
  get membershipEntityList(): unknown[] {
    return this.figures.membershipEntityList;
  }
  get membershipManageList(): unknown[] {
    return this.figures.membershipManageList;
  }
  get hasMembershipLevel(): boolean {
    return this.figures.hasMembershipLevel;
  }
  get membershipLevelName(): string {
    return this.figures.membershipLevelName;
  }
  get membershipLevelIndex(): number {
    return this.figures.membershipLevelIndex;
  }
  getTodayOverview(): Promise<void> {
    return this.figures.getTodayOverview();
  }
  getActiveActivityCount(): Promise<void> {
    return this.figures.getActiveActivityCount();
  }
  getMembershipLevelInfo(): Promise<void> {
    return this.figures.getMembershipLevelInfo();
  }
  getMembershipEntityList(): Promise<void> {
    return this.figures.getMembershipEntityList();
  }
  getMembershipManageList(): Promise<void> {
    return this.figures.getMembershipManageList();
  }

  // ---- push ----

  initJPush(): Promise<void> {
    return this.push.initJPush();
  }
  _initPushSubscribe(registrationId: string): void {
    this.push.initPushSubscribe(registrationId);
  }
  _onAutoAcceptOrder(taskId: string): Promise<void> {
    return this.push.onAutoAcceptOrder(taskId);
  }

  // ---- acceptance eligibility ----

  get takeOrdersConditionList(): TakeOrdersCondition[] {
    return this.eligibility.takeOrdersConditionList;
  }
  get isShowConditionSheet(): boolean {
    return this.eligibility.isShowConditionSheet;
  }
  checkIsEnableAcceptOrder(): Promise<void> {
    return this.eligibility.checkIsEnableAcceptOrder();
  }
  reCheckIsEnableAcceptOrder(): void {
    this.eligibility.reCheckIsEnableAcceptOrder();
  }
  updateTakeOrdersConditionList(): Promise<void> {
    return this.eligibility.updateTakeOrdersConditionList();
  }
  openConditionRoute(route: string): void {
    this.eligibility.openConditionRoute(route);
  }

  // ---- assignment and transfer offers ----

  get countdownTimer(): CountdownTimer | null {
    return this.offers.countdownTimer;
  }
  get offer(): Offer | null {
    return this.offers.offer;
  }
  get offerCountdown(): number {
    return this.offers.offerCountdown;
  }
  /**
   * Shared entry for both kinds of offer, called by the push part. The end time is in whole
   * seconds since the epoch, and null means the push carried none.
   */
  _showBottomSheetTransferOrderAssign(
    teamOrderId: string,
    endTime: number | null,
    isTransfer: boolean,
  ): Promise<void> {
    return this.offers.show(teamOrderId, endTime, isTransfer);
  }
  openOfferDetails(): void {
    this.offers.openOfferDetails();
  }
  answerOffer(accept: boolean): void {
    this.offers.answerOffer(accept);
  }
  /**
   * The four answer calls resolve to true on success and to false on a refusal. They also give
   * false when no reply came, so false does not prove that the server left the order unchanged.
   */
  assignmentReceive(teamOrderId: string, onUnknown?: OnUnknownOutcome): Promise<boolean> {
    return this.offers.assignmentReceive(teamOrderId, onUnknown);
  }
  assignmentReject(teamOrderId: string, onUnknown?: OnUnknownOutcome): Promise<boolean> {
    return this.offers.assignmentReject(teamOrderId, onUnknown);
  }
  transferReceive(teamOrderId: string, onUnknown?: OnUnknownOutcome): Promise<boolean> {
    return this.offers.transferReceive(teamOrderId, onUnknown);
  }
  transferReject(teamOrderId: string, onUnknown?: OnUnknownOutcome): Promise<boolean> {
    return this.offers.transferReject(teamOrderId, onUnknown);
  }
}
