/*
 * Registers a number with its first password. Typed text is merged into params and the button flag
 * derived from it; onLogin compares the passwords and sends the map. Reply 100 opens the first
 * screen alone, 405 asks for a new code and returns to the code entry, and other replies are
 * toasted.
 */
import { OnceGuard } from "#/framework/once";
import { nav } from "#/framework/navigator";
import { showToast, withLoading } from "#/framework/overlay";
import { isMap, type JsonMap } from "#/utils/json";
import { LoginApi, VerifyApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import { type Envelope, isCancelled } from "#/utils/request/request";
import { KeyboardUtil } from "#/utils/utils";
import { firstScreen, sendLogin, trainedAndCertified } from "../login_flow";

/**
 * Zero and false count as filled; an empty string, null and undefined do not.
 */
const filled = (v: unknown) => (typeof v === "string" ? v !== "" : v !== undefined && v !== null);

export class SetPasswordLogic extends RequestController<"button"> {
  params: JsonMap;
  loginButtonEnabled = false;
  /** A registration in flight; further taps send nothing. */
  private readonly _registering = new OnceGuard();

  constructor(args: unknown) {
    super();
    this.params = isMap(args) ? { ...args } : {};
  }

  changeParams(entries: JsonMap): void {
    this.params = { ...this.params, ...entries };
  }

  /**
   * Call it after changeParams, which repaints nothing itself and supplies the values read here.
   */
  changeLoginButton(): void {
    this.loginButtonEnabled = filled(this.params.password) && filled(this.params.password_confirm);
    this.update(["button"]);
  }

  async onLogin(): Promise<void> {
    // Checking busy up front keeps a repeated tap from closing the keyboard or raising toasts.
    if (!this.loginButtonEnabled || this._registering.busy) return;
    KeyboardUtil.closeKeyboard();
    const { password, password_confirm: confirm } = this.params;
    if (!filled(password)) return showToast("请输入密码");
    if (!filled(confirm)) return showToast("请再次输入确认密码");
    if (password !== confirm) return showToast("两次密码不一致");
    await this._registering.run(() => this._register());
  }

  private async _register(): Promise<void> {
    // An object field, because TypeScript would not track the callback's assignment to a plain
    // variable and would narrow it to null below.
    const after: { resend: Envelope | null } = { resend: null };
    const res = await sendLogin(LoginApi.registered, this.params, this.signal, async (reply) => {
      if (reply.code !== 405) return;
      // the code has expired: a new one is sent under the same mask
      showToast(reply.message);
      after.resend = await this._sendCode();
    });
    if (isCancelled(res)) return;
    if (res.code === 100) {
      await nav.offAll(firstScreen(trainedAndCertified(res.data)));
      return;
    }
    if (res.code !== 405) return showToast(res.message);
    const sent = after.resend;
    if (sent === null || isCancelled(sent)) return;
    if (sent.code !== 100) return showToast(sent.message);
    // The passwords are not passed along, so they have to be typed again after the new code.
    await nav.off("/verificationCodeLogin", {
      arguments: {
        tel: this.params.tel,
        country_code: this.params.country_code,
        invite_code: this.params.invite_code,
      },
    });
  }

  /** Asks for a new code for the same number. */
  fastSendMessage(): Promise<Envelope> {
    return withLoading(() => this._sendCode());
  }

  private _sendCode(): Promise<Envelope> {
    return this.post(
      VerifyApi.fastSendMessage,
      { country_code: this.params.country_code, tel: this.params.tel, sms_type: 1 },
      { once: true },
    );
  }
}
