import { AudioPlayerController } from "../controllers/audio_player_controller";
import { nav } from "../framework/navigator";
import { registry } from "../framework/registry";
import { PUSH_EXTRA_KEY, type PushMessage, type PushPort } from "../platform/push";
import { asMap, asText, isMap, type JsonMap } from "../utils/json";
import { QueueUtil } from "../utils/queue_util";
import { CourierOrderTaskApi, SubscribeApi } from "../utils/request/endpoints";
import { AppConfigModel } from "./app_config_model";
import { AutoAcceptOrderEnum } from "./auto_accept_order_enum";
import { CONDITION_CODES, dropped, type HomeHost, HomePart } from "./home_part";
import { UserCenter } from "./user_center";
import { logDebug } from "../framework/log";

const ACCEPT_SOUND_DELAY_MS = 6000;
/** The bit of the courier's "auth" that allows automatic acceptance. */
const AUTH_AUTO_ACCEPT = 4;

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

/** What push routing asks of the rest of the home model. */
export interface PushDeps {
  jpush: PushPort;
  isBackstage: () => boolean;
  courierTag: () => string | null;
  /** Sets the new-order banner (true) or clears it (false). */
  setNewOrderTips: (shown: boolean) => void;
  /** Refreshes the list of the tab on show. */
  refreshTaskView: () => void;
  /** Refreshes one list (0 new tasks, 1 to pick up) when its page is built. */
  refreshList: (index: number) => void;
  reCheck: () => void;
  showOffer: (teamOrderId: string, endTime: number | null, isTransfer: boolean) => Promise<void>;
}

/** The push client's set-up and what its messages do: banner, refreshes, offers, automatic acceptance. */
export class HomePush extends HomePart {
  private readonly _soundTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    host: HomeHost,
    private readonly _deps: PushDeps,
  ) {
    super(host);
  }

  async initJPush(): Promise<void> {
    try {
      const jpush = this._deps.jpush;
      jpush.setAuth(true);
      jpush.addEventHandler({
        onReceiveNotification: () => {},
        onOpenNotification: (m) => this._guard(() => this._onOpenNotification(m)),
        onReceiveMessage: (m) => this._guard(() => this._onReceiveMessage(m)),
      });
      const appKey = AppConfigModel.to.appConfigInfo.jPushAppKey ?? "";
      jpush.setup({ appKey, channel: "developer-default", production: false, debug: true });
      jpush.applyPushAuthority();
      this.clearBadge();
      const registrationId = await jpush.getRegistrationID();
      // logged out meanwhile: the device must not be subscribed again for that courier
      if (this._host.isClosed) return;
      logDebug(`RegistrationId=${registrationId}`);
      AppConfigModel.to.changeAppConfigInfo({ jPushCid: registrationId });
      this.initPushSubscribe(registrationId);
    } catch (e) {
      logDebug("推送初始化失败：", e);
    }
  }

  /** Tells the server which push registration belongs to the courier; the reply is not read. */
  initPushSubscribe(registrationId: string): void {
    void this.post(SubscribeApi.setCourierTopic, {
      registration_id: registrationId,
      type: 1,
      app_key: AppConfigModel.to.appConfigInfo.jPushAppKey,
    });
  }

  clearBadge(): void {
    this._deps.jpush.setBadge(0).catch((e) => logDebug("角标清除失败：", e));
    this._deps.jpush.clearAllNotifications().catch((e) => logDebug("通知清除失败：", e));
  }

  /** Accepts a pool task without a touch, when the courier's settings and permissions allow it. */
  async onAutoAcceptOrder(taskId: string): Promise<void> {
    const user = registry.maybeFind(UserCenter);
    const auth = user?.get("auth");
    if (typeof auth !== "number" || !Number.isInteger(auth)) return;
    const autoAccept = AutoAcceptOrderEnum.getEnum(
      asMap(user?.get("receive_order_config")).auto_accept_order,
    );
    if (
      this._deps.isBackstage() ||
      (auth & AUTH_AUTO_ACCEPT) === 0 ||
      autoAccept !== AutoAcceptOrderEnum.open
    )
      return;
    const courierTag = this._deps.courierTag();
    if (courierTag === null) return;
    const res = await this.post(CourierOrderTaskApi.acceptOrder, {
      courier_tag: courierTag,
      task_id: taskId,
    });
    if (dropped(this._host, res)) return;
    if (res.code === 100) {
      this._deps.setNewOrderTips(false);
      this._deps.refreshTaskView();
      const timer = setTimeout(() => {
        this._soundTimers.delete(timer);
        void registry.maybeFind(AudioPlayerController)?.playAcceptOrderTipsSound();
      }, ACCEPT_SOUND_DELAY_MS);
      this._soundTimers.add(timer);
    } else if (CONDITION_CODES.includes(res.code)) {
      this._deps.reCheck();
    }
  }

  close(): void {
    for (const t of this._soundTimers) clearTimeout(t);
    this._soundTimers.clear();
  }

  /** Push traffic comes from outside: whatever it carries, a handler never fails. */
  private async _guard(handle: () => unknown): Promise<void> {
    try {
      await handle();
    } catch (e) {
      logDebug("推送消息处理失败：", e);
    }
  }

  private async _onReceiveMessage(message: PushMessage): Promise<void> {
    // a closed home (logged out, or replaced by another screen) takes no push traffic
    if (this._host.isClosed) return;
    const extra = pushExtraOf(message);
    if (!extra) return;
    logDebug("收到自定义消息：", extra);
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
        this._deps.refreshList(1);
        return;
      default:
        return;
    }
  }

  private _onNewOrder(extra: JsonMap): void {
    this._deps.setNewOrderTips(true);
    const config = asMap(registry.maybeFind(UserCenter)?.get("receive_order_config"));
    if (config.refresh_mode === 1) this._deps.refreshList(0);
    if (typeof extra.task_id === "string") void this.onAutoAcceptOrder(extra.task_id);
  }

  private async _onCourierChanged(): Promise<void> {
    const user = registry.maybeFind(UserCenter);
    if (!user) return;
    await user.getCourierInfo();
    if (this._host.isClosed) return;
    if (user.get("team_id") === 0) void nav.offAll("/createCourierInfoAccount");
  }

  private _queueOffer(extra: JsonMap): void {
    const teamOrderId = asText(extra.team_order_id);
    const endTime = decimalInt(extra.end_time);
    const isTransfer = extra.event === "COURIER_5";
    void QueueUtil.get().addTask(async () => {
      if (this._host.isClosed) return;
      await this._deps.showOffer(teamOrderId, endTime, isTransfer);
    });
  }

  private _onOpenNotification(message: PushMessage): void {
    if (this._host.isClosed) return;
    const extra = pushExtraOf(message);
    if (extra?.event !== "COURIER_20") return;
    const productId = decimalInt(extra.product_id);
    if (productId === null) return;
    void nav.to("/riderInsurance", { arguments: { product_id: productId } });
  }
}
