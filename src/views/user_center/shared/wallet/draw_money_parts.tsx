/*
 * Holds a withdraw button and a page tap handler that closes the keyboard.
 */
import type { MouseEvent } from "react";
import { Button, PRIMARY_GRADIENT } from "#/components/button";
import { KeyboardUtil } from "#/utils/utils";
import css from "./draw_money.module.css";

/** A tap on the page that no control takes closes the keyboard. */
export function closeKeyboardOutside(e: MouseEvent): void {
  // closest also matches from inside a control, so a tap on the text span of a button counts as
  // the button.
  if ((e.target as HTMLElement).closest("input, button, [role=button]")) return;
  KeyboardUtil.closeKeyboard();
}

export function WithdrawButton({ onTap }: { onTap: () => void }) {
  return (
    <Button
      className={css.withdraw}
      decoration={{ background: PRIMARY_GRADIENT, borderRadius: 23 }}
      onTap={onTap}
      child={<span className={css.withdrawText}>提现</span>}
    />
  );
}
