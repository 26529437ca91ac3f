/*
 * Draws a form that collects a telephone number, a picture code when one is demanded, and a
 * text-message code, then offers the next step. The inputs keep their own text and push edits into
 * one shared ChangePasswordLogic through changeParams. Redraws are split up: the page body calls
 * no useUpdate itself, while the picture row, the code button and the next button each subscribe
 * on their own. The route at the end ties the page to a logic built from the navigation arguments.
 */
import loginBg from "#/assets/login/login_full_bg.svg";
import { BackButton } from "#/components/app_bar";
import { Rebuild, useController, useUpdate } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { telText } from "#/utils/tel_input";
import css from "../login.module.css";
import { PictureCodeField, SignInTitle, Slogan, TelField } from "../sign_in_parts";
import { ChangePasswordLogic } from "./change_password_logic";
import { cssUrl } from "#/components/css_url";

function PictureCodeRow({ logic }: { logic: ChangePasswordLogic }) {
  // The id has to match the one the logic passes to update, or a newly fetched picture would not
  // appear. The hook stands before the early return because React needs the same hooks in each
  // render.
  useUpdate(logic, "verify_code_img");
  if (logic.verifyCodeImg.trim() === "") return null;
  return (
    <PictureCodeField
      numeric
      src={logic.verifyCodeSrc}
      onChange={(code) => logic.changeParams({ image_code: code })}
      onRefresh={() => void logic.getVerifyCodeValue()}
    />
  );
}

function NextButton({ logic }: { logic: ChangePasswordLogic }) {
  // Subscribing here and not in the page keeps a change of the button's state from redrawing the
  // input fields.
  useUpdate(logic);
  const enabled = logic.nextStepButtonState;
  return (
    <button
      type="button"
      className={`${css.main} ${css.spaced} ${enabled ? "" : css.dimmed}`}
      disabled={!enabled}
      onClick={() => logic.onNext()}
    >
      下一步
    </button>
  );
}

export function ChangePasswordPage() {
  const logic = useController(ChangePasswordLogic);
  return (
    <div className={css.page} style={{ backgroundImage: cssUrl(loginBg) }}>
      <BackButton className={css.barBack} />
      <div className={css.content}>
        <SignInTitle text="修改密码" />
        <TelField
          logic={logic}
          countryCode={() => logic.countryCode}
          areaCodes={() => logic.areaCodeList}
          onPickCountry={(code) => logic.chooseAreaCode(code)}
          defaultValue={logic.initialTel}
          onChange={(tel) => logic.changeParams({ tel })}
          keep={telText}
          autoFocus
        />
        <PictureCodeRow logic={logic} />
        <label className={css.field}>
          <input
            className={css.input}
            placeholder="请输入验证码"
            inputMode="numeric"
            autoComplete="one-time-code"
            onChange={(e) => logic.changeParams({ sms_code: e.target.value })}
          />
          <Rebuild of={logic} id="sms_code_button_text">
            {() => (
              <button
                type="button"
                className={css.smsButton}
                disabled={!logic.isCountdownEnd}
                onClick={() => void logic.sendSmsCode()}
              >
                {logic.smsCodeButtonText}
              </button>
            )}
          </Rebuild>
        </label>
        <NextButton logic={logic} />
      </div>
      <Slogan />
    </div>
  );
}

/**
 * The navigation arguments go to the constructor, so an opening can start from values the caller
 * hands over; the login route's factory takes none.
 */
export const route = screen(ChangePasswordPage, ChangePasswordLogic, (args) => new ChangePasswordLogic(args));
