import type { Binding } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { AreaInfoModel } from "#/models/area_info_model";
import { ApplyToJoinCarrierLogic } from "./apply_to_join_carrier_logic";

export class ApplyToJoinCarrierBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ApplyToJoinCarrierLogic, () => new ApplyToJoinCarrierLogic());
    // starts loading the area tree now, so the next screen's picker finds it ready
    registry.put(AreaInfoModel, new AreaInfoModel());
  }
}
