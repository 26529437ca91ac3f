import css from "./amount_field.module.css";
import { moneyEdit } from "./money_input";

export interface AmountFieldProps {
  value: string;
  /** The text as it may stand: digits with at most two decimals. */
  onChange: (text: string) => void;
  placeholder?: string;
  label?: string;
}

/** The large money input of the withdrawal and payment screens, followed by a hairline. */
export function AmountField({ value, onChange, placeholder, label = "金额" }: AmountFieldProps) {
  return (
    <div className={css.box}>
      <input
        className={css.input}
        value={value}
        inputMode="decimal"
        autoComplete="off"
        placeholder={placeholder}
        aria-label={label}
        onChange={(e) => onChange(moneyEdit(value, e))}
      />
    </div>
  );
}
