/*
 * Draws the login screen: the telephone field, either the password or the text-code form, the
 * consent tick, one main button and the links below. The page subscribes to LoginLogic and redraws
 * on its general updates, while the picture-code row listens to its own id. The inputs are
 * uncontrolled: they start from the parameter map and write each edit back to it without a redraw.
 * Taps call the controller, which does the checks, requests and navigation.
 */
import ageCheck from "../../assets/login/icon_age_check.svg";
import ageNoCheck from "../../assets/login/icon_age_no_check.svg";
import loginBg from "../../assets/login/login_full_bg.svg";
import { useController, useUpdate } from "../../framework/hooks";
import { nav, screen } from "../../framework/navigator";
import { TranslationService } from "../../i18n/translation_service";
import { KeyboardUtil } from "../../utils/utils";
import { privacyPolicyUrl, userAgreementUrl } from "../../models/agreement_urls";
import css from "./login.module.css";
import { LoginLogic } from "./login_logic";
import { PasswordField } from "./password_field";
import { PictureCodeField, SignInTitle, Slogan, TelField } from "./sign_in_parts";
import { cssUrl } from "../../components/css_url";

function PictureCodeRow({ logic }: { logic: LoginLogic }) {
  // getVerifyCodeValue announces a new picture under this id alone, so the row needs its own
  // subscription and the page's is not enough to rely on.
  useUpdate(logic, "verifyCodeImg");
  if (logic.verifyCodeImg === "") return null;
  return (
    <PictureCodeField
      src={logic.verifyCodeSrc}
      defaultValue={String(logic.params.image_code ?? "")}
      onChange={(code) => logic.changeParams({ image_code: code })}
      onRefresh={() => void logic.getVerifyCodeValue()}
    />
  );
}

function PasswordMode({ logic }: { logic: LoginLogic }) {
  // This form is unmounted when the mode changes. The default values read from the parameter map
  // bring back the typed password and picture code when it is mounted again.
  return (
    <div className={css.mode}>
      <PictureCodeRow logic={logic} />
      <PasswordField
        placeholder="请输入密码"
        autoComplete="current-password"
        shown={logic.isLockPwd}
        onToggle={() => logic.changeIsLockPwd()}
        defaultValue={String(logic.params.password ?? "")}
        onChange={(text) => logic.changeParams({ password: text })}
      />
    </div>
  );
}

function SmsMode({ logic }: { logic: LoginLogic }) {
  // The invite code also starts from the parameter map, so it survives a switch to the password
  // form and back.
  return (
    <div className={css.mode}>
      <p className={css.hint}>未注册手机号验证后自动创建托维伦账户</p>
      <label className={css.field}>
        <input
          className={css.input}
          placeholder="请输入承运商邀请码（非必填）"
          defaultValue={String(logic.params.invite_code ?? "")}
          onChange={(e) => logic.changeParams({ invite_code: e.target.value })}
        />
      </label>
      <p className={css.subHint}>输入邀请码即可加入对应承运商团队，若无可不填</p>
    </div>
  );
}

export function LoginPage() {
  const logic = useController(LoginLogic);
  // Without this the mode switch, the eye and the consent tick would change the controller but not
  // the screen.
  useUpdate(logic);
  // Read once per render, so the form, the main button's text and its action agree. The mode also
  // keys the form area below, which makes React mount a new form on a switch instead of reusing
  // the old one's elements.
  const password = logic.loginCrossFadeState === "first";
  return (
    <div
      className={css.page}
      style={{ backgroundImage: cssUrl(loginBg) }}
      onClick={(e) => {
        // Clicks bubble up to the page, so a tap on anything but an input closes the keyboard,
        // while a tap on an input leaves it open for typing.
        if (!(e.target instanceof HTMLInputElement)) KeyboardUtil.closeKeyboard();
      }}
    >
      <div className={css.content}>
        <SignInTitle text={TranslationService.tr("login_title")} />

        <TelField
          logic={logic}
          countryCode={() => String(logic.params.country_code ?? "")}
          areaCodes={() => logic.areaCodeList}
          onPickCountry={(code) => logic.chooseAreaCode(code)}
          defaultValue={String(logic.params.tel ?? "")}
          onChange={(tel) => logic.changeParams({ tel })}
        />

        <div className={css.modeArea} key={logic.loginCrossFadeState}>
          {password ? <PasswordMode logic={logic} /> : <SmsMode logic={logic} />}
        </div>

        <div className={css.consent}>
          <button
            type="button"
            className={css.tick}
            aria-label="同意协议"
            aria-pressed={logic.isAgreeAgreement}
            onClick={() => logic.changeIsAgreeAgreement()}
          >
            <img src={logic.isAgreeAgreement ? ageCheck : ageNoCheck} alt="" />
          </button>
          <span className={css.grey}>我已阅读并同意托维伦</span>
          <span
            className={css.link}
            role="link"
            tabIndex={0}
            onClick={() => void nav.to("/webView", { arguments: { url: userAgreementUrl() } })}
          >
            骑士协议、
          </span>
          <span
            className={css.link}
            role="link"
            tabIndex={0}
            onClick={() => void nav.to("/webView", { arguments: { url: privacyPolicyUrl() } })}
          >
            隐私政策
          </span>
        </div>

        <button
          type="button"
          className={css.main}
          onClick={() => {
            // One button serves both modes: the first signs in by password, the second requests a
            // text code. Empty fields do not disable it, because the controller answers them with
            // a toast.
            KeyboardUtil.closeKeyboard();
            if (password) void logic.onLogin();
            else void logic.fastSendMessage();
          }}
        >
          {password ? "登录" : "获取短信验证码"}
        </button>

        <div className={css.bottomRow}>
          <button type="button" className={css.textButton} onClick={() => logic.changeLoginCrossFadeState()}>
            {password ? "验证码登录" : "密码登录"}
          </button>
          <span className={css.divider} />
          <button type="button" className={css.textButton} onClick={() => logic.onForgetPassword()}>
            忘记密码
          </button>
        </div>
      </div>
      <Slogan />
    </div>
  );
}

/**
 * The factory takes no arguments, so the controller starts from its default parameters, with
 * prefix 86 and empty fields.
 */
export const route = screen(LoginPage, LoginLogic, () => new LoginLogic());
