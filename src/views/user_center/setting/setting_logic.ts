import { AppUpdateController, type ShowUpdateDialog } from "#/controllers/app_update_controller";
import { Controller } from "#/framework/controller";
import { nav } from "#/framework/navigator";
import { InitKeepAlive, type KeepAliveMethod } from "#/native_plugins/init_keep_alive";
import { UaClientUtil } from "#/utils/request/ua_client_util";
import { logDebug } from "#/framework/log";

/** The suffix that follows the version wherever the client shows it. */
export const VERSION_SUFFIX = "-RZ";

/** "设置": the installed version with a manual update check, and the way to the keep-alive guide. */
export class SettingLogic extends Controller<never> {
  /** "" while it is read, and when the version is missing. */
  appVersion = "";

  constructor(private readonly _showUpdateDialog: ShowUpdateDialog) {
    super();
  }

  override onInit(): void {
    void this._readVersion();
  }

  checkUpdate(): Promise<void> {
    return AppUpdateController.ensure(this._showUpdateDialog).checkUpdate({ isManualCheck: true });
  }

  openPermissions(): void {
    void nav.to("/systemSetPermissions");
  }

  private async _readVersion(): Promise<void> {
    let v = "";
    try {
      v = (await UaClientUtil.getAppVersion()).trim();
    } catch (e) {
      logDebug("app version not read", e);
    }
    if (this.isClosed) return;
    this.appVersion = v === "" ? "" : `${v}${VERSION_SUFFIX}`;
    this.update();
  }
}

/** "系统权限设置": each "去设置" asks the host for one system setting; its answer is not used. */
export class SystemSetPermissionsLogic extends Controller<never> {
  openSetting(method: KeepAliveMethod): void {
    InitKeepAlive[method]().catch((e: unknown) => logDebug(`keep-alive ${method} not opened`, e));
  }
}
