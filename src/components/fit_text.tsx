import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";

/**
 * One line that shrinks its font until it fits its box, from `max` (else the size its style gives)
 * down in steps of `step`, no lower limit unless `min` is given. Measured after layout and again
 * whenever the box changes its width.
 */
export function FitText({
  children,
  max,
  min = 0,
  step = 0.1,
  className,
  style,
  testId,
}: {
  children: ReactNode;
  max?: number;
  min?: number;
  step?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const shrinkToFit = () => {
      el.style.fontSize = max === undefined ? "" : `${max}px`;
      const base = max ?? Number.parseFloat(getComputedStyle(el).fontSize);
      const room = el.clientWidth;
      const need = el.scrollWidth;
      if (room <= 0 || need <= room || !(base > 0)) return;
      // a first guess from the ratio, then down by steps until nothing spills over
      let size = Math.max(min, Math.floor((base * room) / need / step) * step);
      el.style.fontSize = `${size}px`;
      while (size - step >= min && el.scrollWidth > el.clientWidth) {
        size = Math.round((size - step) / step) * step;
        el.style.fontSize = `${size}px`;
      }
    };
    shrinkToFit();
    if (typeof ResizeObserver === "undefined") return;
    let width = el.clientWidth;
    const ro = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      shrinkToFit();
    });
    ro.observe(el);
    return () => ro.disconnect();
  });
  return (
    <div ref={ref} className={className} style={{ whiteSpace: "nowrap", ...style }} data-testid={testId}>
      {children}
    </div>
  );
}
