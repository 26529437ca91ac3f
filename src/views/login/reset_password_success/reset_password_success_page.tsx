/*
 * Tells the user that the password was changed and leads on to the login screen. The app bar's
 * back and the button share one path, toLogin, so going back cannot return to the finished reset.
 * The page shows no controller state and so does not subscribe to updates.
 */
import successIcon from "#/assets/login/icon_reset_password_success.svg";
import { AppBar } from "#/components/app_bar";
import { useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import signIn from "../login.module.css";
import css from "./reset_password_success.module.css";
import { ResetPasswordSuccessLogic } from "./reset_password_success_logic";

export function ResetPasswordSuccessPage() {
  const logic = useController(ResetPasswordSuccessLogic);
  return (
    <div className={css.page}>
      <AppBar onBack={() => logic.toLogin()} />
      <div className={css.body}>
        <img className={css.icon} src={successIcon} alt="" />
        <div className={css.text}>修改成功</div>
        <button type="button" className={signIn.main} onClick={() => logic.toLogin()}>
          去登录
        </button>
      </div>
    </div>
  );
}

export const route = screen(
  ResetPasswordSuccessPage,
  ResetPasswordSuccessLogic,
  () => new ResetPasswordSuccessLogic(),
);
