import { dial } from "./links";

const DEBOUNCE_MS = 500;

/** The first run of four digits from the fourth character on becomes "****" (138****0000). */
export function maskTel(tel: string): string {
  return tel.slice(0, 3) + tel.slice(3).replace(/\d{4}/, "****");
}

/** A pasted or typed code as its digits, cut to `length` after the filtering ("123 456" is "123456"). */
export function codeDigits(text: string, length: number): string {
  return text.replace(/\D/g, "").slice(0, length);
}

export class Utils {
  /** True for null/undefined, a blank text, and an empty list, set, map or plain object; numbers are never empty. */
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === "string") return value.trim() === "";
    if (Array.isArray(value) || ArrayBuffer.isView(value)) return (value as ArrayLike<unknown>).length === 0;
    if (value instanceof Map || value instanceof Set) return value.size === 0;
    if (typeof value === "object") {
      const proto = Object.getPrototypeOf(value);
      if (proto === Object.prototype || proto === null) return Object.keys(value).length === 0;
    }
    return false;
  }

  static isNotEmpty(value: unknown): boolean {
    return !Utils.isEmpty(value);
  }

  /** Exactly two decimals, cut rather than rounded: 1.239 gives 1.23, 1.5 gives 1.50. */
  static formatNum(x: number): string {
    if (!Number.isFinite(x)) return "0.00";
    const shortest = String(x);
    if (shortest.includes("e")) {
      // tiny magnitudes cut to zero; huge ones are whole numbers
      if (Math.abs(x) < 1) return x < 0 ? "-0.00" : "0.00";
      return `${BigInt(x).toString()}.00`;
    }
    const point = shortest.lastIndexOf(".");
    if (point < 0 || shortest.length - point - 1 < 2) return x.toFixed(2);
    return shortest.slice(0, point + 3);
  }

  /** 13812345678 becomes 138****5678; any text that is not 11 characters stays as it is. */
  static maskPhoneNumber(phone: string | null | undefined): string {
    if (phone === null || phone === undefined) return "";
    if (phone.length !== 11) return phone;
    return phone.replace(/(\d{3})\d{4}(\d{4})/, "$1****$2");
  }

  /** Opens the dialer on the number when the system can; nothing otherwise. */
  static async onCallPhone(phone: string): Promise<void> {
    await dial(phone);
  }

  /** A change handler that passes on only the last text of a 500 ms burst of typing. */
  static debounceInput(callback: (text: string) => void): (text: string) => void {
    let timer: ReturnType<typeof setTimeout> | null = null;
    return (text: string) => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        callback(text);
      }, DEBOUNCE_MS);
    };
  }
}

let segmenter: Intl.Segmenter | null | undefined;

/** Made on first use: a grapheme segmenter loads the break data, the dearest step of the app's start. */
function graphemes(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl !== "undefined" && "Segmenter" in Intl
        ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
        : null;
  }
  return segmenter;
}

export class FixAutoLines {
  /** Puts a zero-width space between every pair of visible characters so a line may break anywhere. */
  static fixAutoLines(text: string): string {
    if (text === "") return text;
    const g = graphemes();
    const chars = g ? Array.from(g.segment(text), (s) => s.segment) : Array.from(text);
    return chars.join("\u200B");
  }
}

export class ArgumentError extends Error {
  override name = "ArgumentError";
}

const UNITS = ["KB", "MB", "GB", "TB", "PB"];

export class FileSizeUtil {
  /** 1000 B, 1.50 KB, 2 KB; throws an ArgumentError when the size is not a whole number. */
  static fileSize(size: number | string): string {
    const text = String(size).trim();
    if (!/^[+-]?\d+$/.test(text)) {
      throw new ArgumentError(`Can not parse the size parameter: invalid whole number "${String(size)}"`);
    }
    const n = Number(text);
    if (n < 1024) return `${n} B`;
    let power = 1;
    while (power < UNITS.length && n >= 1024 ** (power + 1)) power++;
    const quotient = n / 1024 ** power;
    const decimals = n % 1024 === 0 && n < 1024 ** 6 ? 0 : 2;
    return `${quotient.toFixed(decimals)} ${UNITS[power - 1]}`;
  }
}

/** An input's text with its selection, as input formatters see it. */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** The text with the cursor after its last character. */
export function textValue(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/** Money input: at most `decimals` digits after a single point, no leading zeros. */
export class PrecisionLimitFormatter implements TextInputFormatter {
  readonly pattern = /[0-9]/;

  constructor(readonly decimals = 2) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const t = newValue.text;
    if (t.startsWith(".")) return textValue("0.");
    if (t === "") return textValue("");
    if (!this.pattern.test(t)) return oldValue;
    if (/^0[1-9]/.test(t)) return textValue("0");
    if (t.includes(".")) {
      const point = t.indexOf(".");
      const single = point === t.lastIndexOf(".");
      return single && t.length - point - 1 <= this.decimals ? newValue : oldValue;
    }
    return t.startsWith("00") ? oldValue : newValue;
  }
}

/** Keeps only the characters that match the pattern, with the selection moved along. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private constructor(private readonly pattern: RegExp) {}

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(new RegExp(pattern.source, pattern.flags.replace("g", "")));
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    let text = "";
    let start = 0;
    let end = 0;
    let offset = 0;
    for (const ch of chars) {
      const keep = this.pattern.test(ch);
      if (keep) text += ch;
      if (offset < newValue.selection.start && keep) start += ch.length;
      if (offset < newValue.selection.end && keep) end += ch.length;
      offset += ch.length;
    }
    return { text, selection: { start, end } };
  }
}

/** Runs the formatters in order, each on the previous one's result. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** The formatters of every money input: two decimals at most, then digits and the point only. */
export function moneyInputFormatters(): TextInputFormatter[] {
  return [new PrecisionLimitFormatter(2), FilteringTextInputFormatter.allow(/[0-9.]/)];
}

export class KeyboardUtil {
  /** Takes the focus from the focused input, which closes the soft keyboard. */
  static closeKeyboard(): void {
    if (typeof document === "undefined") return;
    const el = document.activeElement;
    if (el instanceof HTMLElement && el !== document.body) el.blur();
  }
}
