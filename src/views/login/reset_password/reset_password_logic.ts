/*
 * Collects the fields of a password reset and sends them. The route arguments are copied into
 * params in onInit, typed text is merged in through changeParams, and onConfirmChangePassword
 * posts the listed keys and, on success, replaces the navigation stack.
 */
import { OnceGuard } from "#/framework/once";
import { nav } from "#/framework/navigator";
import { withLoading } from "#/framework/overlay";
import { isMap, type JsonMap } from "#/utils/json";
import { LoginApi } from "#/utils/request/endpoints";
import { noData, RequestController } from "#/utils/request/read";
import { Utils } from "#/utils/utils";

/** The keys the reset takes; nothing else of the map leaves the device. */
const RESET_KEYS = [
  "terminal",
  "source_type",
  "sms_type",
  "country_code",
  "tel",
  "vid",
  "image_code",
  "sms_code",
  "password",
  "password_confirm",
] as const;

export class ResetPasswordLogic extends RequestController<never> {
  params: JsonMap = {};
  private readonly _args: unknown;
  /** A reset in flight; further taps send nothing. */
  private readonly _resetting = new OnceGuard();

  constructor(args: unknown) {
    super();
    this._args = args;
  }

  override onInit(): void {
    // Arguments that are not a map leave the form with an empty map instead of failing.
    this.params = isMap(this._args) ? { ...this._args } : {};
  }

  changeParams(entries: JsonMap): void {
    this.params = { ...this.params, ...entries };
    this.update();
  }

  get confirmButtonState(): boolean {
    return Utils.isNotEmpty(this.params.password) && Utils.isNotEmpty(this.params.password_confirm);
  }

  async onConfirmChangePassword(): Promise<void> {
    // An incomplete form returns before the guard is entered.
    if (!this.confirmButtonState) return;
    await this._resetting.run(async () => {
      const body: JsonMap = {};
      // Keys missing from params are left out of the body: { tel, password, other } sends tel and
      // password.
      for (const key of RESET_KEYS) if (key in this.params) body[key] = this.params[key];
      const r = await this.read(
        withLoading(() => this.post(LoginApi.resetPassword, body)),
        noData,
      );
      if (r.ok) await nav.offAll("/resetPasswordSuccess");
    });
  }
}
