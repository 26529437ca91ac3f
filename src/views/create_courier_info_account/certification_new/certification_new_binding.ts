import type { Binding } from "#/framework/navigator";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { AreaInfoModel } from "#/models/area_info_model";
import { ApplyToJoinCarrierLogic } from "../apply_to_join_carrier/apply_to_join_carrier_logic";
import { CertificationNewLogic } from "./certification_new_logic";

export class CertificationNewBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    registry.lazyPut(CertificationNewLogic, () => new CertificationNewLogic(args, reloadHub));
    // the hub below normally holds the area tree; opened on its own the city picker needs one too
    if (!registry.isRegistered(AreaInfoModel)) registry.put(AreaInfoModel, new AreaInfoModel());
  }
}

/** The hub lies below this screen and reloads its process list, which may move the courier on; opened alone there is none. */
function reloadHub(): void {
  const hub = registry.maybeFind(ApplyToJoinCarrierLogic);
  if (hub) void hub.getCourierAuthProcess();
}
