/*
 * Files a factory for the customer service controller under its class, leaving the building to the
 * registry.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { CustomerServiceLogic } from "./customer_service_logic";

export class CustomerServiceBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CustomerServiceLogic, () => new CustomerServiceLogic());
  }
}
