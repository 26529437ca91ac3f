import arrowRight from "../../assets/login/icon_arrow_right.svg";
import { type CountryCodeRow, showCountryCodeSheet } from "../../components/country_code_sheet";
import type { Controller } from "../../framework/controller";
import { Rebuild } from "../../framework/hooks";
import { TranslationService } from "../../i18n/translation_service";
import css from "./login.module.css";

/** The sign-in screens' title with the "骑士" pill. */
export function SignInTitle({ text }: { text: string }) {
  return (
    <div className={css.titleRow}>
      <h1 className={css.title}>{text}</h1>
      <span className={css.pill}>{TranslationService.tr("login_title_desc")}</span>
    </div>
  );
}

export function Slogan() {
  return <p className={css.slogan}>托维伦骑士 · 每一单，都准时送达</p>;
}

export interface TelFieldProps {
  /** Repaints the prefix under "country_code". */
  logic: Controller;
  countryCode: () => string;
  areaCodes: () => readonly CountryCodeRow[];
  onPickCountry: (code: string) => void;
  defaultValue: string;
  onChange: (tel: string) => void;
  /** What the field keeps of a typed text; everything when not given. */
  keep?: (typed: string) => string;
  autoFocus?: boolean;
}

/** The telephone field with its calling-code prefix, which opens the country-code sheet. */
export function TelField({
  logic,
  countryCode,
  areaCodes,
  onPickCountry,
  defaultValue,
  onChange,
  keep,
  autoFocus,
}: TelFieldProps) {
  return (
    <label className={css.field}>
      <Rebuild of={logic} id="country_code">
        {() => (
          <button
            type="button"
            className={css.prefix}
            onClick={() => showCountryCodeSheet(areaCodes(), onPickCountry)}
            // the name says the code shown, then what a tap does
            aria-label={`+${countryCode()} 选择国家地区代码`}
          >
            <b>+{countryCode()}</b>
            <img src={arrowRight} alt="" />
          </button>
        )}
      </Rebuild>
      <input
        className={css.input}
        inputMode="numeric"
        placeholder="请输入手机号"
        autoComplete="tel"
        // biome-ignore lint/a11y/noAutofocus: the reset opens to check the number
        autoFocus={autoFocus}
        defaultValue={defaultValue}
        onChange={(e) => {
          if (keep) e.target.value = keep(e.target.value);
          onChange(e.target.value);
        }}
      />
    </label>
  );
}

export interface PictureCodeFieldProps {
  src: string;
  defaultValue?: string;
  numeric?: boolean;
  onChange: (code: string) => void;
  /** A tap on the picture asks for a new one. */
  onRefresh: () => void;
}

export function PictureCodeField({ src, defaultValue, numeric, onChange, onRefresh }: PictureCodeFieldProps) {
  return (
    <label className={css.field}>
      <input
        className={css.input}
        placeholder="请输入图片验证码"
        inputMode={numeric ? "numeric" : undefined}
        enterKeyHint={numeric ? "done" : undefined}
        autoComplete="off"
        defaultValue={defaultValue}
        onChange={(e) => onChange(e.target.value)}
      />
      <img
        className={css.codePicture}
        src={src}
        alt="图片验证码"
        data-testid="picture-code"
        onClick={onRefresh}
      />
    </label>
  );
}
