/**
 * Picks a few texts by device language and supplies the fixed Chinese labels of the iOS-style
 * controls. A browser tag is parsed into an AppLocale, which then selects a table in tr, is joined
 * into text by localeText, or is tested by the delegate. The locale is worked out anew at each
 * read, so a changed override or browser language counts from the next call.
 */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** The three texts that follow the device language; every other text is Chinese. */
export class TranslationService {
  /**
   * Tables are named language_COUNTRY, the form tr builds for its lookup. Their order matters too:
   * the first one of a language serves its other countries.
   */
  static readonly keys: Record<string, Record<string, string>> = {
    zh_CN: { appName: "托维伦骑士", login_title: "欢迎登录托维伦", login_title_desc: "骑士" },
    en_US: { appName: "Rider side", login_title: "Welcome to Torvelund", login_title_desc: "Rider side" },
  };

  /** Tests set this; otherwise the browser's language. */
  static override: AppLocale | null = null;

  static get locale(): AppLocale {
    if (TranslationService.override) return TranslationService.override;
    const tag = typeof navigator !== "undefined" ? (navigator.language ?? "zh-CN") : "zh-CN";
    return TranslationService.parse(tag);
  }

  /**
   * Parts after the language are told apart by shape, not position: four characters make a script,
   * two letters or three digits a country, and others are ignored. "zh-hans-cn" gives zh, Hans and
   * CN.
   */
  static parse(tag: string): AppLocale {
    // Empty pieces are dropped, so an empty tag leaves no parts and the language becomes "zh".
    const parts = tag.replace(/_/g, "-").split("-").filter(Boolean);
    const languageCode = (parts[0] ?? "zh").toLowerCase();
    let scriptCode: string | undefined;
    let countryCode: string | undefined;
    for (const p of parts.slice(1)) {
      if (p.length === 4) scriptCode = p.charAt(0).toUpperCase() + p.slice(1).toLowerCase();
      else if (/^[A-Za-z]{2}$|^\d{3}$/.test(p)) countryCode = p.toUpperCase();
    }
    return { languageCode, scriptCode, countryCode };
  }

  /** "zh_CN", or with a script "zh_Hans_CN", for the "lang" header. */
  static localeText(l: AppLocale = TranslationService.locale): string {
    return [l.languageCode, l.scriptCode, l.countryCode].filter(Boolean).join("_");
  }

  /** Exact locale, then the first table of the same language, then zh_CN, then the key itself. */
  static tr(key: string, l: AppLocale = TranslationService.locale): string {
    const keys = TranslationService.keys;
    // The script takes no part in the lookup. en_GB has no table and falls to en_US by language;
    // fr_FR matches neither way and ends at zh_CN.
    const exact = keys[`${l.languageCode}_${l.countryCode ?? ""}`];
    if (exact && key in exact) return exact[key] ?? key;
    // The underscore in the prefix makes the whole language code match, so "z" does not pick
    // zh_CN.
    const sameLang = Object.entries(keys).find(([name]) => name.startsWith(`${l.languageCode}_`));
    if (sameLang && key in sameLang[1]) return sameLang[1][key] ?? key;
    const fallback = keys.zh_CN;
    if (fallback && key in fallback) return fallback[key] ?? key;
    return key;
  }
}

/** Chinese texts of the iOS-style controls. */
export const ChineseIosLocalizations = {
  shareButtonLabel: "分享",
  searchWebButtonLabel: "搜索网络",
  lookUpButtonLabel: "查找",
  selectAllButtonLabel: "全选",
  pasteButtonLabel: "粘贴",
  copyButtonLabel: "复制",
  cutButtonLabel: "剪切",
  todayLabel: "今天",
  anteMeridiemAbbreviation: "上午",
  postMeridiemAbbreviation: "下午",
  tabSemanticsLabel: "",
  timerPickerMinuteLabel: (m: number) => (m === 1 ? "1 分钟" : `${m} 分钟`),
  timerPickerHourLabel: (h: number) => `${h} 小时`,
  datePickerMinute: (m: number) => String(m).padStart(2, "0"),
  datePickerYear: (y: number) => String(y),
  // Months count from 1 here, so 1 gives "01月"; a number outside 1 to 12 gives undefined.
  datePickerMonth: (m: number) =>
    ["01月", "02月", "03月", "04月", "05月", "06月", "07月", "08月", "09月", "10月", "11月", "12月"][m - 1],
  datePickerMediumDate: (d: Date) => {
    const wd = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"][d.getDay()];
    // getMonth counts from 0, so unlike datePickerMonth no 1 is subtracted.
    const mo = [
      "一月",
      "二月",
      "三月",
      "四月",
      "五月",
      "六月",
      "七月",
      "八月",
      "九月",
      "十月",
      "十一月",
      "十二月",
    ][d.getMonth()];
    // A one-digit day gets a trailing space, so 5 takes the same two characters as 15.
    return `${wd} ${mo} ${String(d.getDate()).padEnd(2, " ")}`;
  },
  datePickerDateOrder: "mdy" as const,
  datePickerDateTimeOrder: "date_time_dayPeriod" as const,
};

/** The provider of those texts: only Chinese locales, loaded at once, never reloaded. */
export const ChineseIosLocalizationsDelegate = {
  // Only the language decides, so zh_TW passes like zh_CN. The code must be lower case, as parse
  // returns it.
  isSupported(l: AppLocale): boolean {
    const withdrawn: Record<string, string> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro" };
    return (withdrawn[l.languageCode] ?? l.languageCode) === "zh";
  },
  // Returns the shared object itself, not a promise and not a copy.
  load: () => ChineseIosLocalizations,
  shouldReload: () => false,
};
