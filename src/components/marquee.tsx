import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import css from "./marquee.module.css";

export interface MarqueeProps {
  text: string;
  /** Logical pixels per second. */
  speed?: number;
  /** The blank between two passes, a CSS length. */
  gap?: CSSProperties["paddingRight"];
  /** The band: height, colours, font. */
  className?: string;
}

/** One line that scrolls from right to left without end at a steady speed. */
export function Marquee({ text, speed = 50, gap = 20, className }: MarqueeProps) {
  const pass = useRef<HTMLSpanElement>(null);
  const [seconds, setSeconds] = useState(0);
  useLayoutEffect(() => {
    // one pass is the text and its blank; the track holds two, so moving by half of it joins seamlessly
    const width = text === "" ? 0 : (pass.current?.offsetWidth ?? 0);
    setSeconds(width > 0 && speed > 0 ? width / speed : 0);
  }, [text, speed]);
  return (
    <div className={`${css.band} ${className ?? ""}`} role="marquee" aria-label={text}>
      <div
        className={css.track}
        aria-hidden="true"
        style={seconds > 0 ? { animationDuration: `${seconds}s` } : { animation: "none" }}
      >
        <span ref={pass} className={css.pass} style={{ paddingRight: gap }}>
          {text}
        </span>
        <span className={css.pass} style={{ paddingRight: gap }}>
          {text}
        </span>
      </div>
    </div>
  );
}
