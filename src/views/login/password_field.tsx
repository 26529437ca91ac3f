import { useState } from "react";
import eyeOpen from "../../assets/login/icon_check.svg";
import eyeClosed from "../../assets/login/icon_no_check.svg";
import css from "./login.module.css";

export interface PasswordFieldProps {
  placeholder: string;
  defaultValue?: string;
  onChange: (text: string) => void;
  /** Shown in clear; the field keeps its own state when not given. */
  shown?: boolean;
  onToggle?: () => void;
  autoComplete?: string;
  autoFocus?: boolean;
}

/** A password field, hidden as typed, with the eye that shows it. */
export function PasswordField({
  placeholder,
  defaultValue,
  onChange,
  shown,
  onToggle,
  autoComplete = "new-password",
  autoFocus,
}: PasswordFieldProps) {
  const [own, setOwn] = useState(false);
  const clear = shown ?? own;
  return (
    <label className={css.field}>
      <input
        className={css.input}
        type={clear ? "text" : "password"}
        placeholder={placeholder}
        autoComplete={autoComplete}
        enterKeyHint="done"
        // biome-ignore lint/a11y/noAutofocus: the screen opens to type the new password
        autoFocus={autoFocus}
        defaultValue={defaultValue}
        onChange={(e) => onChange(e.target.value)}
      />
      <button
        type="button"
        className={css.eye}
        aria-label={clear ? "隐藏密码" : "显示密码"}
        onClick={() => (onToggle ? onToggle() : setOwn(!own))}
      >
        <img src={clear ? eyeOpen : eyeClosed} alt="" />
      </button>
    </label>
  );
}
