/*
 * Draws the form for a first password. Typed text goes into the controller's params, and the
 * button alone is repainted, through the Rebuild block that listens to "button"; the page itself
 * does not subscribe to updates.
 */
import loginBg from "#/assets/login/login_full_bg.svg";
import { Rebuild, useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import css from "../login.module.css";
import { PasswordField } from "../password_field";
import { SignInTitle, Slogan } from "../sign_in_parts";
import { SetPasswordLogic } from "./set_password_logic";
import { cssUrl } from "#/components/css_url";

/**
 * The dimmed button still receives clicks, since it has aria-disabled and not disabled; onLogin
 * does the refusing.
 */
export function SetPasswordPage() {
  const logic = useController(SetPasswordLogic);
  return (
    <div className={css.page} style={{ backgroundImage: cssUrl(loginBg) }}>
      <div className={css.content}>
        <SignInTitle text="设置登录密码" />
        <PasswordField
          placeholder="6-16位必需含数字、字母"
          onChange={(text) => {
            // The text must be merged before the flag is computed. In the reverse order, the first
            // character of the second field would leave the button dimmed until another was typed.
            logic.changeParams({ password: text });
            logic.changeLoginButton();
          }}
        />
        <PasswordField
          placeholder="确认密码"
          onChange={(text) => {
            logic.changeParams({ password_confirm: text });
            logic.changeLoginButton();
          }}
        />
        <Rebuild of={logic} id="button">
          {() => (
            <button
              type="button"
              className={`${css.main} ${css.spaced} ${logic.loginButtonEnabled ? "" : css.dimmed}`}
              aria-disabled={!logic.loginButtonEnabled}
              onClick={() => void logic.onLogin()}
            >
              登录
            </button>
          )}
        </Rebuild>
      </div>
      <Slogan />
    </div>
  );
}

export const route = screen(SetPasswordPage, SetPasswordLogic, (args) => new SetPasswordLogic(args));
