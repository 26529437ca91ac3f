/*
 * Registers a factory for LoginLogic, so the controller is built when first looked up, not when
 * registered.
 */
import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { LoginLogic } from "./login_logic";

export class LoginBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginLogic, () => new LoginLogic());
  }
}
