/*
 * Registers the logic of the power record under its own class, as a factory rather than an
 * instance.
 */
import type { Binding } from "../../../../framework/navigator";
import { registry } from "../../../../framework/registry";
import { VipPowerRecordLogic } from "./vip_power_record_logic";

export class VipPowerRecordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(VipPowerRecordLogic, () => new VipPowerRecordLogic());
  }
}
