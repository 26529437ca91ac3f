/*
 * Holds the state of the login screen and runs its two ways in, by password and by text-message
 * code. On opening, one line of work fetches the domain and then the configuration and area codes,
 * while another checks whether recent failures call for a picture code. Typed values gather in one
 * parameter map, which the password login sends whole. The failure count and its time live in
 * preferences, so the demand for a picture outlasts this controller.
 */
import { nav } from "../../framework/navigator";
import { showToast, withLoading } from "../../framework/overlay";
import { registry } from "../../framework/registry";
import { AppConfigModel } from "../../models/app_config_model";
import { platform } from "../../platform/platform";
import { DateUtil } from "../../utils/date_util";
import type { JsonMap } from "../../utils/json";
import { noData, RequestController } from "../../utils/request/read";
import {
  type AreaCode,
  decodeAreaCodes,
  decodeLoginConfig,
  decodeLoginReply,
  decodePictureCode,
} from "../../models/records/login";
import { AreaApi, LoginApi, VerifyApi } from "../../utils/request/endpoints";
import { firstScreen, pictureCodeSrc, sendLogin } from "./login_flow";

/**
 * "first" is the password form and "second" the text-code form, as the page draws them.
 */
export type LoginMode = "first" | "second";

export type { AreaCode };

/** Seconds a picture code stays required after the third failed password login. */
const PICTURE_CODE_WINDOW_S = 180;

/**
 * The type argument lists the ids that update accepts for redrawing single parts of the screen.
 */
export class LoginLogic extends RequestController<"country_code" | "verifyCodeImg"> {
  readonly prefs = platform().preferences;
  /**
   * Replaced by a new object on each change, never altered in place. The keys vid and image_code
   * join only once a picture code has been fetched and typed.
   */
  params: JsonMap = {
    terminal: 4,
    source_type: 1,
    country_code: "86",
    tel: "",
    password: "",
    invite_code: "",
  };
  loginCrossFadeState: LoginMode = "first";
  /**
   * True shows the password in clear: the page passes this to the field as its shown flag.
   */
  isLockPwd = false;
  isAgreeAgreement = false;
  /**
   * Empty means that no picture code is asked for, and the page then leaves the row out.
   */
  verifyCodeImg = "";
  areaCodeList: AreaCode[] = [];
  configInfo: JsonMap = {};

  override onInit(): void {
    void this._open();
  }

  override onReady(): void {
    void this._checkVerifyCodeImg();
  }

  private async _open(): Promise<void> {
    await registry.find(AppConfigModel).getDomain();
    // The screen may have closed during the wait for the domain; without this, both reads would
    // start for a controller that is gone.
    if (this.isClosed) return;
    void this.getConfig();
    void this.getAllAreaCountry();
  }

  async getConfig(): Promise<void> {
    const r = await this.read(this.get(LoginApi.getConfig, { terminal: 4 }), decodeLoginConfig);
    // nothing on this screen draws the configuration, so no view is told
    if (r.ok) this.configInfo = r.value;
  }

  async getAllAreaCountry(): Promise<void> {
    const r = await this.read(this.get(AreaApi.getAllAreaCountry), decodeAreaCodes);
    if (!r.ok) return;
    this.areaCodeList = r.value;
    this.update();
  }

  async getVerifyCodeValue(): Promise<void> {
    const r = await this.read(this.get(VerifyApi.getVerifyCodeValue), decodePictureCode);
    if (!r.ok) return;
    // The vid and the picture come from the same reply and are replaced together, so the typed
    // code is sent with the vid of the picture on show.
    this.changeParams({ vid: r.value.vid });
    this.verifyCodeImg = r.value.image;
    this.update(["verifyCodeImg"]);
  }

