/*
 * Registers the controllers of the two settings screens through factories, so neither is built
 * here; SettingLogic is also handed the dialog that its update check shows.
 */
import { showAppUpdateDialog } from "../../../controllers/app_update_dialog";
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { SettingLogic, SystemSetPermissionsLogic } from "./setting_logic";

export class SettingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SettingLogic, () => new SettingLogic(showAppUpdateDialog));
  }
}

export class SystemSetPermissionsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SystemSetPermissionsLogic, () => new SystemSetPermissionsLogic());
  }
}
