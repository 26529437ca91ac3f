import { type CSSProperties, useLayoutEffect, useRef } from "react";

export interface RiseNumberTextProps {
  number: number;
  style?: CSSProperties;
  /** Milliseconds of one count. Default 1000. */
  duration?: number;
  className?: string;
}

/**
 * An integer that counts linearly to `number`: from 0 at first, then from the
 * previous target whenever `number` changes. The digits are written straight
 * into the text node on each frame, without re-rendering React.
 */
export function RiseNumberText({ number, style, duration = 1000, className }: RiseNumberTextProps) {
  const el = useRef<HTMLSpanElement>(null);
  const target = Number.isFinite(number) ? number : 0;
  // a new target starts from the previous target; kept idempotent for double renders
  const run = useRef({ start: 0, target: 0 });
  if (run.current.target !== target) run.current = { start: run.current.target, target };

  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    const { start } = run.current;
    const ms = duration > 0 ? duration : 0;
    const show = (t: number) => {
      node.textContent = String(Math.round(start + t * (target - start)));
    };
    show(ms === 0 ? 1 : 0);
    if (ms === 0 || start === target) return;
    const t0 = performance.now();
    let frame = 0;
    const tick = () => {
      const t = Math.min(1, (performance.now() - t0) / ms);
      show(t);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [target, duration]);

  return <span ref={el} className={className} style={style} />;
}
