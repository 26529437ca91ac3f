import { type ChangeEvent, useState } from "react";
import { applyInputFormatters, moneyInputFormatters, textValue } from "../utils/utils";

/**
 * The text a money field keeps after an edit: digits and at most two decimals; an edit the formatters refuse
 * keeps `previous`, and the field is put back to it (a refused edit must put the field back even when the
 * kept text is unchanged, and then nothing re-renders it).
 */
export function moneyEdit(previous: string, e: ChangeEvent<HTMLInputElement>): string {
  const next = applyInputFormatters(
    moneyInputFormatters(),
    textValue(previous),
    textValue(e.target.value),
  ).text;
  if (next === previous) e.target.value = previous;
  return next;
}

/** The text of a money field that keeps its own text; `onText` hears every accepted text. */
export function useMoneyText(
  initial: string,
  onText: (text: string) => void,
): [string, (e: ChangeEvent<HTMLInputElement>) => void] {
  const [text, setText] = useState(initial);
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const next = moneyEdit(text, e);
    setText(next);
    onText(next);
  };
  return [text, change];
}
