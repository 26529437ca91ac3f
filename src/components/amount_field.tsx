import type { ChangeEvent } from "react";
import { applyInputFormatters, moneyInputFormatters, textValue } from "../utils/utils";
import css from "./amount_field.module.css";

export interface AmountFieldProps {
  value: string;
  /** The text as it may stand: digits with at most two decimals. */
  onChange: (text: string) => void;
  placeholder?: string;
  label?: string;
}

/** The large money input of the withdrawal and payment screens, followed by a hairline. */
export function AmountField({ value, onChange, placeholder, label = "金额" }: AmountFieldProps) {
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const next = applyInputFormatters(
      moneyInputFormatters(),
      textValue(value),
      textValue(e.target.value),
    ).text;
    // a refused edit must put the field back even when the kept text is unchanged
    if (next === value) e.target.value = value;
    onChange(next);
  };
  return (
    <div className={css.box}>
      <input
        className={css.input}
        value={value}
        inputMode="decimal"
        autoComplete="off"
        placeholder={placeholder}
        aria-label={label}
        onChange={change}
      />
    </div>
  );
}
