import studyCentreIcon from "../assets/home/icon_study_centere.svg";
import insuranceIcon from "../assets/home/icon_insurance.svg";
import safetyIcon from "../assets/home/icon_safety.svg";
import ruleIcon from "../assets/home/icon_rule.svg";
import cabinetIcon from "../assets/home/icon_takeaway_cabinet.svg";
import contractIcon from "../assets/home/icon_contract.svg";
import groupIcon from "../assets/home/icon_my_group.svg";
import levelBronze from "../assets/user_center/icon_level_bronze.svg";
import levelSilver from "../assets/user_center/icon_level_silver.svg";
import levelGold from "../assets/user_center/icon_level_gold.svg";
import levelDiamond from "../assets/user_center/icon_level_diamond.svg";
import levelKing from "../assets/user_center/icon_level_king.svg";
import riderLevel1 from "../assets/user_center/icon_rider_level_1.svg";
import riderLevel2 from "../assets/user_center/icon_rider_level_2.svg";
import riderLevel3 from "../assets/user_center/icon_rider_level_3.svg";
import riderLevel4 from "../assets/user_center/icon_rider_level_4.svg";
import riderLevel5 from "../assets/user_center/icon_rider_level_5.svg";
import { AudioPlayerController } from "../controllers/audio_player_controller";
import { AppUpdateController } from "../controllers/app_update_controller";
import { Controller } from "../framework/controller";
import { nav, type OverlayHandle } from "../framework/navigator";
import { showToast, withLoading } from "../framework/overlay";
import { registry } from "../framework/registry";
import { AMapLocationNative } from "../native_plugins/amap_location";
import { platform } from "../platform/platform";
import { PUSH_EXTRA_KEY, type PushMessage, type PushPort } from "../platform/push";
import { CountdownTimer } from "../utils/countdown_timer";
import { asIntLoose, asMap, asMapList, asText, isMap, type JsonMap } from "../utils/json";
import { LocationManage } from "../utils/location_manage";
import { MediaStoreUtil } from "../utils/media_store_util";
import { AppPermission, PermissionHandler } from "../utils/permission_handler";
import { QueueUtil } from "../utils/queue_util";
import { Request } from "../utils/request/request";
import { WxSdk } from "../utils/wx_sdk";
import { showConditionSheet } from "../views/home/home_model_views/condition_sheet";
import { showLocationPermissionDialog } from "../views/home/home_model_views/location_permission_dialog";
import { showOffDutySheet } from "../views/home/home_model_views/off_duty_sheet";
import { showOfferSheet } from "../views/home/home_model_views/offer_sheet";
import { AutoAcceptOrderEnum } from "../views/home/home_model_views/auto_accept_order_enum";
import { NO_FIX_TOAST } from "../views/home/order_card/courier_position";
import { AppConfigModel } from "./app_config_model";
import { homeList } from "./home_lists";
import { UserCenter } from "./user_center";
import {
  ActivityApi,
  CourierApi,
  CourierOrderApi,
  CourierOrderTaskApi,
  MembershipLevelApi,
  SubscribeApi,
  TransferOrderApi,
} from "../utils/request/endpoints";

/** Acceptance refused for a missing health certificate, insurance of the day or deposit. */
export const CONDITION_CODES = [215, 216, 217];
/** An offer with less time left is not shown at all. */
const OFFER_MIN_SECONDS = 5;
const ACCEPT_SOUND_DELAY_MS = 6000;
/** The bit of the courier's "auth" that allows automatic acceptance. */
const AUTH_AUTO_ACCEPT = 4;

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
  private readonly _listeners = new Set<() => void>();

  constructor(readonly length: number) {}

  get index(): number {
    return this._index;
  }

  animateTo(index: number): void {
    if (this._disposed || index < 0 || index >= this.length || index === this._index) return;
    this._index = index;
    for (const l of [...this._listeners]) l();
  }

  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** Whole seconds from now to an offer's end time (seconds since the epoch); 0 without one. */
export function remainingSeconds(endTime: number | null): number {
  if (endTime === null || endTime < 1) return 0;
  return Math.trunc((endTime * 1000 - Date.now()) / 1000);
}

