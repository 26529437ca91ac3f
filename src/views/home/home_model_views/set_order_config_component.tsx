/*
 * Lets the courier view and change how orders are refreshed, sorted and accepted, in a tall bottom
 * sheet. Each row shows a value from one shared controller and sends changes back to it; the
 * component keeps no state of its own. Opening runs in a fixed order: reload the courier record,
 * show the sheet, wait for it to close, then drop the controller. Saving closes the sheet only
 * when the controller reports success.
 */
import { Switch } from "antd-mobile";
import type { ReactNode } from "react";
import { Button, PRIMARY_GRADIENT } from "#/components/button";
import { showSheetOverlay } from "#/components/dialog_center";
import { usePut, useUpdate } from "#/framework/hooks";
import { withLoading } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { UserCenter } from "#/models/user_center";
import { SetOrderConfigLogic } from "./set_order_config_logic";
import { SheetFrame, SheetHeader } from "./sheet_frame";
import css from "./sheets.module.css";

/** Two opposed arrows: the row's value changes on a tap. */
function SwapIcon() {
  return (
    <svg className={css.swap} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M7 4v13M7 4L3.5 7.5M7 4l3.5 3.5M17 20V7m0 13l-3.5-3.5M17 20l3.5-3.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function TapRow({
  title,
  value,
  onTap,
  indent,
}: {
  title: string;
  value: string;
  /**
   * Without it the row is read-only: no arrows, no button role and no keyboard focus, as with the
   * maximum order count.
   */
  onTap?: () => void;
  indent?: boolean;
}) {
  const body = (
    <>
      <span className={css.rowTitle}>{title}</span>
      <span className={css.rowValue}>
        {value}
        {onTap && <SwapIcon />}
      </span>
    </>
  );
  const cls = `${css.row} ${indent ? css.indent : ""}`;
  if (!onTap) return <div className={cls}>{body}</div>;
  // A div does not react to the keyboard by itself, so tabIndex makes it focusable and Enter is
  // handled by hand.
  return (
    <div
      className={`${cls} ${css.rowTappable}`}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => e.key === "Enter" && onTap()}
    >
      {body}
    </div>
  );
}

function SortRow({
  title,
  options,
  value,
  onChange,
}: {
  title: string;
  options: string[];
  /**
   * Counts from 1, not from 0: the first option is 1, so picking the second gives the string "2"
   * from the select and calls onChange(2). The order of the options therefore fixes their meaning.
   */
  value: number;
  onChange: (value: number) => void;
}) {
  return (
    <div className={`${css.row} ${css.indent}`}>
      <span className={css.rowTitle}>{title}</span>
      <span className={css.select}>
        <select aria-label={title} value={value} onChange={(e) => onChange(Number(e.target.value))}>
          {options.map((text, i) => (
            <option key={text} value={i + 1}>
              {text}
            </option>
          ))}
        </select>
        <SwapIcon />
      </span>
    </div>
  );
}

/** A switch row: the title at the left, the switch at the right, an optional subtitle below. */
function _cellSwitchBuild(
  title: string,
  onChange: (on: boolean) => void,
  value: boolean,
  subtitle?: string,
): ReactNode {
  return (
    <div className={css.switchRow}>
      <div className={css.switchLine}>
        <span className={css.rowTitle}>{title}</span>
        <Switch className={css.switch} checked={value} onChange={onChange} aria-label={title} />
      </div>
      {subtitle && <div className={css.switchSubtitle}>{subtitle}</div>}
    </div>
  );
}

/** The acceptance settings "接单设置"; its controller keeps the edits while the sheet is open. */
export function SetOrderConfigComponent({ onClose }: { onClose: () => void }) {
  // The controller is registered under its class, which is how openOrderConfigSheet can remove it
  // later. The switches report differently: automatic acceptance passes the boolean on, while
  // acceptance of assigned orders passes 1 for on and 2 for off.
  const logic = usePut(SetOrderConfigLogic, () => new SetOrderConfigLogic());
  useUpdate(logic);
  return (
    <div className={css.settings}>
      <SheetHeader title="接单设置" onClose={onClose} className={css.settingsHeader} />
      <TapRow title="当前刷新模式" value={logic.refreshModeText} onTap={() => logic.switchRefreshMode()} />
      <div className={css.section}>订单排序规则</div>
      <TapRow title="新任务" value={logic.newTaskSortText} onTap={() => logic.switchNewTaskSort()} indent />
      <SortRow
        title="待取货"
        options={logic.pendingPickupSortOptions}
        value={logic.pendingPickupSort}
        onChange={(v) => logic.switchPendingPickupSort(v)}
      />
      <SortRow
        title="配送中"
        options={logic.deliveryProgressSortOptions}
        value={logic.deliveryProgressSort}
        onChange={(v) => logic.switchDeliveryProgressSort(v)}
      />
      {logic.showAutoAcceptOrder &&
        _cellSwitchBuild(
          "自动接单",
          (on) => logic.switchAutoAcceptOrder(on),
          logic.autoAcceptOrderOn,
          "自动接单指：除转单、指派单之外的所有新订单可自动接单。",
        )}
      {_cellSwitchBuild(
        "自动接指派单",
        (on) => logic.switchAutoAcceptAssignOrder(on ? 1 : 2),
        logic.autoAcceptAssignOrderOn,
      )}
      <TapRow title="最大接单量" value={logic.multipleOrderLimitText} />
      <TapRow
        title="接单方式设置"
        value={logic.acceptOrderMethodText}
        onTap={() => logic.switchAcceptOrderMode()}
      />
      <Button
        className={css.save}
        decoration={{ background: PRIMARY_GRADIENT, borderRadius: 999 }}
        onTap={() => {
          // A false result leaves the sheet open with the edits still in the controller, so the
          // courier can try again.
          void logic.setReceiveOrderConfig().then((saved) => {
            if (saved) onClose();
          });
        }}
      >
        <span className={css.pillText}>保存</span>
      </Button>
      <div className={css.settingsBottom} />
    </div>
  );
}

/**
 * Opens the acceptance settings over the new-task list: the courier record is
 * reloaded first, so the sheet starts from the stored settings; completes when
 * the sheet has closed, which discards unsaved edits.
 */
export async function openOrderConfigSheet(): Promise<void> {
  // With no UserCenter registered there is nothing to reload, and the sheet opens with what the
  // controller finds.
  await withLoading(() => registry.maybeFind(UserCenter)?.getCourierInfo());
  const handle = showSheetOverlay((h) => (
    <SheetFrame tall onDragClose={() => h.close()}>
      <SetOrderConfigComponent onClose={() => h.close()} />
    </SheetFrame>
  ));
  await handle.result;
  // Must come after the wait, since the open sheet still uses the controller. If it stayed
  // registered, edits left unsaved could reappear at the next opening instead of the stored
  // settings.
  registry.delete(SetOrderConfigLogic);
}
