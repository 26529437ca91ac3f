/*
 * Registers a lazy factory for the success screen's controller; it reads no route arguments, as
 * the constructor takes none.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { ResetPasswordSuccessLogic } from "./reset_password_success_logic";

export class ResetPasswordSuccessBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ResetPasswordSuccessLogic, () => new ResetPasswordSuccessLogic());
  }
}
