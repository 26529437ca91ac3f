import css from "./ink_drop.module.css";

/** The ink-drop loading animation: a ring that fills and empties as it turns, white on a busy button. */
export function InkDrop({ size = 20, color = "#fff" }: { size?: number; color?: string }) {
  return (
    <svg
      className={css.inkDrop}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="progressbar"
      aria-label="加载中"
      data-testid="ink-drop"
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeOpacity="0.3" strokeWidth="2.5" />
      <circle
        className={css.drop}
        cx="12"
        cy="12"
        r="9"
        fill="none"
        stroke={color}
        strokeWidth="2.5"
        strokeLinecap="round"
        pathLength="100"
      />
    </svg>
  );
}
