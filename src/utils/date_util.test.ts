/*
 * Pins down the texts and day comparisons of DateUtil. Dates are built from local fields and
 * mostly read back through local fields, so the expected texts don't depend on the machine's time
 * zone. Formatting goes two ways: fixed cuts out of one standard text, and patterns whose letters
 * are replaced; parsing a text ends in the same cuts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateFormat, DateUtil } from "./date_util";

// 5 January 2024, 09:07:03.123 local time
const d = new Date(2024, 0, 5, 9, 7, 3, 123);

describe("DateUtil.getDateStrByDateTime", () => {
  // Each cut is a slice of the standard text: hourMinute takes positions 11 to 16 of "2024-01-05
  // 09:07:03.123", which is "09:07". The Chinese cuts have their own positions because the added
  // characters move the fields.
  it.each([
    [DateFormat.full, "2024-01-05 09:07:03.123"],
    [DateFormat.normal, "2024-01-05 09:07:03"],
    [DateFormat.yearMonthDayHourMinute, "2024-01-05 09:07"],
    [DateFormat.yearMonthDay, "2024-01-05"],
    [DateFormat.yearMonth, "2024-01"],
    [DateFormat.monthDay, "01-05"],
    [DateFormat.monthDayHourMinute, "01-05 09:07"],
    [DateFormat.hourMinuteSecond, "09:07:03"],
    [DateFormat.hourMinute, "09:07"],
    [DateFormat.zhDefault, "2024年01月05日 09时07分03秒123毫秒"],
    [DateFormat.zhNormal, "2024年01月05日 09时07分03秒"],
    [DateFormat.zhYearMonthDayHourMinute, "2024年01月05日 09时07分"],
    [DateFormat.zhYearMonthDay, "2024年01月05日"],
    [DateFormat.zhYearMonth, "2024年01月"],
    [DateFormat.zhMonthDay, "01月05日"],
    [DateFormat.zhMonthDayHourMinute, "01月05日 09时07分"],
    [DateFormat.zhHourMinuteSecond, "09时07分03秒"],
    [DateFormat.zhHourMinute, "09时07分"],
  ])("cut %i gives %s", (format, expected) => {
    expect(DateUtil.getDateStrByDateTime(d, format)).toBe(expected);
  });

  it("defaults to the normal cut and answers null for no date or an invalid one", () => {
    expect(DateUtil.getDateStrByDateTime(d)).toBe("2024-01-05 09:07:03");
    expect(DateUtil.getDateStrByDateTime(null)).toBeNull();
    // An invalid date is still a Date instance, so only the check of its time value catches it.
    expect(DateUtil.getDateStrByDateTime(new Date(Number.NaN))).toBeNull();
  });

  it("keeps the cuts on field boundaries for years past 9999", () => {
    const far = new Date(2024, 0, 5, 9, 7);
    far.setFullYear(12345);
    // The five-digit year shifts later fields by one, so monthDay slices 6 to 11 instead of 5 to
    // 10. A cut starting at 0 keeps its start and moves only its end, as yearMonth shows next.
    expect(DateUtil.getDateStrByDateTime(far, DateFormat.monthDay)).toBe("01-05");
    expect(DateUtil.getDateStrByDateTime(far, DateFormat.yearMonth)).toBe("12345-01");
    expect(DateUtil.getDateStrByDateTime(far, DateFormat.zhHourMinute)).toBe("09时07分");
  });
});

describe("DateUtil.formatDate", () => {
  // A lone "y" stays as it is because the year is replaced only where the pattern holds "yy" or
  // "yyyy". Once a double form is found, single letters of that field are left alone.
  it.each([
    ["yyyy-MM-dd", d, "2024-01-05"],
    ["yyyy-MM", d, "2024-01"],
    ["HH:mm", new Date(2024, 0, 5, 21, 30), "21:30"],
    ["yy", d, "24"],
    ["y/M/d H:m:s", d, "y/1/5 9:7:3"],
    // double forms pad to two, single letters beside them stay
    ["MM M", d, "01 M"],
    ["SSS", new Date(2024, 0, 5, 0, 0, 0, 5), "05"],
    ["SSS", new Date(2024, 0, 5, 0, 0, 0, 50), "50"],
    ["S", new Date(2024, 0, 5, 0, 0, 0, 5), "5"],
  ])("%s of %s gives %s", (pattern, date, expected) => {
    expect(DateUtil.formatDate(date, pattern)).toBe(expected);
  });

  it("formats milliseconds as hour and minute", () => {
    expect(DateUtil.formatDateMs(new Date(2024, 2, 9, 8, 5).getTime())).toBe("08:05");
  });
});

describe("DateUtil.getDateStrByTimeStr", () => {
  // A text without a zone keeps its written time, and missing time parts count as 0. One with a
  // zone is converted to UTC and shown in UTC: 08:05 at +08:00 is 480 minutes less, 00:05. Seconds
  // are cut off, not rounded, so 23:59:59.999 stays 23:59. Slashes don't match the accepted form.
  it.each([
    ["2024-03-09 08:05:00", "08:05"],
    ["2024-03-09T23:59:59.999", "23:59"],
    ["20240309T0805", "08:05"],
    ["2024-03-09", "00:00"],
    ["2024-03-09T08:05:00Z", "08:05"],
    ["2024-03-09T08:05:00+08:00", "00:05"],
    ["not a date", null],
    ["", null],
    ["2024/03/09 08:05", null],
  ])("%s gives %s", (text, expected) => {
    expect(DateUtil.getDateStrByTimeStr(text)).toBe(expected);
  });
});

describe("DateUtil day tests", () => {
  afterEach(() => vi.useRealTimers());

  it("isToday is false for 0 and NaN and true for now, but not for yesterday", () => {
    // Pins the current time to 1 June at noon (months count from 0), so the last minute of 31 May
    // is yesterday whenever the test runs.
    vi.useFakeTimers({ now: new Date(2024, 5, 1, 12, 0) });
    expect(DateUtil.isToday(0)).toBe(false);
    expect(DateUtil.isToday(Number.NaN)).toBe(false);
    expect(DateUtil.isToday(DateUtil.getNowDateMs())).toBe(true);
    expect(DateUtil.isToday(new Date(2024, 4, 31, 23, 59).getTime())).toBe(false);
    expect(DateUtil.getNowDateStr()).toBe("2024-06-01 12:00:00");
  });

  // The last pair shares month and day number but not the year, which isSameMonth also compares;
  // isSameDay builds on it, so both are false.
  it.each([
    [new Date(2024, 0, 5, 0, 0), new Date(2024, 0, 5, 23, 59), true, true],
    [new Date(2024, 0, 5), new Date(2024, 0, 6), false, true],
    [new Date(2024, 0, 5), new Date(2023, 0, 5), false, false],
  ])("isSameDay(%s, %s) is %s, isSameMonth %s", (a, b, day, month) => {
    expect(DateUtil.isSameDay(a, b)).toBe(day);
    expect(DateUtil.isSameMonth(a, b)).toBe(month);
  });
});
