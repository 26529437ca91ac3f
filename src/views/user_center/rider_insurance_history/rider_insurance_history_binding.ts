/*
 * Registers a factory for the policy history logic under its class, the key by which it is looked
 * up.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { RiderInsuranceHistoryLogic } from "./rider_insurance_history_logic";

export class RiderInsuranceHistoryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RiderInsuranceHistoryLogic, () => new RiderInsuranceHistoryLogic());
  }
}
