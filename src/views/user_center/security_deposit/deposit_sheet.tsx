/*
 * Builds the bottom sheet that shows the deposit to pay and reports the tap on its button. It
 * knows nothing of orders or requests: the caller passes the amount as finished text and a
 * callback that starts the payment.
 */
import closeIcon from "#/assets/user_center/icon_close.svg";
import { SeedButton } from "#/components/button";
import { showSheetOverlay } from "#/components/dialog_center";
import type { OverlayHandle } from "#/framework/navigator";
import css from "./security_deposit.module.css";

/** The amount to pay; neither a tap outside nor a drag closes it. */
export function showDepositSheet(money: string, onPay: () => void): OverlayHandle {
  // The handle comes back at once, without waiting for the user, so the caller's guarded run can
  // end before the pay button starts another.
  return showSheetOverlay(
    (h) => (
      <div className={css.sheet} role="dialog">
        <div className={css.sheetHead}>
          <span className={css.sheetTitle}>缴纳保证金</span>
          <button type="button" className={css.close} aria-label="关闭" onClick={() => h.close()}>
            <img src={closeIcon} alt="" />
          </button>
        </div>
        <div className={css.sheetLabel}>保证金金额</div>
        <div className={css.sheetMoney}>{`￥${money}`}</div>
        <SeedButton
          text="缴纳"
          height={44}
          className={css.wide}
          onTap={() => {
            // Closed first, so that this sheet is out of the way before the payment flow opens its
            // own.
            h.close();
            onPay();
          }}
        />
      </div>
    ),
    { dismissible: false },
  );
}
