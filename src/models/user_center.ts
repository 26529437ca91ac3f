import { AudioPlayerController } from "../controllers/audio_player_controller";
import { Controller } from "../framework/controller";
import { nav } from "../framework/navigator";
import { withLoading } from "../framework/overlay";
import { registry } from "../framework/registry";
import { Rx } from "../framework/rx";
import { platform } from "../platform/platform";
import { isMap, type JsonMap } from "../utils/json";
import { Request } from "../utils/request/request";
import { onLoginExpired } from "../utils/request/request_host";
import { AppConfigModel, provideCourierSource } from "./app_config_model";
import { type CourierRecord, courierOf } from "./records/courier";
import { CourierApi, SubscribeApi } from "../utils/request/endpoints";

/** The signed-in courier's record. */
export class UserCenter extends Controller {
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

  async getCourierInfo(): Promise<boolean> {
    const res = await Request.getInstance().get(CourierApi.getCourierInfo);
    if (res.code === 100) {
      this.courierInfo.value = isMap(res.data) ? res.data : {};
      return true;
    }
    return false;
  }

  /** Forgets the record (logout, expired login). */
  clear(): void {
    this.courierInfo.value = {};
  }

  /**
   * The one way out of a login: the push topic cleared, the token removed,
   * the record emptied and the order sound silenced, then the login screen.
   * `forget` runs before the login screen opens (a closed account wipes the preferences).
   */
  async logout({ forget }: { forget?: () => Promise<void> } = {}): Promise<void> {
    try {
      await withLoading(() => this.clearMerchantTopic());
    } catch (e) {
      // a store that cannot forget the token still lets the courier out
      console.error("logout: clearing the login failed", e);
    }
    this.clear();
    if (forget) {
      try {
        await forget();
      } catch (e) {
        console.error("logout: forgetting the device's data failed", e);
      }
    }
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
