/*
 * Hands the registry a factory for `MyRechargeRecordLogic`, so registering builds nothing by
 * itself; `lazyPut` keeps the factory.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { MyRechargeRecordLogic } from "./my_recharge_record_logic";

export class MyRechargeRecordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyRechargeRecordLogic, () => new MyRechargeRecordLogic());
  }
}
