/*
 * Narrows the shared period statistics to the signed-in courier: no member id, a person always
 * present, and its own label for the month.
 */
import { registry } from "#/framework/registry";
import { OrderCountPeriodLogic } from "../shared/profile/order_count_period";

/** The signed-in courier's own statistics. */
export class OrderCountLogic extends OrderCountPeriodLogic {
  static get to(): OrderCountLogic {
    return registry.find(OrderCountLogic);
  }

  get groupMemberId(): null {
    return null;
  }

  get hasPerson(): boolean {
    return true;
  }

  protected get currentMonthLabel(): string {
    return "当月订单";
  }
}
