/*
 * Registers a lazy factory for the first-password controller, capturing the route arguments at the
 * moment dependencies() runs.
 */
import { type Binding, nav } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { SetPasswordLogic } from "./set_password_logic";

export class SetPasswordBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    registry.lazyPut(SetPasswordLogic, () => new SetPasswordLogic(args));
  }
}