/** An integer given as a number or as decimal text; null for anything else. */
export function decimalInt(v: unknown): number | null {
  if (typeof v === "number") return Number.isSafeInteger(v) ? v : null;
  if (typeof v === "string" && /^-?\d+$/.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The event object of a push message, or null when it carries none that decodes. */
export function pushExtraOf(message: unknown): JsonMap | null {
  const extras = isMap(message) ? message.extras : undefined;
  const text = isMap(extras) ? extras[PUSH_EXTRA_KEY] : undefined;
  if (typeof text !== "string") return null;
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** The offer on show: its order, its kind and the order summary the sheet draws. */
export interface Offer {
  teamOrderId: string;
  isTransfer: boolean;
  summary: JsonMap;
}

/**
 * The task board's controller and the hub of the working day: duty status,
 * tab counts, the courier's position, push handling with automatic
 * acceptance, the acceptance-eligibility check and the assignment and
 * transfer offers, and the data the drawer shows.
 */
export class HomeModel extends Controller {
  static get to(): HomeModel {
    return registry.find(HomeModel);
  }

  /** Note colours of the offer sheet's order summary. */
  static readonly _topDescTextColor: Readonly<Record<string, string>> = {
    high_light: "#175FE5",
    high_light_2: "#E5004D",
  };

  toolList: JsonMap[] = [
    { icon: studyCentreIcon, title: "学习中心", router: "/trainingCenter" },
    { icon: insuranceIcon, title: "骑士保障", router: "/riderInsurance", isEnable: true },
    { icon: safetyIcon, title: "安全中心", router: "" },
    { icon: ruleIcon, title: "协议规则", router: "/protocolRules" },
    { icon: cabinetIcon, title: "外卖柜", router: "" },
    { icon: contractIcon, title: "我的合约", router: "/myContract" },
    { icon: groupIcon, title: "我的小组", router: "/myGroup" },
  ];
  tabs = ["新任务", "待取货", "配送中"];
  tabController!: TabController;
  riderLevelIcons = [levelBronze, levelSilver, levelGold, levelDiamond, levelKing];
  locationManage: LocationManage | null = null;
  readonly jpush: PushPort = platform().push;
  statistic = [0, 0, 0];
  countdownTimer: CountdownTimer | null = null;
  takeOrdersConditionList: JsonMap[] = [];
  isShowConditionSheet = false;
  isBackstage = false;
  backstageLocationPermission = false;
  isShowNewOrderTips = false;
  workStatus = 0;
  workStatusLoading = true;
  offlineLoading = false;
  todayOverview: JsonMap = {};
  activeActivityCount: JsonMap = {};
  membershipLevelIcons = [riderLevel1, riderLevel2, riderLevel3, riderLevel4, riderLevel5];
  membershipLevelTextColors = ["#121213", "#121213", "#121213", "#FFFFFF", "#FFFFFF"];
  /** Pairs of CSS colours, start and end of the gradient over the level name. */
  membershipLevelGradients: [string, string][] = [
    ["#175FE54C", "#175FE575"],
    ["#33BBFF4C", "#33BBFF75"],
    ["#52CCA34C", "#52CCA375"],
    ["#33BBFF19", "#33BBFF75"],
    ["#175FE519", "#175FE575"],
  ];
  membershipLevelInfo: JsonMap = {};
  membershipEntityList: unknown[] = [];
  membershipManageList: unknown[] = [];

  /** The offer sheet's order and the seconds its countdown shows. */
  offer: Offer | null = null;
  offerCountdown = 0;

  /** The route that created this model: what it registers later belongs there too. */
  private readonly _scope = registry.activeScope;
  private _unlistenLifecycle: (() => void) | null = null;
  private _unlistenLocationGrant: (() => void) | null = null;
  private _offerSheet: OverlayHandle | null = null;
  /** Set while the order details opened from the offer sheet are in the stack. */
  private _offerDetails: object | null = null;
  private readonly _conditionSheets = new Set<OverlayHandle>();
  private _offDutySheet: OverlayHandle | null = null;
  private _locationDialog: OverlayHandle | null = null;
  private readonly _soundTimers = new Set<ReturnType<typeof setTimeout>>();
  private _checkSeq = 0;
  private _latestCheck: Promise<void> = Promise.resolve();
  private _supersedeCheck: () => void = () => {};

  // ---- lifecycle ----

  override onInit(): void {
    this.tabController = new TabController(this.tabs.length);
    this._unlistenLifecycle = platform().app.onStateChange((s) => this.didChangeAppLifecycleState(s));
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

  override onClose(): void {
    this.tabController.dispose();
    this._unlistenLifecycle?.();
    this._unlistenLocationGrant?.();
    this.locationManage?.destroy();
    AMapLocationNative.stopLocation();
    this._cancelCountdown();
    for (const t of this._soundTimers) clearTimeout(t);
    this._soundTimers.clear();
    // what this model showed must not outlive it
    this._offerSheet?.close();
    for (const sheet of [...this._conditionSheets]) sheet.close();
    this._offDutySheet?.close();
    this._locationDialog?.close();
  }

  private async _initSound(): Promise<void> {
    try {
      await MediaStoreUtil.init();
      void MediaStoreUtil.saveRingTone();
    } catch (e) {
      console.debug("媒体库初始化失败：", e);
    }
    registry.put(AudioPlayerController, new AudioPlayerController(), { permanent: true });
  }

  private async _ready(): Promise<void> {
    void this._recordBackstageLocationPermission();
    await this.requestPermission();
    if (this.isClosed) return;
    void this.getWorkStatus();
    void this.checkIsEnableAcceptOrder();
    void this.getMembershipLevelInfo();
    void this.getMembershipEntityList();
    void this.getMembershipManageList();
    const updater = registry.put(AppUpdateController, new AppUpdateController(), { scope: this._scope });
    void updater.checkUpdate();
  }

  didChangeAppLifecycleState(state: string): void {
    console.debug(LIFECYCLE_LOG[state] ?? state);
    if (state === "paused") this._onBackstage();
    else if (state === "resumed") void this._onFrontDesk();
  }

  private _onBackstage(): void {
    this.isBackstage = true;
    void this._recordBackstageLocationPermission();
  }

  private async _onFrontDesk(): Promise<void> {
    this._clearPushBadge();
    this.isBackstage = false;
    if (this.workStatus === 0 && !this.workStatusLoading) {
      this.workStatusLoading = true;
      this.update(["work_status"]);
      void this.getWorkStatus();
    }
    const granted = await this.isTurnOnLocationPermission();
    if (this.isClosed) return;
    if (granted !== this.backstageLocationPermission) this.update(["id_location_permissions"]);
  }

  private _clearPushBadge(): void {
    this.jpush.setBadge(0).catch((e) => console.debug("角标清除失败：", e));
    this.jpush.clearAllNotifications().catch((e) => console.debug("通知清除失败：", e));
  }

  // ---- permissions and position ----

  /** Whether the location permission is granted now; never prompts. */
  async isTurnOnLocationPermission(): Promise<boolean> {
    try {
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
    await PermissionHandler.request(AppPermission.notification);
    if (this.isClosed) return;
    if (await this.isTurnOnLocationPermission()) {
      if (!this.isClosed) this._startLocation();
    }
  }

  /** The location card's dialog "开启定位服务"; returns once it shows. */
  async requestLocationPermissionDialog(): Promise<void> {
    this._locationDialog?.close();
    this._locationDialog = showLocationPermissionDialog(() => void this._onLocationDialogOk());
  }

  private async _onLocationDialogOk(): Promise<void> {
    const granted = await PermissionHandler.request(AppPermission.location);
    if (this.isClosed) return;
    if (granted) {
      platform()
        .permissions.request(AppPermission.locationAlways)
        .catch((e) => console.debug("始终定位权限请求失败：", e));
    }
    // positions arrive once the host has the permission, whatever the answers were
    this._startLocation();
  }

  /** An earlier position source is kept: it still holds the last fix and listens to the host. */
  private _startLocation(): void {
    this.locationManage ??= new LocationManage();
    AMapLocationNative.startLocation();
  }

  /** "longitude,latitude" of the last fix, or null without one. */
  courierTag(): string | null {
    return this.locationManage?.courierTag ?? null;
  }

  // ---- duty status ----

  async getWorkStatus(): Promise<void> {
    const res = await Request.getInstance().get(CourierApi.getWorkStatus);
    if (this.isClosed) return;
    if (res.code === 100) this.workStatus = asIntLoose(asMap(res.data).work_status);
    // a failed read must not leave the switch busy for good: it is read again on the next resume
    this.workStatusLoading = false;
    this.update(["work_status"]);
  }

  async setWorkStatus(): Promise<void> {
    this.workStatusLoading = true;
    this.update(["work_status"]);
    const wasOnDuty = this.workStatus === 1;
    const res = await Request.getInstance().post(CourierApi.setWorkStatus, {
      work_status: wasOnDuty ? 2 : 1,
    });
    if (this.isClosed) return;
    if (res.code === 100) {
      if (wasOnDuty) this._offDutySheet?.close();
      this.workStatus = wasOnDuty ? 2 : 1;
    } else {
      showToast(res.message);
    }
    this.workStatusLoading = false;
    this.update(["work_status"]);
  }

  /** Going off duty: today's figures in the off-duty sheet, whose button confirms. */
  async offlineCertification(): Promise<void> {
    const res = await withLoading(() => Request.getInstance().get(CourierApi.getTodayOverview));
    if (this.isClosed) return;
    if (res.code !== 100) {
      showToast(res.message);
      return;
    }
    this._offDutySheet?.close();
    const sheet = showOffDutySheet(this, asMap(res.data));
    this._offDutySheet = sheet;
    void sheet.result.then(() => {
      if (this._offDutySheet === sheet) this._offDutySheet = null;
    });
  }

  /** "确认下线" in the off-duty sheet. */
  async confirmOffline(): Promise<void> {
    if (this.offlineLoading) return;
    this.setOfflineStatus(true);
    await this.setWorkStatus();
    this.setOfflineStatus(false);
  }

  setOfflineStatus(flag: boolean): void {
    this.offlineLoading = flag;
    this.update(["offline"]);
  }

  // ---- tabs, counts and lists ----

  changeStatistic(map: unknown): void {
    const m = asMap(map);
    this.statistic = [asIntLoose(m.task), asIntLoose(m.pickup), asIntLoose(m.delivery)];
    this.update(["statistic"]);
  }

  changSingleStatistic(index: number, value: number): void {
    if (index < 0 || index >= this.statistic.length) return;
    this.statistic = this.statistic.map((v, i) => (i === index ? value : v));
    this.update(["statistic"]);
  }

  changeIsShowNewOrderTips(): void {
    this.isShowNewOrderTips = false;
    this.update(["is_show_new_order_ips"]);
  }

  /** Refreshes the list of the tab on show. */
  refreshTaskView(): void {
    homeList(this.tabController.index)?.refreshController.requestRefresh();
  }

  // ---- drawer ----

  async getTodayOverview(): Promise<void> {
    const res = await Request.getInstance().get(CourierApi.getTodayOverview);
    if (this.isClosed) return;
    if (res.code === 100) {
      this.todayOverview = asMap(res.data);
      this.update(["today_overview"]);
    } else showToast(res.message);
  }

  async getActiveActivityCount(): Promise<void> {
    const res = await Request.getInstance().get(ActivityApi.getActiveActivityCount);
    if (this.isClosed) return;
    if (res.code === 100) {
      this.activeActivityCount = asMap(res.data);
      this.update(["active_activity_count"]);
    } else showToast(res.message);
  }

  async getMembershipLevelInfo(): Promise<void> {
    const res = await Request.getInstance().get(MembershipLevelApi.getMembershipLevelInfo);
    if (this.isClosed || res.code !== 100) return;
    this.membershipLevelInfo = asMap(res.data);
    this.update(["membership_level_info"]);
  }

  async getMembershipEntityList(): Promise<void> {
    const res = await Request.getInstance().get(MembershipLevelApi.getMembershipEntitList);
    if (this.isClosed || res.code !== 100) return;
    this.membershipEntityList = Array.isArray(res.data) ? res.data : [];
    this.update(["membership_entity_list"]);
  }

  async getMembershipManageList(): Promise<void> {
    const res = await Request.getInstance().get(MembershipLevelApi.getMembershipManageList);
    if (this.isClosed || res.code !== 100) return;
    this.membershipManageList = Array.isArray(res.data) ? res.data : [];
    this.update(["membership_manage_list"]);
  }

  /** Index into the membership tables: level 1 to 5, anything lower the first, higher the last. */
  get membershipLevelIndex(): number {
    const level = asIntLoose(this.membershipLevelInfo.level, 1);
    return Math.min(4, Math.max(0, level - 1));
  }

  onFunctionClick(route: string): void {
    if (route === "") {
      showToast("功能暂未开放喔～");
      return;
    }
    void nav.to(route);
  }

  onRoutePlan(): void {
    if (this.courierTag() === null) {
      showToast("未获取到骑士坐标，请检查定位权限和系统定位服务是否开启！");
      return;
    }
    void nav.to("/routePlan");
  }

  // ---- push ----

  async initJPush(): Promise<void> {
    try {
      const jpush = this.jpush;
      jpush.setAuth(true);
      jpush.addEventHandler({
        onReceiveNotification: () => {},
        onOpenNotification: (m) => this._guard(() => this._onOpenNotification(m)),
        onReceiveMessage: (m) => this._guard(() => this._onReceiveMessage(m)),
      });
      const appKey = AppConfigModel.to.appConfigInfo.jPushAppKey ?? "";
      jpush.setup({ appKey, channel: "developer-default", production: false, debug: true });
      jpush.applyPushAuthority();
      this._clearPushBadge();
      const registrationId = await jpush.getRegistrationID();
      // logged out meanwhile: the device must not be subscribed again for that courier
      if (this.isClosed) return;
      console.debug(`RegistrationId=${registrationId}`);
      AppConfigModel.to.changeAppConfigInfo({ jPushCid: registrationId });
      this._initPushSubscribe(registrationId);
    } catch (e) {
      console.debug("推送初始化失败：", e);
    }
  }

  /** Tells the server which push registration belongs to the courier; the reply is not read. */
  _initPushSubscribe(registrationId: string): void {
    void Request.getInstance().post(SubscribeApi.setCourierTopic, {
      registration_id: registrationId,
      type: 1,
      app_key: AppConfigModel.to.appConfigInfo.jPushAppKey,
    });
  }

  /** Push traffic comes from outside: whatever it carries, a handler never fails. */
  private async _guard(handle: () => unknown): Promise<void> {
    try {
      await handle();
    } catch (e) {
      console.debug("推送消息处理失败：", e);
    }
  }

  private async _onReceiveMessage(message: PushMessage): Promise<void> {
    // a closed home (logged out, or replaced by another screen) takes no push traffic
    if (this.isClosed) return;
    const extra = pushExtraOf(message);
    if (!extra) return;
    console.debug("收到自定义消息：", extra);
    switch (extra.event) {
      case "COURIER_1":
        this._onNewOrder(extra);
        return;
      case "COURIER_2":
      case "COURIER_5":
        this._queueOffer(extra);
        return;
      case "COURIER_3":
        await this._onCourierChanged();
        return;
      case "COURIER_6":
        homeList(1)?.refreshController.requestRefresh();
        return;
      default:
        return;
    }
  }

  private _onNewOrder(extra: JsonMap): void {
    if (!this.isShowNewOrderTips) {
      this.isShowNewOrderTips = true;
      this.update(["is_show_new_order_ips"]);
    }
    const config = asMap(registry.maybeFind(UserCenter)?.get("receive_order_config"));
    if (config.refresh_mode === 1) homeList(0)?.refreshController.requestRefresh();
    if (typeof extra.task_id === "string") void this._onAutoAcceptOrder(extra.task_id);
  }

  private async _onCourierChanged(): Promise<void> {
    const user = registry.maybeFind(UserCenter);
    if (!user) return;
    await user.getCourierInfo();
    if (this.isClosed) return;
    if (user.get("team_id") === 0) void nav.offAll("/createCourierInfoAccount");
  }

  private _queueOffer(extra: JsonMap): void {
    const teamOrderId = asText(extra.team_order_id);
    const endTime = decimalInt(extra.end_time);
    const isTransfer = extra.event === "COURIER_5";
    void QueueUtil.get().addTask(async () => {
      if (this.isClosed) return;
      await this._showBottomSheetTransferOrderAssign(teamOrderId, endTime, isTransfer);
    });
  }

  private _onOpenNotification(message: PushMessage): void {
    if (this.isClosed) return;
    const extra = pushExtraOf(message);
    if (extra?.event !== "COURIER_20") return;
    const productId = decimalInt(extra.product_id);
    if (productId === null) return;
    void nav.to("/riderInsurance", { arguments: { product_id: productId } });
  }

  /** Accepts a pool task without a touch, when the courier's settings and permissions allow it. */
  async _onAutoAcceptOrder(taskId: string): Promise<void> {
    const user = registry.maybeFind(UserCenter);
    const auth = user?.get("auth");
    if (typeof auth !== "number" || !Number.isInteger(auth)) return;
    const autoAccept = AutoAcceptOrderEnum.getEnum(
      asMap(user?.get("receive_order_config")).auto_accept_order,
    );
    if (this.isBackstage || (auth & AUTH_AUTO_ACCEPT) === 0 || autoAccept !== AutoAcceptOrderEnum.open)
      return;
    const courierTag = this.courierTag();
    if (courierTag === null) return;
    const res = await Request.getInstance().post(CourierOrderTaskApi.acceptOrder, {
      courier_tag: courierTag,
      task_id: taskId,
    });
    if (this.isClosed) return;
    if (res.code === 100) {
      this.changeIsShowNewOrderTips();
      this.refreshTaskView();
      const timer = setTimeout(() => {
        this._soundTimers.delete(timer);
        void registry.maybeFind(AudioPlayerController)?.playAcceptOrderTipsSound();
      }, ACCEPT_SOUND_DELAY_MS);
      this._soundTimers.add(timer);
    } else if (CONDITION_CODES.includes(res.code as number)) {
      this.reCheckIsEnableAcceptOrder();
    }
  }

  // ---- acceptance eligibility ----

  /** Loads the unmet acceptance conditions; opens the condition sheet when there are any. */
  checkIsEnableAcceptOrder(): Promise<void> {
    this._supersedeCheck();
    const seq = ++this._checkSeq;
    const superseded = new Promise<void>((r) => {
      this._supersedeCheck = r;
    });
    const run = this._runCheck(seq, superseded);
    this._latestCheck = run;
    return run;
  }

  private async _runCheck(seq: number, superseded: Promise<void>): Promise<void> {
    const reply = Request.getInstance().get(CourierOrderTaskApi.checkIsEnableAcceptOrder);
    // a check that a newer one replaced no longer holds the mask
    await withLoading(() => Promise.race([reply, superseded]));
    const res = await reply;
    // checks overlap: the one started last decides, and the others finish with it
    if (seq !== this._checkSeq) {
      await this._latestCheck;
      return;
    }
    if (this.isClosed || res.code !== 100) return;
    this.takeOrdersConditionList = asMapList(res.data);
    if (this.takeOrdersConditionList.length > 0 && !this.isShowConditionSheet) {
      this.isShowConditionSheet = true;
      void this._showConditionSheet();
    }
  }

  reCheckIsEnableAcceptOrder(): void {
    if (this.isClosed) return;
    this.isShowConditionSheet = false;
    void this.checkIsEnableAcceptOrder();
  }

  /** Reloads the conditions after the courier may have met one: the sheet shrinks, or closes when none is left. */
  async updateTakeOrdersConditionList(): Promise<void> {
    await this.checkIsEnableAcceptOrder();
    if (this.isClosed || !this.isShowConditionSheet) return;
    if (this.takeOrdersConditionList.length === 0) {
      this.isShowConditionSheet = false;
      for (const sheet of [...this._conditionSheets]) sheet.close();
    } else {
      this.update(["take_orders_condition_list"]);
    }
  }

  private async _showConditionSheet(): Promise<void> {
    const sheet = showConditionSheet(this);
    this._conditionSheets.add(sheet);
    await sheet.result;
    this._conditionSheets.delete(sheet);
  }

  /** Opens a condition's screen above the sheet it was tapped in, even when that screen is open already. */
  openConditionRoute(route: string): void {
    void nav.to(route, { preventDuplicates: false });
  }

  // ---- assignment and transfer offers ----

  /** Shows one offer and completes when its sheet has closed, or at once when it shows none. */
  async _showBottomSheetTransferOrderAssign(
    teamOrderId: string,
    endTime: number | null,
    isTransfer: boolean,
  ): Promise<void> {
    const remaining = remainingSeconds(endTime);
    if (remaining < OFFER_MIN_SECONDS) return;
    const res = await Request.getInstance().get(CourierOrderApi.getOrderInfo, {
      team_order_id: teamOrderId,
    });
    if (this.isClosed) return;
    if (res.code !== 100) {
      showToast(res.message);
      return;
    }
    if (this.countdownTimer?.isActive) return;
    this.offer = { teamOrderId, isTransfer, summary: asMap(res.data) };
    this.offerCountdown = remaining;
    this.countdownTimer = new CountdownTimer(remaining, (left) => this._onCountdownTick(left));
    const sheet = showOfferSheet(this);
    this._offerSheet = sheet;
    this._offerDetails = null;
    await sheet.result;
    if (this._offerSheet === sheet) this._offerSheet = null;
    // a sheet that ended otherwise (its route left) takes its countdown with it
    this._cancelCountdown();
  }

  private _onCountdownTick(left: number): void {
    this.offerCountdown = left;
    // the timer has stopped at 0
    if (left === 0) this._closeOfferAtDeadline();
    this.update(["transfer_assignment_order_countdown"]);
  }

  /** At the deadline: the order details opened from the sheet, if still on top, else the sheet itself. */
  private _closeOfferAtDeadline(): void {
    const sheet = this._offerSheet;
    if (!sheet) return;
    if (this._offerDetailsOnTop(sheet)) nav.back();
    else sheet.close();
  }

  /** The details opened from the sheet are the top screen, right above the one the sheet lies on. */
  private _offerDetailsOnTop(sheet: OverlayHandle): boolean {
    const stack = nav.stack;
    const top = stack.length - 1;
    return (
      this._offerDetails !== null &&
      top > 0 &&
      stack[top]?.name === "/orderDetails" &&
      stack[top - 1]?.key === sheet.routeKey
    );
  }

  private _cancelCountdown(): void {
    this.countdownTimer?.cancel();
  }

  /** The offer sheet's order card: its details open above the sheet. */
  openOfferDetails(): void {
    const sheet = this._offerSheet;
    if (!sheet || !this.offer) return;
    const opened = {};
    this._offerDetails = opened;
    // resolves when the details leave, or at once when they were not pushed
    void nav.to("/orderDetails", { arguments: { team_order_id: this.offer.teamOrderId } }).then(() => {
      if (this._offerDetails === opened) this._offerDetails = null;
    });
  }

  /** The offer sheet's buttons: the sheet closes first, then the answer goes to the server. */
  answerOffer(accept: boolean): void {
    const offer = this.offer;
    if (!offer) return;
    this._cancelCountdown();
    this.update(["transfer_assignment_order_countdown"]);
    this._offerSheet?.close();
    const id = offer.teamOrderId;
    if (offer.isTransfer) void (accept ? this.transferReceive(id) : this.transferReject(id));
    else void (accept ? this.assignmentReceive(id) : this.assignmentReject(id));
  }

  async assignmentReceive(teamOrderId: string): Promise<boolean> {
    const courierTag = this.courierTag();
    if (courierTag === null) {
      showToast(NO_FIX_TOAST);
      return false;
    }
    const res = await withLoading(() =>
      Request.getInstance().post(CourierOrderTaskApi.acceptOrder, {
        courier_tag: courierTag,
        team_order_id: teamOrderId,
      }),
    );
    if (res.code === 100) {
      showToast("接单成功", { position: "bottom" });
      return true;
    }
    showToast(res.message);
    if (CONDITION_CODES.includes(res.code as number)) this.reCheckIsEnableAcceptOrder();
    return false;
  }

  async assignmentReject(teamOrderId: string): Promise<boolean> {
    return this._answer(CourierOrderTaskApi.refuseOrder, { team_order_id: teamOrderId });
  }

  async transferReceive(teamOrderId: string): Promise<boolean> {
    const courierTag = this.courierTag();
    if (courierTag === null) {
      showToast(NO_FIX_TOAST);
      return false;
    }
    return this._answer(TransferOrderApi.acceptOrder, {
      team_order_id: teamOrderId,
      courier_tag: courierTag,
    });
  }

  async transferReject(teamOrderId: string): Promise<boolean> {
    return this._answer(TransferOrderApi.refuseOrder, { team_order_id: teamOrderId });
  }

  /** Sends an answer under the loading overlay and toasts the server's message, whatever the code. */
  private async _answer(path: string, body: JsonMap): Promise<boolean> {
    const res = await withLoading(() => Request.getInstance().post(path, body));
    showToast(res.message);
    return res.code === 100;
  }
}
