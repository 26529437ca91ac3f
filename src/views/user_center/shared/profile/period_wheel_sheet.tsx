/*
 * Shows a day or month picker in a bottom sheet and reports its turns and its confirmation to the
 * caller. The sheet keeps the turned date only for display. Cancel closes it directly, while
 * confirm just calls back, so the caller must close it through the returned handle.
 */
import { DatePickerView } from "antd-mobile";
import { useState } from "react";
import { DialogCenter } from "#/components/dialog_center";
import type { OverlayHandle } from "#/framework/navigator";
import css from "./order_count.module.css";
import { EARLIEST_DATE, OrderCountDateType } from "./order_count_period";

function PeriodWheel({
  type,
  date,
  onChange,
  onConfirm,
  close,
}: {
  type: OrderCountDateType;
  date: Date;
  onChange: (d: Date) => void;
  /**
   * Carries no date: the caller uses the last one from onChange, or the starting date if the wheel
   * was not turned.
   */
  onConfirm: () => void;
  close: () => void;
}) {
  // Seeded once; a later change of the date prop does not move the wheel.
  const [value, setValue] = useState(date);
  // the latest date is the moment the wheel opens
  const [max] = useState(() => new Date());
  return (
    <div className={css.wheel} data-testid="period-wheel" data-mode={type}>
      <div className={css.wheelHeader}>
        <button type="button" className={css.wheelCancel} onClick={close}>
          取消
        </button>
        <button type="button" className={css.wheelOk} onClick={onConfirm}>
          确定
        </button>
      </div>
      <DatePickerView
        className={css.wheelView}
        precision={type === OrderCountDateType.day ? "day" : "month"}
        min={EARLIEST_DATE}
        max={max}
        value={value}
        onChange={(d) => {
          // The picker is controlled, so it needs its own turn written back to it.
          setValue(d);
          onChange(d);
        }}
      />
    </div>
  );
}

export function showPeriodWheel(
  type: OrderCountDateType,
  date: Date,
  onChange: (d: Date) => void,
  onConfirm: () => void,
): OverlayHandle {
  return DialogCenter.showModalBottom(
    (close) => (
      <PeriodWheel type={type} date={date} onChange={onChange} onConfirm={onConfirm} close={close} />
    ),
    { crossAxisAlignment: "stretch" },
  );
}
