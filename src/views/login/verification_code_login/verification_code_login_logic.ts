import { OnceGuard } from "#/framework/once";
import { nav } from "#/framework/navigator";
import { showToast, withLoading } from "#/framework/overlay";
import { noData, RequestController } from "#/utils/request/read";
import { CountdownTimer } from "#/utils/countdown_timer";
import { asText, isMap, type JsonMap } from "#/utils/json";
import { LoginApi, VerifyApi } from "#/utils/request/endpoints";
import { isCancelled } from "#/utils/request/request";
import { KeyboardUtil } from "#/utils/utils";
import { firstScreen, sendLogin, trainedAndCertified } from "../login_flow";

/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 60;
export const CODE_LENGTH = 6;

/** The code screen's arguments: the number the code went to and the invite code. */
export function codeArgs(v: unknown): JsonMap {
  return isMap(v) ? v : {};
}

export class VerificationCodeLoginLogic extends RequestController<"countDown"> {
  params: JsonMap = { sms_code: "", terminal: 4, source_type: 1, sms_type: 1 };
  countDown = RESEND_SECONDS;
  timer: CountdownTimer | null = null;
  readonly args: JsonMap;
  /** A login in flight; the sixth digit or a repeat fires nothing more meanwhile. */
  private readonly _loggingIn = new OnceGuard();

  constructor(args: unknown) {
    super();
    this.args = codeArgs(args);
  }

  override onReady(): void {
    // the code was sent just before this screen opened
    this.onStartCountDown();
  }

  override onClose(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  onStartCountDown(): void {
    this.timer?.cancel();
    this.timer = new CountdownTimer(RESEND_SECONDS, (left) => {
      this.countDown = left > 0 ? left : RESEND_SECONDS;
      this.update(["countDown"]);
    });
  }

  /** The number the code went to, as shown. */
  get sentTo(): { countryCode: string; tel: string } {
    return { countryCode: asText(this.args.country_code), tel: asText(this.args.tel) };
  }

  get resendText(): string {
    return this.countDown === RESEND_SECONDS ? "重新获取验证码" : `重新获取验证码(${this.countDown}s)`;
  }

  async fastSendMessage(): Promise<void> {
    if (this.countDown !== RESEND_SECONDS || this.timer?.isActive) return;
    const body = { country_code: this.args.country_code, tel: this.args.tel, sms_type: 1 };
    // one tap, one text message
    const r = await this.read(
      withLoading(() => this.post(VerifyApi.fastSendMessage, body, { once: true })),
      noData,
    );
    if (r.ok) this.onStartCountDown();
  }

  changeParams(entries: JsonMap): void {
    this.params = { ...this.params, ...entries };
  }

  /** Each change of the code; the sixth digit logs in. */
  onCodeChanged(code: string): void {
    this.changeParams({ sms_code: code });
    if (code.length === CODE_LENGTH) {
      KeyboardUtil.closeKeyboard();
      void this.onLogin();
    }
  }

  async onLogin(): Promise<void> {
    await this._loggingIn.run(async () => {
      KeyboardUtil.closeKeyboard();
      const body: JsonMap = {
        ...this.params,
        country_code: this.args.country_code ?? null,
        tel: this.args.tel ?? null,
        invite_code: this.args.invite_code ?? null,
      };
      const res = await sendLogin(LoginApi.loginFormPhoneVerify, body, this.signal);
      if (isCancelled(res)) return;
      if (res.code === 404) {
        await nav.off("/setPassword", { arguments: body });
        return;
      }
      if (res.code === 100) {
        await nav.offAll(firstScreen(trainedAndCertified(res.data)));
        return;
      }
      showToast(res.message);
    });
  }
}
