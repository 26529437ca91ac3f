/*
 * Registers a factory for ChangePasswordLogic that captures the navigation arguments as they stand
 * when dependencies() runs.
 */
import { type Binding, nav } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { ChangePasswordLogic } from "./change_password_logic";

export class ChangePasswordBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    registry.lazyPut(ChangePasswordLogic, () => new ChangePasswordLogic(args));
  }
}
