/*
 * Shows a bottom sheet with an hour wheel and a minute wheel and hands the confirmed time back as
 * "HH:MM". The caller supplies the permitted times; the sheet does no range check and keeps only
 * the current wheel position.
 */
import { CascadePickerView } from "antd-mobile";
import { useState } from "react";
import { DialogCenter } from "#/components/dialog_center";
import type { OverlayHandle } from "#/framework/navigator";
import css from "./business_hours.module.css";
import type { TimeChoice } from "./business_hours_logic";

function TimePicker({
  choices,
  onConfirm,
  close,
}: {
  choices: TimeChoice[];
  onConfirm: (time: string) => void;
  close: () => void;
}) {
  // opens at the first choice, the earliest time allowed
  const first = choices[0];
  // Holds the hour, then the minute; choices starting at 08:01 give ["08", "01"], and an empty
  // list gives two nulls.
  const [value, setValue] = useState<(string | null)[]>([
    first?.value ?? null,
    first?.children[0]?.value ?? null,
  ]);
  return (
    <div className={css.picker} data-testid="time-picker">
      <div className={css.pickerHeader}>
        <button type="button" className={css.pickerCancel} onClick={close}>
          取消
        </button>
        <span className={css.pickerTitle}>选择记录类型</span>
        <button
          type="button"
          className={css.pickerOk}
          onClick={() => {
            const [h, m] = value;
            close();
            // Midnight passes this test because "00" is a non-empty string. With a part missing,
            // the sheet has closed and nothing is reported.
            if (h && m) onConfirm(`${h}:${m}`);
          }}
        >
          确定
        </button>
      </div>
      <CascadePickerView
        className={css.wheels}
        options={choices}
        value={value}
        onChange={(v) => setValue(v.map((x) => (x === null ? null : String(x))))}
      />
    </div>
  );
}

export function showTimePicker(choices: TimeChoice[], onConfirm: (time: string) => void): OverlayHandle {
  return DialogCenter.showModalBottom(
    (close) => <TimePicker choices={choices} onConfirm={onConfirm} close={close} />,
    { crossAxisAlignment: "stretch" },
  );
}