  /** Within three minutes of the last third failure, the picture code is asked for again. */
  async _checkVerifyCodeImg(): Promise<void> {
    const errorTime = (await this.prefs.getString("errorTime")) ?? "";
    const errorNumber = (await this.prefs.getInt("errorNumber")) ?? 0;
    if (errorTime.trim() === "" || errorNumber < 3) return;
    // the date library is loaded only for a stored failure, not with every start's login
    const [{ default: dayjs }, { default: customParseFormat }] = await Promise.all([
      import("dayjs"),
      import("dayjs/plugin/customParseFormat"),
    ]);
    // The plugin has to be in place before the next line, since dayjs parses by a given format
    // only with it.
    dayjs.extend(customParseFormat);
    const at = dayjs(errorTime, "YYYY-MM-DD HH:mm:ss", true);
    // A time that does not parse strictly counts as 0 seconds old, so with three stored failures
    // the picture is still asked for. Fractions are cut: 179.9 s becomes 179 and stays inside the
    // window.
    const seconds = at.isValid() ? Math.trunc((Date.now() - at.valueOf()) / 1000) : 0;
    if (seconds >= PICTURE_CODE_WINDOW_S) {
      await this.prefs.setString("errorTime", "");
      await this.prefs.setInt("errorNumber", 0);
      return;
    }
    await this.getVerifyCodeValue();
  }

  /**
   * The time is rewritten with each counted failure, so the 180 seconds run from the latest one.
   * Its text must keep the format that _checkVerifyCodeImg parses strictly; otherwise the age
   * would read as 0 and the stored failures would not expire.
   */
  async _setLoginErrorNumber(n: number): Promise<void> {
    await this.prefs.setString("errorTime", DateUtil.getNowDateStr());
    await this.prefs.setInt("errorNumber", n);
  }

  async onLogin(): Promise<void> {
    if (!this.isAgreeAgreement) return showToast("请先同意用户协议");
    if (this.params.tel === "") return showToast("请输入手机号");
    if (this.params.password === "") return showToast("请输入密码");
    const r = await this.read(sendLogin(LoginApi.login, this.params, this.signal), decodeLoginReply);
    if (r.ok) {
      // sendLogin has stored the token and reloaded the courier record by now, and firstScreen
      // depends on that record for the team.
      await nav.offAll(firstScreen(r.value.certified));
      return;
    }
    // A cancelled request says nothing about the password, so it must not reach the failure count.
    if (r.cancelled) return;
    // The count comes from the data of the server's refusal; this controller does no counting of
    // its own.
    const failures = decodeLoginReply(r.res.data).failures;
    if (failures >= 3) {
      await this._setLoginErrorNumber(failures);
      await this.getVerifyCodeValue();
    }
  }

  async fastSendMessage(): Promise<void> {
    if (!this.isAgreeAgreement) return showToast("请先同意用户协议");
    if (this.params.tel === "") return showToast("请输入手机号");
    // The body is picked by hand, unlike the login's, so a password typed in the other mode is not
    // sent along.
    const body = { country_code: this.params.country_code, tel: this.params.tel, sms_type: 1 };
    // one tap, one text message
    const r = await this.read(
      withLoading(() => this.post(VerifyApi.fastSendMessage, body, { once: true })),
      noData,
    );
    if (r.ok) {
      void nav.to("/verificationCodeLogin", {
        arguments: {
          tel: this.params.tel,
          country_code: this.params.country_code,
          invite_code: this.params.invite_code,
        },
      });
    }
  }

  /** Picks a calling code from the sheet. */
  chooseAreaCode(code: string): void {
    // changeParams redraws nothing, so the update after it is what brings the new prefix onto the
    // screen.
    this.changeParams({ country_code: code });
    this.update(["country_code"]);
  }

  changeLoginCrossFadeState(): void {
    this.loginCrossFadeState = this.loginCrossFadeState === "first" ? "second" : "first";
    this.update();
  }

  changeIsLockPwd(): void {
    this.isLockPwd = !this.isLockPwd;
    this.update();
  }

  changeIsAgreeAgreement(): void {
    this.isAgreeAgreement = !this.isAgreeAgreement;
    this.update();
  }

  /**
   * Merges over the present map: keys not named keep their values, so { tel: "1" } leaves the
   * password as it was. No view is told, which spares a redraw on each keystroke; a caller whose
   * change must show calls update itself.
   */
  changeParams(entries: JsonMap): void {
    this.params = { ...this.params, ...entries };
  }

  onForgetPassword(): void {
    void nav.to("/changePassword", { arguments: { ...this.params } });
  }

  /** The picture as an image address; only image data is shown. */
  get verifyCodeSrc(): string {
    return pictureCodeSrc(this.verifyCodeImg);
  }
}
