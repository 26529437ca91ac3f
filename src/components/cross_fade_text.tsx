/*
 * Keeps the shown text, the one before it and a turn counter in one state object. A changed `text`
 * prop moves the shown text into `old`, and a timer clears it after `duration`.
 */
import { useEffect, useState } from "react";
import css from "./cross_fade_text.module.css";

/** A label that cross-fades when its text changes: the old one fades out over the new one fading in. */
export function CrossFadeText({
  text,
  className,
  duration = 250,
}: {
  text: string;
  className?: string;
  duration?: number;
}) {
  const [shown, setShown] = useState<{ text: string; old: string | null; turn: number }>({
    text,
    old: null,
    turn: 0,
  });
  // Setting state during render makes React render again before showing anything, so the new text
  // never appears without the old one; the condition is false on that second pass, which ends the
  // loop.
  if (shown.text !== text) setShown({ text, old: shown.text, turn: shown.turn + 1 });
  useEffect(() => {
    if (shown.old === null) return;
    // The turn check keeps a timer from an earlier change from clearing a newer `old`.
    const t = setTimeout(() => setShown((s) => (s.turn === shown.turn ? { ...s, old: null } : s)), duration);
    return () => clearTimeout(t);
  }, [shown.old, shown.turn, duration]);
  const timing = { animationDuration: `${duration}ms` };
  return (
    <span className={css.stack}>
      {shown.old !== null && (
        <span
          key={`old-${shown.turn}`}
          className={`${className ?? ""} ${css.out}`}
          style={timing}
          aria-hidden="true"
        >
          {shown.old}
        </span>
      )}
      <span
        key={`new-${shown.turn}`}
        className={`${className ?? ""} ${shown.old !== null ? css.in : ""}`}
        style={timing}
      >
        {shown.text}
      </span>
    </span>
  );
}
