import type { Length } from "./button";
import css from "./state_view.module.css";

export interface LoadingWidgetProps {
  width?: Length;
  height?: Length;
}

/** The app's circular spinner, centred in a box of the given size or at its own size. */
export function LoadingWidget({ width, height }: LoadingWidgetProps) {
  return (
    <div className={css.box} style={{ width, height }}>
      <div className={css.spinner} role="progressbar" aria-label="加载中" />
    </div>
  );
}
