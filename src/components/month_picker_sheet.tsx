import { DatePickerView } from "antd-mobile";
import type { OverlayHandle } from "../framework/navigator";
import { showSheetOverlay } from "./dialog_center";
import css from "./month_picker_sheet.module.css";

/** No month before June 2024 is offered. */
export const EARLIEST_MONTH = new Date(2024, 5, 1);

/**
 * The month-and-year wheels in a sheet from the bottom: `onTurn` hears every turn, "确定" runs `onConfirm`
 * and closes, "取消" only closes. The latest month is the current one, read when the sheet opens.
 */
export function showMonthPicker({
  initial,
  onTurn,
  onConfirm,
}: {
  initial: Date;
  onTurn: (value: Date) => void;
  onConfirm: () => void;
}): OverlayHandle {
  const now = new Date();
  return showSheetOverlay((h) => (
    <div className={css.sheet} role="dialog" data-testid="month-picker">
      <div className={css.head}>
        <button type="button" className={css.cancel} onClick={() => h.close()}>
          取消
        </button>
        <button
          type="button"
          className={css.ok}
          onClick={() => {
            onConfirm();
            h.close();
          }}
        >
          确定
        </button>
      </div>
      <DatePickerView
        precision="month"
        min={EARLIEST_MONTH}
        max={now}
        defaultValue={initial}
        onChange={(v) => onTurn(v)}
      />
    </div>
  ));
}
