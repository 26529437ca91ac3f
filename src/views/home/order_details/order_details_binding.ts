import { type Binding, nav } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { OrderDetailsLogic } from "./order_details_logic";

export class OrderDetailsBinding implements Binding {
  dependencies(): void {
    // the route is on top while its binding runs
    const args = nav.arguments;
    registry.lazyPut(OrderDetailsLogic, () => new OrderDetailsLogic(args));
  }
}
