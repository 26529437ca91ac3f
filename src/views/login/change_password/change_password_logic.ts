/*
 * Holds the state of the verification step of a password reset. Everything typed or fetched
 * gathers in params: the number and area code handed over by login, the vid of the current picture
 * code, and the codes the page enters through changeParams. sendSmsCode posts part of that map and
 * starts the countdown on its button, and onNext passes the collected values to /resetPassword.
 */
import { nav } from "#/framework/navigator";
import { showToast, withLoading } from "#/framework/overlay";
import { CountdownTimer } from "#/utils/countdown_timer";
import { asText, isMap, type JsonMap } from "#/utils/json";
import { noData, RequestController } from "#/utils/request/read";
import { type AreaCode, decodeAreaCodes, decodePictureCode } from "#/models/records/login";
import { AreaApi, VerifyApi } from "#/utils/request/endpoints";
import { Utils } from "#/utils/utils";
import { pictureCodeSrc } from "../login_flow";

const COUNTDOWN_SECONDS = 60;

/** What the reset takes of the login screen's map: the number, never what else was typed there. */
function fromLogin(args: unknown): JsonMap {
  const a = isMap(args) ? args : {};
  const picked: JsonMap = {};
  if ("tel" in a) picked.tel = a.tel;
  // A key that is absent is not copied, so the constructor's default of "86" survives the spread.
  if ("country_code" in a) picked.country_code = a.country_code;
  return picked;
}

export class ChangePasswordLogic extends RequestController<
  "verify_code_img" | "country_code" | "sms_code_button_text"
> {
  params: JsonMap;
  /** The telephone field's text as the screen opens. */
  readonly initialTel: string;
  verifyCodeImg = "";
  areaCodeList: AreaCode[] = [];
  countdown = COUNTDOWN_SECONDS;
  smsCodeButtonText = "获取验证码";
  timer: CountdownTimer | null = null;

  constructor(args: unknown) {
    super();
    // Login's values are spread after the defaults: a country_code of "852" replaces "86", while
    // an empty map keeps it.
    this.params = { terminal: 4, source_type: 1, country_code: "86", ...fromLogin(args), sms_type: 2 };
    this.initialTel = asText(this.params.tel);
  }

  override onReady(): void {
    void this.getAllAreaCountry();
    void this.getVerifyCodeValue();
  }

  override onClose(): void {
    // Stops the ticks, which would otherwise go on updating a closed screen.
    this.timer?.cancel();
    this.timer = null;
  }

  async getAllAreaCountry(): Promise<void> {
    const r = await this.read(this.get(AreaApi.getAllAreaCountry), decodeAreaCodes);
    if (r.ok) this.areaCodeList = r.value;
  }

  async getVerifyCodeValue(): Promise<void> {
    const r = await this.read(this.get(VerifyApi.getVerifyCodeValue), decodePictureCode);
    if (!r.ok) return;
    // The vid and its picture are replaced together, because a typed picture code is sent along
    // with the vid it belongs to. A failed read returns above and keeps the previous pair.
    this.params = { ...this.params, vid: r.value.vid };
    this.verifyCodeImg = r.value.image;
    this.update(["verify_code_img"]);
  }

  /** The picture as an image address; only image data is shown. */
  get verifyCodeSrc(): string {
    return pictureCodeSrc(this.verifyCodeImg);
  }

  get countryCode(): string {
    return asText(this.params.country_code);
  }

  chooseAreaCode(code: string): void {
    this.params = { ...this.params, country_code: code };
    this.update(["country_code"]);
  }

  changeParams(entries: JsonMap): void {
    this.params = { ...this.params, ...entries };
    this.update();
  }

  get isCountdownEnd(): boolean {
    // Also true before the first send, when timer is null.
    return !this.timer?.isActive;
  }

  get nextStepButtonState(): boolean {
    const p = this.params;
    return Utils.isNotEmpty(p.tel) && Utils.isNotEmpty(p.sms_code) && Utils.isNotEmpty(p.image_code);
  }

  async sendSmsCode(): Promise<void> {
    // A running countdown blocks another message, whatever state the button is in.
    if (!this.isCountdownEnd) return;
    const p = this.params;
    if (Utils.isEmpty(p.tel)) return showToast("请输入手机号");
    if (Utils.isEmpty(p.image_code)) return showToast("请输入图片验证码");
    const body = {
      terminal: p.terminal,
      source_type: p.source_type,
      sms_type: 2,
      tel: p.tel,
      country_code: p.country_code,
      vid: p.vid,
      image_code: p.image_code,
    };
    // one tap, one text message; the server's word is shown on success too
    const r = await this.read(
      withLoading(() => this.post(VerifyApi.sendMessage, body, { once: true })),
      noData,
    );
    // After a failure no countdown starts, so the user can try again at once.
    if (!r.ok) return;
    showToast(r.res.message);
    this._startCountdown();
  }

  _startCountdown(): void {
    if (this.timer?.isActive) return;
    this.countdown = COUNTDOWN_SECONDS;
    this.smsCodeButtonText = `获取验证码(${this.countdown}s)`;
    this.update(["sms_code_button_text"]);
    // The label already reads 60s before the first tick. Ticks with left above 0 rewrite the
    // number, and left at 0 restores the plain label and resets countdown to 60.
    this.timer = new CountdownTimer(COUNTDOWN_SECONDS, (left) => {
      if (left > 0) {
        this.countdown = left;
        this.smsCodeButtonText = `获取验证码(${left}s)`;
      } else {
        this.countdown = COUNTDOWN_SECONDS;
        this.smsCodeButtonText = "获取验证码";
      }
      this.update(["sms_code_button_text"]);
    });
  }

  onNext(): void {
    // Needs the number, the text-message code and the picture code; with one of them empty, the
    // tap does nothing.
    if (!this.nextStepButtonState) return;
    const p = this.params;
    void nav.to("/resetPassword", {
      arguments: {
        terminal: p.terminal,
        source_type: p.source_type,
        sms_type: p.sms_type,
        country_code: p.country_code,
        tel: p.tel,
        vid: p.vid,
        image_code: p.image_code,
        sms_code: p.sms_code,
      },
    });
  }
}
