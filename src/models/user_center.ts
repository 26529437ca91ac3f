import { AudioPlayerController } from "../controllers/audio_player_controller";
import { Controller } from "../framework/controller";
import { nav } from "../framework/navigator";
import { withLoading } from "../framework/overlay";
import { registry } from "../framework/registry";
import { Rx } from "../framework/rx";
import { platform } from "../platform/platform";
import { asMap, type JsonMap } from "../utils/json";
import { read } from "../utils/request/read";
import { Request } from "../utils/request/request";
import { onLoginExpired } from "../utils/request/request_host";
import { AppConfigModel, provideCourierSource } from "./app_config_model";
import { type CourierRecord, courierOf } from "./records/courier";
import { CourierApi, SubscribeApi } from "../utils/request/endpoints";

/** The signed-in courier's record. */
export class UserCenter extends Controller<never> {
  static get to(): UserCenter {
    return registry.find(UserCenter);
  }

  /** Replaced whole on each load; emptied when the login ends so no record outlives its courier. */
  readonly courierInfo = new Rx<JsonMap>({});

  /** The record, typed; the raw map stays in `courierInfo` for what travels back to the server as it came. */
  get record(): CourierRecord {
    return courierOf(this.courierInfo.value);
  }

  /** Reads a key of the record; absent keys read as null. */
  get(key: string): unknown {
    return this.courierInfo.value[key] ?? null;
  }

  /** Counts the logins that ended, so a reply asked for in an earlier one writes nothing. */
  private _ended = 0;

  async getCourierInfo(): Promise<boolean> {
    const login = this._ended;
    const r = await read(Request.getInstance().get(CourierApi.getCourierInfo), asMap, { toast: false });
    if (!r.ok || login !== this._ended) return false;
    // kept as it came: the acceptance settings send parts of it back unchanged
    this.courierInfo.value = r.value;
    return true;
  }

  /** Forgets the record (logout, expired login). */
  clear(): void {
    this._ended++;
    this.courierInfo.value = {};
  }

  /** Ends every request in flight, retries included: nothing the old login asked for comes back. */
  dropRequests(): void {
    const request = Request.getInstance();
    request.cancelToken.abort();
    request.createCancelToken();
  }

  /**
   * The one way out of a login: the requests in flight dropped, the push topic cleared,
   * the token removed, the record emptied and the order sound silenced, then the login screen.
   */
  async logout(): Promise<void> {
    this.dropRequests();
    try {
      await withLoading(() => this.clearMerchantTopic());
    } catch (e) {
      // a store that cannot forget the token still lets the courier out
      console.error("logout: clearing the login failed", e);
    }
    await this._leave();
  }

  /**
   * Ends a login the server has already ended (a closed account) at once, sending nothing:
   * the requests in flight dropped, the token gone, the device no longer taking the courier's
   * push, then `screen` replaces the stack and the record is emptied.
   */
  async endClosedLogin(screen: string): Promise<void> {
    this.dropRequests();
    const { preferences, push } = platform();
    push.setAuth(false);
    push.clearAllNotifications().catch((e) => console.error("closed login: notifications kept", e));
    push.setBadge(0).catch((e) => console.error("closed login: badge kept", e));
    try {
      await preferences.remove("token");
    } catch (e) {
      console.error("closed login: the token could not be removed", e);
    }
    await nav.offAll(screen);
    // what the screens that left started meanwhile goes too
    this.dropRequests();
    this.clear();
    await registry.maybeFind(AudioPlayerController)?.stop();
  }

  /**
   * Leaves for "/login" after a closed account's login ended, sending nothing; `forget` runs
   * before the login screen opens (the closed account's device data is wiped).
   */
  async leaveClosedLogin(forget: () => Promise<void>): Promise<void> {
    try {
      await forget();
    } catch (e) {
      console.error("logout: forgetting the device's data failed", e);
    }
    await this._leave();
  }

  private async _leave(): Promise<void> {
    // anything started while the topic was cleared goes too
    this.dropRequests();
    this.clear();
    if (nav.currentRoute !== "/login") await nav.offAll("/login");
    // after the home screen has gone, so that no tip it had planned starts later
    await registry.maybeFind(AudioPlayerController)?.stop();
  }

  async clearMerchantTopic(): Promise<void> {
    const info = registry.find(AppConfigModel).appConfigInfo;
    try {
      await Request.getInstance().post(SubscribeApi.clearCourierTopic, {
        registration_id: info.jPushCid,
        type: 1,
        app_key: info.jPushAppKey,
      });
    } finally {
      await platform().preferences.remove("token");
    }
  }
}

provideCourierSource(() => registry.find(UserCenter));
// an expired login empties the record, so no record outlives its courier
onLoginExpired(() => registry.maybeFind(UserCenter)?.clear());
