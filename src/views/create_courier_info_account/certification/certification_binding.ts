/*
 * Registers the screen's controller lazily with the current navigation arguments, along with an
 * area model.
 */
import type { Binding } from "#/framework/navigator";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { AreaInfoModel } from "#/models/area_info_model";
import { CertificationLogic } from "./certification_logic";

export class CertificationBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    registry.lazyPut(CertificationLogic, () => new CertificationLogic(args));
    // An instance registered earlier is kept instead of being built anew.
    if (!registry.isRegistered(AreaInfoModel)) registry.put(AreaInfoModel, new AreaInfoModel());
  }
}
