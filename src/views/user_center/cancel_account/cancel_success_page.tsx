/*
 * Closes the account cancellation: a title bar without its leading control, a success picture, a
 * short text and one button. The button calls the controller's logOut and drops the promise, so
 * nothing here waits for the outcome or reacts to it.
 */
import success from "#/assets/user_center/icon_cancel_success.svg";
import { AppBar } from "#/components/app_bar";
import { useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import css from "./cancel_account.module.css";
import { CancelSuccessLogic } from "./cancel_account_logic";

export function CancelSuccessPage() {
  const logic = useController(CancelSuccessLogic);
  return (
    <div className={`${css.page} ${css.white}`}>
      <AppBar title="注销账号" noLeading />
      <div className={css.success}>
        <img src={success} alt="" className={css.successIcon} />
        <div className={css.successText}>注销成功</div>
        <button type="button" className={css.primary} onClick={() => void logic.logOut()}>
          确定
        </button>
      </div>
    </div>
  );
}

export const route = screen(CancelSuccessPage, CancelSuccessLogic, () => new CancelSuccessLogic());
