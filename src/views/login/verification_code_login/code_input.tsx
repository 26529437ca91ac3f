import { useState } from "react";
import { codeDigits } from "#/utils/utils";
import css from "./verification_code_login.module.css";

/** Six cells over one numeric input, so the keyboard, paste and the one-time-code autofill all work. */
export function CodeInput({ length, onChange }: { length: number; onChange: (code: string) => void }) {
  const [value, setValue] = useState("");
  const [focused, setFocused] = useState(false);
  return (
    <label className={css.cells}>
      {Array.from({ length }, (_, i) => (
        <span
          key={i}
          data-testid="code-cell"
          className={`${css.cell} ${i < value.length ? css.filled : ""} ${focused && i === value.length ? css.next : ""}`}
        >
          {value[i] !== undefined && <b className={css.digit}>{value[i]}</b>}
        </span>
      ))}
      <input
        className={css.hiddenInput}
        aria-label="验证码"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        // no maxLength: a browser would cut a pasted "123 456" before its digits are picked
        value={value}
        // biome-ignore lint/a11y/noAutofocus: the code is typed as soon as the screen opens
        autoFocus
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const code = codeDigits(e.target.value, length);
          if (code === value) return;
          setValue(code);
          onChange(code);
        }}
      />
    </label>
  );
}
