import { Controller } from "#/framework/controller";
import { nav } from "#/framework/navigator";

export class ResetPasswordSuccessLogic extends Controller<never> {
  /** A fresh login screen, alone in the stack. */
  toLogin(): void {
    void nav.offAll("/login");
  }
}
