/*
 * Draws the form that collects a name, an identity number and a reason before an account is
 * cancelled. The values live in the controller, and the page holds no state of its own. The
 * identity field and the reason list sit in their own Rebuild blocks, "identity" and "reasons", so
 * a change in one need not redraw the other. The bottom button hands over to logoffCourierAccount
 * without checking anything first.
 */
import checkOff from "#/assets/home/icon_check_out_the_box.svg";
import checkOn from "#/assets/home/icon_check_the_box.svg";
import { AppBar } from "#/components/app_bar";
import { Rebuild, useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { KeyboardUtil } from "#/utils/utils";
import css from "./cancel_account.module.css";
import { InitiateLogoutLogic } from "./cancel_account_logic";

export function InitiateLogoutPage() {
  const logic = useController(InitiateLogoutLogic);
  return (
    <div className={css.page}>
      <AppBar title="注销账号" />
      <div
        className={css.scroll}
        onPointerDown={(e) => {
          // A press that starts anywhere but on an input closes the keyboard, the reason buttons
          // included. The closest lookup exempts the fields themselves, which would otherwise lose
          // the keyboard as they are pressed.
          if (!(e.target instanceof HTMLElement && e.target.closest("input"))) KeyboardUtil.closeKeyboard();
        }}
      >
        <div className={css.card}>
          <div className={css.cardTitle}>填写信息</div>
          <div className={css.field}>
            <span>姓名：</span>
            <input
              className={css.input}
              placeholder="请输入账号本人姓名"
              aria-label="姓名"
              defaultValue={logic.fullName}
              onChange={(e) => {
                // Stored without an update call: the input is uncontrolled and keeps its own text,
                // with defaultValue read at mount. The identity input below is the opposite case.
                // It shows the controller's value, so a keystroke appears there once "identity" is
                // rebuilt.
                logic.fullName = e.target.value;
              }}
            />
          </div>
          <div className={css.field}>
            <span>身份证：</span>
            <Rebuild of={logic} id="identity">
              {() => (
                <input
                  className={css.input}
                  placeholder="请输入账号本人身份证"
                  aria-label="身份证"
                  inputMode="text"
                  autoComplete="off"
                  value={logic.identityNumber}
                  onChange={(e) => logic.setIdentityNumber(e.target.value)}
                />
              )}
            </Rebuild>
          </div>
          <div className={css.reasonTitle}>请选择注销原因</div>
          <Rebuild of={logic} id="reasons">
            {() => (
              <>
                {logic.reasons.map(([key, text]) => (
                  <button
                    key={key}
                    type="button"
                    className={css.reason}
                    aria-pressed={logic.selectedReason === key}
                    onClick={() => logic.changeReason(key)}
                  >
                    <img
                      src={logic.selectedReason === key ? checkOn : checkOff}
                      alt=""
                      className={css.check}
                    />
                    {text}
                  </button>
                ))}
              </>
            )}
          </Rebuild>
        </div>
      </div>
      <div className={css.bottom}>
        <button type="button" className={css.danger} onClick={() => void logic.logoffCourierAccount()}>
          确认注销
        </button>
      </div>
    </div>
  );
}

export const route = screen(InitiateLogoutPage, InitiateLogoutLogic, () => new InitiateLogoutLogic());
