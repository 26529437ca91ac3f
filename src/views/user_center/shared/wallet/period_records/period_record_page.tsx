/*
 * Draws a record list screen with a period filter, for whichever `PeriodRecordLogic` the caller
 * passes in. Taps on the filter row only report the chosen period to the logic, which stores it,
 * announces "time" and reloads the list itself. The page therefore starts no load on a filter
 * change; it asks for one only from the retry button.
 */
import { AppBar } from "#/components/app_bar";
import { DatePickerType } from "#/components/date_picker";
import { DialogCenter } from "#/components/dialog_center";
import { Empty, type EmptyType } from "#/components/empty";
import { PagedListView } from "#/components/paged_list_view";
import { Rebuild } from "#/framework/hooks";
import arrowIcon from "#/assets/user_center/icon_6.svg";
import { MoneyRowView } from "../money_row_view";
import { RetryEmpty } from "../retry_empty";
import css from "./period_record.module.css";
import type { PeriodRecordLogic } from "./period_record_logic";

/**
 * The second item is handed to `updateMonth` and sent as `month`. The custom range's "-1" has no
 * button, since only the date picker leads to it.
 */
const FILTERS = [
  ["本月", "0"],
  ["上个月", "1"],
  ["三个月", "3"],
] as const;

/** The filter row above a record list; the pill's text never changes. */
function Filters({ logic }: { logic: PeriodRecordLogic }) {
  // Only the month buttons sit inside the `Rebuild`, because nothing else in the row depends on
  // the chosen period.
  return (
    <div className={css.filters}>
      <Rebuild of={logic} id="time">
        {() => (
          <div className={css.months}>
            {FILTERS.map(([label, value]) => (
              <button
                type="button"
                key={value}
                aria-pressed={logic.month === value}
                className={`${css.month} ${logic.month === value ? css.monthOn : ""}`}
                onClick={() => logic.updateMonth(value)}
              >
                {label}
              </button>
            ))}
          </div>
        )}
      </Rebuild>
      <button
        type="button"
        className={css.pill}
        onClick={() =>
          new DialogCenter().showDatePicker((range) => logic.updateDateTime(range), {
            datePickerType: DatePickerType.range,
          })
        }
      >
        指定日期
        <img src={arrowIcon} alt="" />
      </button>
    </div>
  );
}

export function PeriodRecordPage({
  logic,
  title,
  empty,
}: {
  logic: PeriodRecordLogic;
  title: string;
  /**
   * Used for both the empty list and the failed first load, so the two look alike except for the
   * retry button.
   */
  empty: EmptyType;
}) {
  // The list belongs to the logic, which disposes of it in `onClose`; the page must not dispose of
  // it.
  const list = logic.easyRefreshController;
  return (
    <div className={css.page}>
      <AppBar title={title} className={css.bar} />
      <Filters logic={logic} />
      <div className={css.divider} />
      <PagedListView
        list={list}
        className={css.list}
        testId="records"
        empty={<Empty type={empty} />}
        error={<RetryEmpty type={empty} onRetry={() => void list.refresh()} />}
        renderRow={(row) => <MoneyRowView row={row} />}
      />
    </div>
  );
}
