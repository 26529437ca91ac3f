import type { Binding } from "../../../framework/navigator";
import { nav } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { AreaInfoModel } from "../../../models/area_info_model";
import { CertificationNewLogic } from "./certification_new_logic";

export class CertificationNewBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    registry.lazyPut(CertificationNewLogic, () => new CertificationNewLogic(args, reloadHub));
    // the hub below normally holds the area tree; opened on its own the city picker needs one too
    if (!registry.isRegistered(AreaInfoModel)) registry.put(AreaInfoModel, new AreaInfoModel());
  }
}

// the certification hub's process reload is handed in here once the hub screen is in the route table
function reloadHub(): void {}
