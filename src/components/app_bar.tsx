import type { ReactNode } from "react";
import { nav } from "../framework/navigator";
import css from "./app_bar.module.css";

export interface AppBarProps {
  title?: ReactNode;
  /** What the back arrow does; leaving the route by default. */
  onBack?: () => void;
  /** Leaves the back arrow out. */
  noLeading?: boolean;
  actions?: ReactNode;
  className?: string;
}

/** The app bar's back arrow. */
export function BackButton({ onBack, className }: { onBack?: () => void; className?: string }) {
  return (
    <button
      type="button"
      className={`${css.back} ${className ?? ""}`}
      aria-label="返回"
      onClick={() => (onBack ?? (() => nav.back()))()}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** The white app bar: back arrow, centred title, actions at the right. */
export function AppBar({ title, onBack, noLeading, actions, className }: AppBarProps) {
  return (
    <header className={`app-bar ${css.bar} ${className ?? ""}`}>
      {!noLeading && <BackButton onBack={onBack} />}
      {/* an empty heading tells a screen reader nothing */}
      {title === undefined || title === null || title === "" ? (
        <div className={css.title} />
      ) : (
        // a text is cut with an ellipsis; anything else (tabs, a search field) is drawn whole, or its
        // controls' tap boxes would be cut at the bar's edges
        <h1 className={`${css.title} ${typeof title === "string" ? css.text : ""}`}>{title}</h1>
      )}
      {actions && <div className={css.actions}>{actions}</div>}
    </header>
  );
}
