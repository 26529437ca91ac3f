/*
 * Registers a lazy factory for the code screen's controller, handing it the route arguments as
 * they stand when dependencies() runs.
 */
import { type Binding, nav } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { VerificationCodeLoginLogic } from "./verification_code_login_logic";

export class VerificationCodeLoginBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    registry.lazyPut(VerificationCodeLoginLogic, () => new VerificationCodeLoginLogic(args));
  }
}
