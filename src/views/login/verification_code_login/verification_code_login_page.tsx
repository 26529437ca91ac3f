/*
 * Draws the sign-in step where the sent code is typed: the number it went to, the code input and a
 * button that sends it again. The page keeps no state of its own; a change of the input goes to
 * `VerificationCodeLoginLogic`, which the route's factory builds from the navigation arguments.
 * Only the resend button sits inside `Rebuild`, so an update of "countDown" renews its label
 * without touching the code being typed.
 */
import loginBg from "#/assets/login/login_full_bg.svg";
import { BackButton } from "#/components/app_bar";
import { Rebuild, useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { SignInTitle } from "../sign_in_parts";
import { CodeInput } from "./code_input";
import signIn from "../login.module.css";
import css from "./verification_code_login.module.css";
import { CODE_LENGTH, VerificationCodeLoginLogic } from "./verification_code_login_logic";
import { cssUrl } from "#/components/css_url";

export function VerificationCodeLoginPage() {
  const logic = useController(VerificationCodeLoginLogic);
  return (
    <div className={signIn.page} style={{ backgroundImage: cssUrl(loginBg) }}>
      <BackButton className={signIn.barBack} />
      <div className={css.content}>
        <SignInTitle text="输入验证码" />
        <p className={css.sentTo}>
          验证码已发送至 +{logic.sentTo.countryCode} {logic.sentTo.tel}
        </p>
        <CodeInput length={CODE_LENGTH} onChange={(code) => logic.onCodeChanged(code)} />
        <Rebuild of={logic} id="countDown">
          {() => (
            <button type="button" className={css.resend} onClick={() => void logic.fastSendMessage()}>
              {logic.resendText}
            </button>
          )}
        </Rebuild>
      </div>
    </div>
  );
}

export const route = screen(
  VerificationCodeLoginPage,
  VerificationCodeLoginLogic,
  (args) => new VerificationCodeLoginLogic(args),
);
