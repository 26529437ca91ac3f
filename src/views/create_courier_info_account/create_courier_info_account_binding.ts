import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { AreaInfoModel } from "../../models/area_info_model";
import { CreateCourierInfoAccountLogic } from "./create_courier_info_account_logic";

export class CreateCourierInfoAccountBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CreateCourierInfoAccountLogic, () => new CreateCourierInfoAccountLogic());
    // starts loading the area tree now, so the city picker finds it ready
    registry.put(AreaInfoModel, new AreaInfoModel());
  }
}
