import { type ChangeEvent, useState } from "react";
import { applyInputFormatters, moneyInputFormatters, textValue } from "../utils/utils";

/**
 * The text of a money field: digits and at most two decimals, an edit the formatters refuse keeps the
 * previous text. `onText` hears every accepted text.
 */
export function useMoneyText(
  initial: string,
  onText: (text: string) => void,
): [string, (e: ChangeEvent<HTMLInputElement>) => void] {
  const [text, setText] = useState(initial);
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const next = applyInputFormatters(
      moneyInputFormatters(),
      textValue(text),
      textValue(e.target.value),
    ).text;
    setText(next);
    onText(next);
  };
  return [text, change];
}
