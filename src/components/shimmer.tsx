import type { CSSProperties } from "react";
import css from "./shimmer.module.css";

export interface ShimmerBar {
  /** A CSS length; full width when not given. */
  width?: CSSProperties["width"];
  height: CSSProperties["height"];
}

/** A loading view's placeholder: grey bars with a light sweeping across them. */
export function ShimmerBars({ bars, style }: { bars: readonly ShimmerBar[]; style?: CSSProperties }) {
  return (
    <div className={css.box} style={style} data-testid="shimmer" aria-busy="true">
      {bars.map((b, i) => {
        // fixed bars of a placeholder: their place is their identity
        const key = `bar${i}`;
        return <div key={key} className={css.bar} style={{ width: b.width ?? "100%", height: b.height }} />;
      })}
    </div>
  );
}
