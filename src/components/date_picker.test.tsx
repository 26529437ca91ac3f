/*
 * Checks the calendar on three levels: the pure `selectDay` rules, the grid that `MonthView` draws
 * for one month, and the whole `DatePicker` with its navigation and buttons. The selection cases
 * start from a hand-built state and feed each result into the next tap, because the outcome
 * depends on the day tapped last. Months are zero-based as in `Date`, so 5 is June. The
 * `DatePicker` cases freeze the date, since the picker opens on the current day.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DatePicker, DatePickerType, type DatePickerPageState, MonthView, selectDay } from "./date_picker";

// June 2025: the 10th is "today" in every case below
const d = (day: number, month = 5, year = 2025) => new Date(year, month, day);
/**
 * `last` is passed separately from the ends because a tap inside the range is resolved against the
 * last tapped day, not against the nearer end.
 */
const state = (start: number, end: number, last: number): DatePickerPageState => ({
  selectedStartDate: d(start),
  selectedEndDate: d(end),
  currentMonth: d(1),
  lastSelectedDate: d(last),
});
/**
 * Returns the start and end day of the month after each tap, so a case checks the intermediate
 * selections too and not just the final one.
 */
const tapAll = (s: DatePickerPageState, taps: number[], type: DatePickerType, intervalDays?: number) => {
  const seen: [number, number][] = [];
  for (const t of taps) {
    // The parameter is reassigned on purpose: each tap works on the state left by the one before
    // it.
    s = selectDay(s, d(t), type, intervalDays);
    seen.push([s.selectedStartDate.getDate(), s.selectedEndDate.getDate()]);
  }
  return seen;
};

describe("day selection", () => {
  it.each([
    [
      "single: every tap is the whole selection",
      DatePickerType.single,
      undefined,
      [5, 9],
      [
        [5, 5],
        [9, 9],
      ],
    ],
    [
      "range: before, after, then inside keeps the last tap as an end",
      DatePickerType.range,
      undefined,
      [3, 20, 12],
      [
        [3, 10],
        [3, 20],
        [12, 20],
      ],
    ],
    [
      "range: inside after the last tap runs from it",
      DatePickerType.range,
      undefined,
      [3, 20, 3, 12],
      [
        [3, 10],
        [3, 20],
        [3, 20],
        [3, 12],
      ],
    ],
    [
      "range: the last tap again is that one day",
      DatePickerType.range,
      undefined,
      [3, 20, 20],
      [
        [3, 10],
        [3, 20],
        [20, 20],
      ],
    ],
    [
      "limited: 10th to 12th holds, to the 13th restarts",
      DatePickerType.range,
      3,
      [12, 13],
      [
        [10, 12],
        [13, 13],
      ],
    ],
    ["limited: 8th holds before the 10th", DatePickerType.range, 3, [8], [[8, 10]]],
    ["limited: 7th restarts before the 10th", DatePickerType.range, 3, [7], [[7, 7]]],
  ])("%s", (_, type, intervalDays, taps, expected) => {
    // Range taps 3, 20, 12 from the 10th: 3 is before the start, giving 3 to 10; 20 is after the
    // end, giving 3 to 20; 12 is inside and not after the last tap, 20, giving 12 to 20. With a
    // limit of 3, 10 to 12 spans 2 days and holds, while 10 to 13 spans 3 and restarts at the
    // 13th.
    expect(tapAll(state(10, 10, 10), taps, type, intervalDays)).toEqual(expected);
  });

  it("counts whole calendar days across a daylight-saving change", () => {
    // 2025-03-30 is one hour short in Europe; the span must still be 3 days wherever the test runs
    const s = {
      ...state(10, 10, 10),
      selectedStartDate: new Date(2025, 2, 28),
      selectedEndDate: new Date(2025, 2, 28),
      lastSelectedDate: new Date(2025, 2, 28),
    };
    // The 28th to the 31st is 3 calendar days, which reaches the limit and restarts at the 31st.
    // Dividing elapsed hours would give 71 / 24, cut to 2 where the clock changes, and the 28th
    // would stay.
    const next = selectDay(s, new Date(2025, 2, 31), DatePickerType.range, 3);
    expect(next.selectedStartDate).toEqual(new Date(2025, 2, 31));
  });
});

describe("MonthView", () => {
  // Weeks start on Monday, so the blanks are `(getDay() + 6) % 7`: a Sunday start (0) gives 6, and
  // Thursday 1 February 2024 (4) gives 3.
  it.each([
    ["September 2025 starts on a Monday", d(1, 8), 0, 30],
    ["June 2025 starts on a Sunday", d(1, 5), 6, 30],
    ["February 2024 is a leap month", d(1, 1, 2024), 3, 29],
    ["February 2100 is not", d(1, 1, 2100), 0, 28],
  ])("%s", (_, month, blanks, days) => {
    render(<MonthView month={month} startDate={d(1)} endDate={d(1)} onDateSelected={() => {}} />);
    expect(screen.queryAllByTestId("empty-day")).toHaveLength(blanks);
    // `MonthView` has no buttons besides its days, so the button count is the month's length.
    expect(screen.getAllByRole("button")).toHaveLength(days);
  });

  it("highlights only the shown month's days of a range that reaches into the next", () => {
    const onDateSelected = vi.fn();
    // The range runs from 28 June to 3 July. July's 1 to 3 must not light up June's 1 to 3, so
    // days have to be compared as full dates rather than by day number.
    render(<MonthView month={d(1)} startDate={d(28)} endDate={d(3, 6)} onDateSelected={onDateSelected} />);
    const pressed = screen.getAllByRole("button", { pressed: true }).map((b) => b.textContent);
    expect(pressed).toEqual(["28", "29", "30"]);
    fireEvent.click(screen.getByRole("button", { name: "15" }));
    expect(onDateSelected).toHaveBeenCalledWith(d(15));
  });
});

describe("DatePicker", () => {
  beforeEach(() => {
    // Only `Date` is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The time of day is deliberately not midnight: the ranges expected below are at 00:00, so the
    // picker has to drop the hours.
    vi.setSystemTime(new Date(2025, 0, 10, 9, 45));
  });
  afterEach(() => vi.useRealTimers());

  it("opens on today, reports each tap, and confirms the selection", () => {
    const onChanged = vi.fn();
    const onConfirm = vi.fn();
    render(<DatePicker onChanged={onChanged} onConfirm={onConfirm} datePickerType={DatePickerType.range} />);
    expect(screen.getByText("1/2025")).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole("button", { name: "12" })));
    expect(onChanged).toHaveBeenLastCalledWith([new Date(2025, 0, 10), new Date(2025, 0, 12)]);
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(onConfirm).toHaveBeenCalledWith([new Date(2025, 0, 10), new Date(2025, 0, 12)]);
  });

  it("steps back from January into December of the year before, keeping the selection", () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(<DatePicker onConfirm={onConfirm} onCancel={onCancel} />);
    act(() => fireEvent.click(screen.getByRole("button", { name: "上个月" })));
    expect(screen.getByText("12/2024")).toBeInTheDocument();
    // Two steps forward from December cross the year boundary again and end in February, so the
    // selected day is no longer in view when it is confirmed.
    act(() => fireEvent.click(screen.getByRole("button", { name: "下个月" })));
    act(() => fireEvent.click(screen.getByRole("button", { name: "下个月" })));
    expect(screen.getByText("2/2025")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // No day was tapped, so both ends are still the opening day.
    expect(onConfirm).toHaveBeenCalledWith([new Date(2025, 0, 10), new Date(2025, 0, 10)]);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(onCancel).toHaveBeenCalledOnce();
  });
});
