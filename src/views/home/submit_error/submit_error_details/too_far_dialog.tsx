import hintIcon from "#/assets/order/icon_hint.svg";
import { DialogCenter } from "#/components/dialog_center";
import { w } from "#/framework/screen_util";
import css from "../submit_error.module.css";

/** A report refused as too far from the shop: "确定" sends it again, "取消" only closes. */
export function showTooFarDialog(onRetry: () => void): void {
  new DialogCenter().dialog("系统提示", {
    dialogWidth: w(335),
    child: (
      <div className={css.dialogBody}>
        <img src={hintIcon} alt="" />
        <p>
          检测到您当前定位离商家较远，无法上报异常。请先前往<span className={css.blue}>商家附近100米处</span>
          ，再次进行上报!
        </p>
      </div>
    ),
    onOk: onRetry,
  });
}
