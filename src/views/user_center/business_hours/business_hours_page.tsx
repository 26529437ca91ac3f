/*
 * Draws the working-hours screen: a row for each day of DAY_KEYS and a save button. The rows keep
 * no state of their own; they read their day from the shared BusinessHoursLogic and pass clicks
 * back to it, and the page redraws when the logic reports a change. The route gives the logic
 * showTimePicker, so the logic can ask for a time without knowing the component that shows it.
 */
import { AppBar } from "#/components/app_bar";
import { ButtonBot } from "#/components/button";
import { useController, useUpdate } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import addIcon from "#/assets/user_center/icon_add.svg";
import reduceIcon from "#/assets/user_center/icon_reduce.svg";
import css from "./business_hours.module.css";
import { showTimePicker } from "./time_picker_sheet";
import { BusinessHoursLogic, DAY_KEYS, type DayKey } from "./business_hours_logic";

/**
 * Sunday has the key "0" but is shown as the seventh day.
 */
const _dateToString: Record<DayKey, string> = {
  "1": "一",
  "2": "二",
  "3": "三",
  "4": "四",
  "5": "五",
  "6": "六",
  "0": "七",
};

/**
 * A day that is off is only greyed: its time buttons still work, and confirming a time there
 * switches the day on.
 */
function DayRow({ logic, day }: { logic: BusinessHoursLogic; day: DayKey }) {
  const entry = logic.week[day];
  const on = entry.isActive;
  // addSlot and removeSlot take a day and no index, so their buttons appear on the last slot only.
  const last = entry.dates.length - 1;
  return (
    <div className={css.day} data-testid={`day-${day}`} data-active={on}>
      <button
        type="button"
        className={css.badge}
        style={{ background: on ? "#175FE5" : "#E8E8E8" }}
        aria-pressed={on}
        aria-label={`星期${_dateToString[day]}`}
        onClick={() => logic.toggleDay(day)}
      >
        {_dateToString[day]}
      </button>
      <div className={css.slots}>
        {entry.dates.map((slot, i) => (
          <div key={i} className={css.slot} data-testid="slot">
            {(["start_time", "end_time"] as const).map((field, f) => (
              <span key={field} className={css.pair}>
                {f === 1 && <span className={css.to}>至</span>}
                <button
                  type="button"
                  className={css.chip}
                  style={{ background: on ? "#333333" : "#E8E8E8" }}
                  onClick={() => logic.onSelectDate(i, day, field)}
                >
                  {slot[field]}
                </button>
              </span>
            ))}
            {i === last && logic.canAdd(day) && (
              <button
                type="button"
                className={css.icon}
                aria-label="添加时段"
                onClick={() => logic.addSlot(day)}
              >
                <img src={addIcon} alt="" />
              </button>
            )}
            {i === last && logic.canRemove(day) && (
              <button
                type="button"
                className={css.icon}
                aria-label="删除时段"
                onClick={() => logic.removeSlot(day)}
              >
                <img src={reduceIcon} alt="" />
              </button>
            )}
          </div>
        ))}
      </div>
      <button type="button" className={css.apply} onClick={() => logic.applyToAll(day)}>
        一键应用
      </button>
    </div>
  );
}

export function BusinessHoursPage() {
  const logic = useController(BusinessHoursLogic);
  // The week changes inside the logic, outside React state, so without this subscription an edit
  // would not show.
  useUpdate(logic);
  return (
    <div className={css.page}>
      <AppBar title="工作时间设置" />
      <div className={css.body}>
        {DAY_KEYS.map((day) => (
          <DayRow key={day} logic={logic} day={day} />
        ))}
      </div>
      <ButtonBot label="保存" onTap={() => void logic.onSave()} />
    </div>
  );
}

export const route = screen(
  BusinessHoursPage,
  BusinessHoursLogic,
  () => new BusinessHoursLogic(showTimePicker),
);
