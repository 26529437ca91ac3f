/** Which cut of a date's standard text to keep; the order of the members is relied on. */
export enum DateFormat {
  full,
  normal,
  yearMonthDayHourMinute,
  yearMonthDay,
  yearMonth,
  monthDay,
  monthDayHourMinute,
  hourMinuteSecond,
  hourMinute,
  zhDefault,
  zhNormal,
  zhYearMonthDayHourMinute,
  zhYearMonthDay,
  zhYearMonth,
  zhMonthDay,
  zhMonthDayHourMinute,
  zhHourMinuteSecond,
  zhHourMinute,
}

// [start, end) in the standard text for a four-digit year; end null keeps the rest.
const CUTS: Record<DateFormat, [number, number | null]> = {
  [DateFormat.full]: [0, null],
  [DateFormat.normal]: [0, 19],
  [DateFormat.yearMonthDayHourMinute]: [0, 16],
  [DateFormat.yearMonthDay]: [0, 10],
  [DateFormat.yearMonth]: [0, 7],
  [DateFormat.monthDay]: [5, 10],
  [DateFormat.monthDayHourMinute]: [5, 16],
  [DateFormat.hourMinuteSecond]: [11, 19],
  [DateFormat.hourMinute]: [11, 16],
  [DateFormat.zhDefault]: [0, null],
  [DateFormat.zhNormal]: [0, 21],
  [DateFormat.zhYearMonthDayHourMinute]: [0, 18],
  [DateFormat.zhYearMonthDay]: [0, 11],
  [DateFormat.zhYearMonth]: [0, 8],
  [DateFormat.zhMonthDay]: [5, 11],
  [DateFormat.zhMonthDayHourMinute]: [5, 18],
  [DateFormat.zhHourMinuteSecond]: [12, 21],
  [DateFormat.zhHourMinute]: [12, 18],
};

/** Calendar fields of one moment, local or UTC. */
interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  utc: boolean;
}

function localFields(d: Date): Fields {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    ms: d.getMilliseconds(),
    utc: false,
  };
}

function utcFields(d: Date): Fields {
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    ms: d.getUTCMilliseconds(),
    utc: true,
  };
}

const pad = (n: number, width: number) => String(n).padStart(width, "0");

function yearText(year: number): string {
  const abs = Math.abs(year);
  return (year < 0 ? "-" : "") + pad(abs, 4);
}

/** 2024-01-05 09:07:03.123, with "Z" for a UTC moment. */
function standardText(f: Fields): string {
  return (
    `${yearText(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)} ` +
    `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.ms, 3)}${f.utc ? "Z" : ""}`
  );
}

function chineseText(standard: string): string {
  return `${standard
    .replace("-", "年")
    .replace("-", "月")
    .replace(" ", "日 ")
    .replace(":", "时")
    .replace(":", "分")
    .replace(".", "秒")}毫秒`;
}

function cut(f: Fields, format: DateFormat): string {
  const zh = format >= DateFormat.zhDefault;
  const std = standardText(f);
  const text = zh ? chineseText(std) : std;
  const [start, end] = CUTS[format] ?? CUTS[DateFormat.normal];
  // a year longer than four characters shifts every later field by the same amount
  const shift = yearText(f.year).length - 4;
  const from = start === 0 ? 0 : start + shift;
  return end === null ? text.slice(from) : text.slice(from, end + shift);
}

// Date and time texts of the ISO-like form: 2024-03-09 08:05:00, 2024-03-09T08:05:00.123Z, 20240309T0805+0800.
const ISO_LIKE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function parseIsoLike(text: string): Fields | null {
  const m = ISO_LIKE.exec(text.trim());
  if (!m) return null;
  const num = (s: string | undefined) => (s === undefined ? 0 : Number.parseInt(s, 10));
  const year = num(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (m[8] !== undefined) {
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      offsetMinutes = (num(m[10]) * 60 + num(m[11])) * (m[9] === "-" ? -1 : 1);
    }
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute - offsetMinutes, second, ms);
    return Number.isNaN(d.getTime()) ? null : utcFields(d);
  }
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, ms);
  return Number.isNaN(d.getTime()) ? null : localFields(d);
}

function isValid(d: Date | null | undefined): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

/** Replaces a date letter by its value: the double form padded to two, a lone single letter unpadded. */
function replaceField(text: string, single: string, double: string, value: number): string {
  if (!text.includes(single)) return text;
  if (text.includes(double)) return text.split(double).join(value < 10 ? `0${value}` : String(value));
  return text.split(single).join(String(value));
}

export class DateUtil {
  /** The pattern with its letters yyyy/yy, M, d, H, m, s and S replaced by the date's local values. */
  static formatDate(date: Date, pattern: string): string {
    if (!isValid(date)) return "";
    const f = localFields(date);
    let text = pattern;
    if (text.includes("yy")) {
      const year = String(f.year);
      text = text.includes("yyyy") ? text.split("yyyy").join(year) : text.split("yy").join(year.slice(-2));
    }
    text = replaceField(text, "M", "MM", f.month);
    text = replaceField(text, "d", "dd", f.day);
    text = replaceField(text, "H", "HH", f.hour);
    text = replaceField(text, "m", "mm", f.minute);
    text = replaceField(text, "s", "ss", f.second);
    text = replaceField(text, "S", "SSS", f.ms);
    return text;
  }

  static getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  }

  /** Hour and minute of the moment, as 21:30. */
  static formatDateMs(ms: number): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), "HH:mm");
  }

  static getNowDateMs(): number {
    return Math.floor(Date.now());
  }

  /** The local time now, as 2024-01-05 09:07:03. */
  static getNowDateStr(): string {
    return DateUtil.getDateStrByDateTime(new Date()) ?? "";
  }

  /** The date's standard text cut by `format`; null for no date (or an invalid one). */
  static getDateStrByDateTime(
    date: Date | null | undefined,
    format: DateFormat = DateFormat.normal,
  ): string | null {
    if (!isValid(date)) return null;
    return cut(localFields(date), format);
  }

  /** Hour and minute of a date-and-time text, as 08:05; null when the text is no date. */
  static getDateStrByTimeStr(text: string | null | undefined): string | null {
    if (typeof text !== "string") return null;
    const f = parseIsoLike(text);
    return f ? cut(f, DateFormat.hourMinute) : null;
  }

  static isToday(ms: number): boolean {
    if (ms === 0 || !Number.isFinite(ms)) return false;
    return DateUtil.isSameDay(new Date(ms), new Date());
  }

  static isSameDay(a: Date, b: Date): boolean {
    return DateUtil.isSameMonth(a, b) && a.getDate() === b.getDate();
  }

  static isSameMonth(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
  }
}
