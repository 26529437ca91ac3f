import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useRef,
  useState,
} from "react";
import { r, w } from "../framework/screen_util";
import css from "./button.module.css";

/** A CSS length: numbers are logical pixels, strings any CSS length such as `w(20)`. */
export type Length = number | string;

export const PRIMARY_GRADIENT = "linear-gradient(90deg, #337AFF, #175FE5)";

export interface ButtonProps {
  /** The content, centred; JSX children work as well. */
  child?: ReactNode;
  children?: ReactNode;
  /** The surface: colour or gradient, border, radius. A radius also clips the ripple. Default plain white. */
  decoration?: CSSProperties;
  /** Without it the button is inert: no ripple, no action. */
  onTap?: () => void;
  padding?: CSSProperties["padding"];
  /** Layout only (size, margin, flex). */
  className?: string;
  style?: CSSProperties;
}

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
  out: boolean;
}

/** The general tappable surface of the app, with a black 20 % ripple while pressed. */
export function Button({ child, children, decoration, onTap, padding, className, style }: ButtonProps) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const nextId = useRef(1);
  const tappable = onTap !== undefined;

  const press = (e: PointerEvent<HTMLDivElement>) => {
    if (!tappable || e.button > 0) return;
    const rect = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - rect.left;
    const y = e.clientY - rect.top;
    // large enough to reach the farthest corner from the touch point
    const size = 2 * Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
    const id = nextId.current++;
    setRipples((list) => [...list, { id, x, y, size, out: false }]);
  };
  const release = () => {
    setRipples((list) => (list.some((rp) => !rp.out) ? list.map((rp) => ({ ...rp, out: true })) : list));
  };
  const drop = (id: number) => setRipples((list) => list.filter((rp) => rp.id !== id));
  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      onTap?.();
    }
  };

  return (
    <div
      className={[css.button, tappable ? css.tappable : "", className ?? ""].join(" ").trim()}
      style={{ padding, ...decoration, ...style }}
      role={tappable ? "button" : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? () => onTap() : undefined}
      onKeyDown={tappable ? key : undefined}
      onPointerDown={tappable ? press : undefined}
      onPointerUp={tappable ? release : undefined}
      onPointerLeave={tappable ? release : undefined}
      onPointerCancel={tappable ? release : undefined}
    >
      {child ?? children}
      {/* the ripple is clipped by a layer of its own (a clip on the button would clip its tap box too), there
          only while it ripples: a list of buttons at rest costs no layer each */}
      {ripples.length > 0 && (
        <span className={css.rippleClip} aria-hidden="true">
          {ripples.map((rp) => (
            <span
              key={rp.id}
              data-testid="ripple"
              className={`${css.ripple} ${rp.out ? css.rippleOut : ""}`}
              style={{ left: rp.x - rp.size / 2, top: rp.y - rp.size / 2, width: rp.size, height: rp.size }}
              onAnimationEnd={(e) => {
                if (rp.out && e.animationName.includes("rippleFade")) drop(rp.id);
              }}
            />
          ))}
        </span>
      )}
    </div>
  );
}

export interface ButtonBotProps {
  onTap?: () => void;
  label?: string;
  /** Already scaled by the caller. */
  horizontalPadding?: Length;
  verticalPadding?: Length;
  /** Shown instead of the label. */
  child?: ReactNode;
}

/** The white bottom bar of a form or details page with one wide primary pill, above the gesture bar. */
export function ButtonBot({
  onTap,
  label = "",
  horizontalPadding = 10,
  verticalPadding = 5,
  child,
}: ButtonBotProps) {
  return (
    <div className={css.bot} data-testid="button-bot">
      <div className={css.botInner} style={{ padding: `${len(verticalPadding)} ${len(horizontalPadding)}` }}>
        <Button decoration={{ background: PRIMARY_GRADIENT, borderRadius: 54 }} onTap={onTap}>
          {child ?? <span className={css.botLabel}>{label}</span>}
        </Button>
      </div>
    </div>
  );
}

function len(v: Length): string {
  return typeof v === "number" ? `${v}px` : v;
}

interface PressProps {
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

function PressButton({ onTap, className, style, children }: PressProps) {
  return (
    <button type="button" className={`${css.press} ${className ?? ""}`.trim()} style={style} onClick={onTap}>
      {children}
    </button>
  );
}

export interface SeedButtonProps {
  onTap?: () => void;
  height: Length;
  padding?: CSSProperties["padding"];
  radius?: Length;
  text: string;
  /** Default 18 sp bold white. */
  style?: CSSProperties;
  className?: string;
}

/** The filled primary pill. */
export function SeedButton({ onTap, height, padding, radius, text, style, className }: SeedButtonProps) {
  return (
    <PressButton onTap={onTap} className={className}>
      <span
        className={`${css.pressBox} ${css.seed}`}
        style={{ height, padding: padding ?? `0 ${w(20)}`, borderRadius: radius ?? r(20) }}
      >
        <span className={style ? undefined : css.seedText} style={style}>
          {text}
        </span>
      </span>
    </PressButton>
  );
}

export interface BorderButtonProps {
  onTap?: () => void;
  height: Length;
  radius: Length;
  text: string;
  className?: string;
}

/** The outlined pill, the quiet partner of a `SeedButton`. */
export function BorderButton({ onTap, height, radius, text, className }: BorderButtonProps) {
  return (
    <PressButton onTap={onTap} className={className}>
      <span className={`${css.pressBox} ${css.border}`} style={{ height, borderRadius: radius }}>
        <span className={css.borderText}>{text}</span>
      </span>
    </PressButton>
  );
}

export interface ButtonIosProps {
  onTap?: () => void;
  height: Length;
  text: string;
}

/** The small blue button of the system-permission guide, kept inside the safe area. */
export function ButtonIos({ onTap, height, text }: ButtonIosProps) {
  return (
    <span className={css.safe}>
      <PressButton onTap={onTap}>
        <span className={`${css.pressBox} ${css.ios}`} style={{ height }}>
          <span className={css.iosText}>{text}</span>
        </span>
      </PressButton>
    </span>
  );
}
