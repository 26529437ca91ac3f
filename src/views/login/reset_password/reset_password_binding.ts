/*
 * Registers a lazy factory for the reset controller; the route arguments are read when
 * dependencies() runs, not when the factory does.
 */
import { type Binding, nav } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { ResetPasswordLogic } from "./reset_password_logic";

export class ResetPasswordBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    registry.lazyPut(ResetPasswordLogic, () => new ResetPasswordLogic(args));
  }
}
