import { Controller } from "../../../framework/controller";
import { nav } from "../../../framework/navigator";
import { showToast, withLoading } from "../../../framework/overlay";
import { CountdownTimer } from "../../../utils/countdown_timer";
import { asMap, asMapList, asText, isMap, type JsonMap } from "../../../utils/json";
import { AreaApi, VerifyApi } from "../../../utils/request/endpoints";
import { isCancelled, Request } from "../../../utils/request/request";
import { Utils } from "../../../utils/utils";
import { pictureCodeSrc } from "../login_flow";
import type { AreaCode } from "../login_logic";

const COUNTDOWN_SECONDS = 60;

/** What the reset takes of the login screen's map: the number, never what else was typed there. */
function fromLogin(args: unknown): JsonMap {
  const a = isMap(args) ? args : {};
  const picked: JsonMap = {};
  if ("tel" in a) picked.tel = a.tel;
  if ("country_code" in a) picked.country_code = a.country_code;
  return picked;
}

export class ChangePasswordLogic extends Controller {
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
    this.params = { terminal: 4, source_type: 1, country_code: "86", ...fromLogin(args), sms_type: 2 };
    this.initialTel = asText(this.params.tel);
  }

  override onReady(): void {
    void this.getAllAreaCountry();
    void this.getVerifyCodeValue();
  }

  override onClose(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  async getAllAreaCountry(): Promise<void> {
    const res = await Request.getInstance().get(AreaApi.getAllAreaCountry, undefined, {
      signal: this.signal,
    });
    if (isCancelled(res)) return;
    if (res.code !== 100) return showToast(res.message);
    this.areaCodeList = asMapList(res.data).map((e) => ({
      country_name: asText(e.country_name),
      country_code: asText(e.country_code),
    }));
  }

  async getVerifyCodeValue(): Promise<void> {
    const res = await Request.getInstance().get(VerifyApi.getVerifyCodeValue, undefined, {
      signal: this.signal,
    });
    if (isCancelled(res)) return;
    if (res.code !== 100) return showToast(res.message);
    const data = asMap(res.data);
    this.params = { ...this.params, vid: data.vid ?? "" };
    this.verifyCodeImg = asText(data.image);
    this.update(["verify_code_img"]);
  }

  /** The picture as an image address; only image data is shown. */
  get verifyCodeSrc(): string {
    return pictureCodeSrc(this.verifyCodeImg);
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
    return !this.timer?.isActive;
  }

  get nextStepButtonState(): boolean {
    const p = this.params;
    return Utils.isNotEmpty(p.tel) && Utils.isNotEmpty(p.sms_code) && Utils.isNotEmpty(p.image_code);
  }

  async sendSmsCode(): Promise<void> {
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
    const res = await withLoading(() =>
      // one tap, one text message
      Request.getInstance().post(VerifyApi.sendMessage, body, { signal: this.signal, once: true }),
    );
    if (isCancelled(res)) return;
    showToast(res.message);
    if (res.code === 100) this._startCountdown();
  }

  _startCountdown(): void {
    if (this.timer?.isActive) return;
    this.countdown = COUNTDOWN_SECONDS;
    this.smsCodeButtonText = `获取验证码(${this.countdown}s)`;
    this.update(["sms_code_button_text"]);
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
