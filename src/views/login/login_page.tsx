import ageCheck from "../../assets/login/icon_age_check.svg";
import ageNoCheck from "../../assets/login/icon_age_no_check.svg";
import arrowRight from "../../assets/login/icon_arrow_right.svg";
import eyeOpen from "../../assets/login/icon_check.svg";
import eyeClosed from "../../assets/login/icon_no_check.svg";
import loginBg from "../../assets/login/login_full_bg.svg";
import { showCountryCodeSheet } from "../../components/country_code_sheet";
import { Rebuild, useController, useUpdate } from "../../framework/hooks";
import { nav, type RouteModule } from "../../framework/navigator";
import { TranslationService } from "../../i18n/translation_service";
import { KeyboardUtil } from "../../utils/utils";
import { privacyPolicyUrl, userAgreementUrl } from "../initial/agreement_urls";
import css from "./login.module.css";
import { LoginBinding } from "./login_binding";
import { LoginLogic } from "./login_logic";

function PictureCodeRow({ logic }: { logic: LoginLogic }) {
  useUpdate(logic, "verifyCodeImg");
  if (logic.verifyCodeImg === "") return null;
  return (
    <label className={css.field}>
      <input
        className={css.input}
        placeholder="请输入图片验证码"
        autoComplete="off"
        defaultValue={String(logic.params.image_code ?? "")}
        onChange={(e) => logic.changeParams({ image_code: e.target.value })}
      />
      <img
        className={css.codePicture}
        src={logic.verifyCodeSrc}
        alt="图片验证码"
        data-testid="picture-code"
        onClick={() => void logic.getVerifyCodeValue()}
      />
    </label>
  );
}

function PasswordMode({ logic }: { logic: LoginLogic }) {
  return (
    <div className={css.mode}>
      <PictureCodeRow logic={logic} />
      <label className={css.field}>
        <input
          className={css.input}
          type={logic.isLockPwd ? "text" : "password"}
          placeholder="请输入密码"
          autoComplete="current-password"
          enterKeyHint="done"
          defaultValue={String(logic.params.password ?? "")}
          onChange={(e) => logic.changeParams({ password: e.target.value })}
        />
        <button
          type="button"
          className={css.eye}
          aria-label={logic.isLockPwd ? "隐藏密码" : "显示密码"}
          onClick={() => logic.changeIsLockPwd()}
        >
          <img src={logic.isLockPwd ? eyeOpen : eyeClosed} alt="" />
        </button>
      </label>
    </div>
  );
}

function SmsMode({ logic }: { logic: LoginLogic }) {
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
  useUpdate(logic);
  const password = logic.loginCrossFadeState === "first";
  return (
    <div
      className={css.page}
      style={{ backgroundImage: `url(${loginBg})` }}
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement)) KeyboardUtil.closeKeyboard();
      }}
    >
      <div className={css.content}>
        <div className={css.titleRow}>
          <h1 className={css.title}>{TranslationService.tr("login_title")}</h1>
          <span className={css.pill}>{TranslationService.tr("login_title_desc")}</span>
        </div>

        <label className={css.field}>
          <button
            type="button"
            className={css.prefix}
            onClick={() => showCountryCodeSheet(logic.areaCodeList, (code) => logic.chooseAreaCode(code))}
            aria-label="选择国家地区代码"
          >
            <Rebuild of={logic} id="country_code">
              {() => <b>+{String(logic.params.country_code ?? "")}</b>}
            </Rebuild>
            <img src={arrowRight} alt="" />
          </button>
          <input
            className={css.input}
            inputMode="numeric"
            placeholder="请输入手机号"
            autoComplete="tel"
            defaultValue={String(logic.params.tel ?? "")}
            onChange={(e) => logic.changeParams({ tel: e.target.value })}
          />
        </label>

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
      <p className={css.slogan}>托维伦骑士 · 每一单，都准时送达</p>
    </div>
  );
}

export const route: RouteModule = { Page: LoginPage, binding: new LoginBinding() };
