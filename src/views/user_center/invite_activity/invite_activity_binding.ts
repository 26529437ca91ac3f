/*
 * Registers a lazily built InviteActivityLogic, with the navigation argument read at registration
 * rather than at first use.
 */
import { type Binding, nav } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { InviteActivityLogic } from "./invite_activity_logic";

export class InviteActivityBinding implements Binding {
  dependencies(): void {
    const arg = nav.arguments;
    registry.lazyPut(InviteActivityLogic, () => new InviteActivityLogic(arg));
  }
}
