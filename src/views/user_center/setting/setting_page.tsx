/*
 * Draws the settings screen: a row that shows the installed version and starts a manual update
 * check when tapped, and a row that leads to the permission guide. Both taps go to SettingLogic,
 * which also supplies the version text.
 */
import arrow from "#/assets/home/icon_right_arrow.svg";
import { AppBar } from "#/components/app_bar";
import { useController, useUpdate } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { showAppUpdateDialog } from "#/controllers/app_update_dialog";
import css from "./setting.module.css";
import { SettingLogic } from "./setting_logic";

export function SettingPage() {
  const logic = useController(SettingLogic);
  // The version is read asynchronously and is "" at first; this subscription repaints the row once
  // the controller calls update.
  useUpdate(logic);
  return (
    <div className={css.page}>
      <AppBar title="设置" />
      <div className={css.card}>
        <button
          type="button"
          className={`${css.row} ${css.divided}`}
          onClick={() => void logic.checkUpdate()}
        >
          <span className={css.rowTitle}>检查更新</span>
          <span className={css.version} data-testid="app-version">
            {logic.appVersion}
          </span>
          <img className={css.arrow} src={arrow} alt="" />
        </button>
        <button type="button" className={css.row} onClick={() => logic.openPermissions()}>
          <span className={css.rowTitle}>系统权限设置</span>
          <img className={css.arrow} src={arrow} alt="" />
        </button>
      </div>
    </div>
  );
}

export const route = screen(SettingPage, SettingLogic, () => new SettingLogic(showAppUpdateDialog));
