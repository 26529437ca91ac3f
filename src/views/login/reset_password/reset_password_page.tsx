/*
 * Draws the new-password form on top of the reset controller. Typed text goes to changeParams,
 * whose update() redraws the page, and the button's state is read from the controller again on
 * that redraw. A tap closes the keyboard and starts the request; the controller does the
 * navigation.
 */
import loginBg from "#/assets/login/login_full_bg.svg";
import { BackButton } from "#/components/app_bar";
import { useController, useUpdate } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { KeyboardUtil } from "#/utils/utils";
import css from "../login.module.css";
import { PasswordField } from "../password_field";
import { SignInTitle, Slogan } from "../sign_in_parts";
import { ResetPasswordLogic } from "./reset_password_logic";
import { cssUrl } from "#/components/css_url";

export function ResetPasswordPage() {
  const logic = useController(ResetPasswordLogic);
  // The page keeps no state of its own, so without this subscription typing would change params
  // and leave the button disabled.
  useUpdate(logic);
  const enabled = logic.confirmButtonState;
  return (
    <div className={css.page} style={{ backgroundImage: cssUrl(loginBg) }}>
      <BackButton className={css.barBack} />
      <div className={css.content}>
        <SignInTitle text="新密码" />
        <PasswordField
          placeholder="6-16位必需含数字、字母"
          autoFocus
          onChange={(text) => logic.changeParams({ password: text })}
        />
        <PasswordField
          placeholder="确认密码"
          onChange={(text) => logic.changeParams({ password_confirm: text })}
        />
        <button
          type="button"
          className={`${css.main} ${css.spaced} ${enabled ? "" : css.dimmed}`}
          disabled={!enabled}
          onClick={() => {
            KeyboardUtil.closeKeyboard();
            // Nothing here waits for the promise.
            void logic.onConfirmChangePassword();
          }}
        >
          确定
        </button>
      </div>
      <Slogan />
    </div>
  );
}

export const route = screen(ResetPasswordPage, ResetPasswordLogic, (args) => new ResetPasswordLogic(args));
