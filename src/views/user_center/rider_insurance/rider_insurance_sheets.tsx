/*
 * Builds the two pop-ups of the insurance flow and hands them over as one object shaped by
 * `RiderInsuranceViews`. The logic module is imported for its types alone, so no runtime import
 * leads from here to it. What happens after a tap comes in as callbacks, while the renew sheet
 * also reads and changes the switch through the logic it is given.
 */
import { Switch } from "antd-mobile";
import walletIcon from "#/assets/user_center/icon_wallet.svg";
import { SeedButton } from "#/components/button";
import { DialogCenter } from "#/components/dialog_center";
import { Rebuild } from "#/framework/hooks";
import type { RiderInsuranceLogic, RiderInsuranceViews } from "./rider_insurance_logic";
import css from "./rider_insurance.module.css";

/**
 * The switch keeps no state of its own: it shows `automatic === 1`, and a flip goes to
 * `updateSwitchValue`, so the logic has to change `automatic` and update "switch_value" for it to
 * turn.
 */
function showRenewSheet(logic: RiderInsuranceLogic, isPay: boolean, onButton: () => void) {
  return DialogCenter.showModalBottom(
    (close) => (
      <div className={css.renew} role="dialog">
        <div className={css.renewRow}>
          <div>
            <div className={css.renewTitle}>自动续保</div>
            <div className={css.renewText}>开启自动续保功能，将在每日保障到期后自动续保</div>
          </div>
          <Rebuild of={logic} id="switch_value">
            {() => (
              <Switch
                checked={logic.automatic === 1}
                onChange={(on) => logic.updateSwitchValue(on)}
                style={{ "--checked-color": "#175FE5" }}
              />
            )}
          </Rebuild>
        </div>
        <SeedButton
          text={isPay ? "立即参保" : "确认"}
          height={44}
          className={css.wide}
          onTap={() => {
            // The sheet is told to close before `onButton` runs, so what that callback opens comes
            // after it.
            close();
            onButton();
          }}
        />
      </div>
    ),
    { crossAxisAlignment: "stretch" },
  );
}

/**
 * With `overdraft` the dialog offers both ways: cancel recharges and OK insures. Without it cancel
 * is hidden and OK recharges, so `onInsure` is not used.
 */
function showBalanceDialog(overdraft: boolean, onRecharge: () => void, onInsure: () => void) {
  const message = overdraft
    ? "账户余额不足，将自动透支余额进行投保操作，完成订单后，配送佣金将优先偿还保险费用！"
    : "账户余额不足，请先充值！";
  return new DialogCenter().dialog("温馨提示", {
    child: (
      <div className={css.dialogBody}>
        <img src={walletIcon} alt="" />
        <div>{message}</div>
      </div>
    ),
    isShowCancel: overdraft,
    cancelText: "去充值",
    onCancel: onRecharge,
    okText: overdraft ? "立即参保" : "去充值",
    onOk: overdraft ? onInsure : onRecharge,
  });
}

export const riderInsuranceViews: RiderInsuranceViews = { showRenewSheet, showBalanceDialog };
