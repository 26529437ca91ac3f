import { Controller } from "../../../framework/controller";
import { nav } from "../../../framework/navigator";
import { showToast, withLoading } from "../../../framework/overlay";
import { isMap, type JsonMap } from "../../../utils/json";
import { LoginApi } from "../../../utils/request/endpoints";
import { isCancelled, Request } from "../../../utils/request/request";
import { Utils } from "../../../utils/utils";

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

export class ResetPasswordLogic extends Controller {
  params: JsonMap = {};
  private readonly _args: unknown;
  /** A reset in flight; further taps send nothing. */
  private _busy = false;

  constructor(args: unknown) {
    super();
    this._args = args;
  }

  override onInit(): void {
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
    if (this._busy || !this.confirmButtonState) return;
    this._busy = true;
    try {
      const body: JsonMap = {};
      for (const key of RESET_KEYS) if (key in this.params) body[key] = this.params[key];
      const res = await withLoading(() =>
        Request.getInstance().post(LoginApi.resetPassword, body, { signal: this.signal }),
      );
      if (isCancelled(res)) return;
      if (res.code === 100) await nav.offAll("/resetPasswordSuccess");
      else showToast(res.message);
    } finally {
      this._busy = false;
    }
  }
}
