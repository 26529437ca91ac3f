import { useState } from "react";
import css from "./date_picker.module.css";

export enum DatePickerType {
  single = 0,
  range = 1,
}

/** [start, end], start not after end; the same day twice in single mode. */
export type DateRangeValue = [Date, Date];

export interface DatePickerProps {
  /** Called after every tap on a day. */
  onChanged?: (range: DateRangeValue) => void;
  onCancel?: () => void;
  onConfirm?: (range: DateRangeValue) => void;
  datePickerType?: DatePickerType;
  /** When given, a range longer than this many whole days restarts at the tapped day. */
  intervalDays?: number;
}

/** The selection of a shown picker: local dates at 00:00. */
export interface DatePickerPageState {
  selectedStartDate: Date;
  selectedEndDate: Date;
  currentMonth: Date;
  lastSelectedDate: Date;
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Whole calendar days from a to b; counted on the calendar so a daylight-saving hour never drops a day. */
export function wholeDaysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.trunc((ub - ua) / 86_400_000);
}

export function initialPickerState(now: Date = new Date()): DatePickerPageState {
  const today = startOfDay(now);
  return { selectedStartDate: today, selectedEndDate: today, currentMonth: today, lastSelectedDate: today };
}

/** The selection after a tap on day `t`. */
export function selectDay(
  s: DatePickerPageState,
  t: Date,
  type: DatePickerType,
  intervalDays?: number,
): DatePickerPageState {
  let start = s.selectedStartDate;
  let end = s.selectedEndDate;
  const tooLong = (a: Date, b: Date) => intervalDays != null && wholeDaysBetween(a, b) >= intervalDays;
  if (type === DatePickerType.single) {
    start = t;
    end = t;
  } else if (t < start) {
    start = t;
    if (tooLong(t, end)) end = t;
  } else if (t > end) {
    end = t;
    if (tooLong(start, t)) start = t;
  } else if (t > s.lastSelectedDate) {
    start = s.lastSelectedDate;
    end = t;
  } else {
    start = t;
    end = s.lastSelectedDate;
  }
  return { ...s, selectedStartDate: start, selectedEndDate: end, lastSelectedDate: t };
}

/** The first day of the next or previous month. */
export function changeMonth(month: Date, next: boolean): Date {
  // Date rolls month -1 and 12 into the neighbouring year
  return new Date(month.getFullYear(), month.getMonth() + (next ? 1 : -1), 1);
}

export function monthTitle(month: Date): string {
  return `${month.getMonth() + 1}/${month.getFullYear()}`;
}

/** A one-month calendar with month navigation, for a single day or a span of days. */
export function DatePicker({
  onChanged,
  onCancel,
  onConfirm,
  datePickerType = DatePickerType.single,
  intervalDays,
}: DatePickerProps) {
  const [state, setState] = useState(() => initialPickerState());

  const onDateSelected = (t: Date) => {
    const next = selectDay(state, t, datePickerType, intervalDays);
    setState(next);
    onChanged?.([next.selectedStartDate, next.selectedEndDate]);
  };
  const move = (next: boolean) =>
    setState((s) => ({ ...s, currentMonth: changeMonth(s.currentMonth, next) }));

  return (
    <div className={css.picker} data-testid="date-picker">
      <div className={css.header}>
        <button type="button" className={css.chevron} aria-label="上个月" onClick={() => move(false)}>
          <Chevron left />
        </button>
        <span className={css.title}>{monthTitle(state.currentMonth)}</span>
        <button type="button" className={css.chevron} aria-label="下个月" onClick={() => move(true)}>
          <Chevron />
        </button>
      </div>
      <div className={css.monthBox}>
        <MonthView
          month={state.currentMonth}
          startDate={state.selectedStartDate}
          endDate={state.selectedEndDate}
          onDateSelected={onDateSelected}
        />
      </div>
      <div className={css.gap} />
      <div className={css.actions}>
        <button type="button" className={`${css.action} ${css.cancel}`} onClick={() => onCancel?.()}>
          取消
        </button>
        <button
          type="button"
          className={`${css.action} ${css.confirm}`}
          onClick={() => onConfirm?.([state.selectedStartDate, state.selectedEndDate])}
        >
          确定
        </button>
      </div>
    </div>
  );
}

function Chevron({ left = false }: { left?: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={left ? "M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z" : "M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z"}
        fill="currentColor"
      />
    </svg>
  );
}

export interface MonthViewProps {
  month: Date;
  startDate: Date;
  endDate: Date;
  onDateSelected: (day: Date) => void;
}

/** The day grid of one month, weeks from Monday, no weekday header and no days of the neighbouring months. */
export function MonthView({ month, startDate, endDate, onDateSelected }: MonthViewProps) {
  const year = month.getFullYear();
  const m = month.getMonth();
  const first = new Date(year, m, 1);
  const leading = (first.getDay() + 6) % 7; // Monday 0 … Sunday 6
  const length = new Date(year, m + 1, 0).getDate();
  const from = wholeDaysBetween(new Date(1970, 0, 1), startDate);
  const to = wholeDaysBetween(new Date(1970, 0, 1), endDate);
  const cells = [];
  for (let i = 0; i < leading; i++)
    cells.push(<div key={`e${i}`} className={css.cell} data-testid="empty-day" />);
  for (let d = 1; d <= length; d++) {
    const day = new Date(year, m, d);
    const n = wholeDaysBetween(new Date(1970, 0, 1), day);
    const selected = n >= from && n <= to;
    cells.push(
      <div key={d} className={css.cell}>
        <button
          type="button"
          className={`${css.day} ${selected ? css.selected : ""}`}
          aria-pressed={selected}
          onClick={() => onDateSelected(day)}
        >
          {d}
        </button>
      </div>,
    );
  }
  return <div className={css.grid}>{cells}</div>;
}
