/*
 * Registers a lazy factory for the commission log's controller; the navigation argument is read at
 * registration, not when the controller is first built.
 */
import { type Binding, nav } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { InviteActivityFeeDetailsLogic } from "./invite_activity_fee_details_logic";

export class InviteActivityFeeDetailsBinding implements Binding {
  dependencies(): void {
    const arg = nav.arguments;
    registry.lazyPut(InviteActivityFeeDetailsLogic, () => new InviteActivityFeeDetailsLogic(arg));
  }
}
