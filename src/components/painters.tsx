import { type CSSProperties, type ReactNode, useId, useLayoutEffect, useRef } from "react";
import css from "./painters.module.css";

const PRIMARY_FROM = "#337AFF";
const PRIMARY_TO = "#175FE5";

export interface DashedLineProps {
  /** Infinite (the default): stretched across a flex row; in a flex column give it `flex: 1` through `className`. */
  length?: number;
  strokeWidth?: number;
  dashLength?: number;
  gapLength?: number;
  axis?: "vertical" | "horizontal";
  /** Default #D7E0E0. */
  color?: string;
  className?: string;
}

/**
 * A dashed line: dashes of `dashLength` every `dashLength + gapLength`, from
 * the start of the box. Drawn as a repeating background, so it needs no
 * measuring and costs nothing in long lists.
 */
export function DashedLine({
  length = Number.POSITIVE_INFINITY,
  strokeWidth = 0.5,
  dashLength = 2,
  gapLength = 1,
  axis = "vertical",
  color = "#D7E0E0",
  className,
}: DashedLineProps) {
  const vertical = axis === "vertical";
  const period = dashLength + gapLength;
  const extent = Number.isFinite(length) ? `${length}px` : undefined;
  const style: CSSProperties = {
    backgroundImage: `linear-gradient(${vertical ? "to bottom" : "to right"}, ${color} ${dashLength}px, transparent ${dashLength}px)`,
    backgroundSize: vertical ? `100% ${period}px` : `${period}px 100%`,
    backgroundRepeat: vertical ? "repeat-y" : "repeat-x",
    ...(vertical ? { width: strokeWidth, height: extent } : { height: strokeWidth, width: extent }),
  };
  const fill = extent === undefined ? (vertical ? css.fillVertical : css.fillHorizontal) : "";
  return (
    <div
      className={[css.dashed, fill, className ?? ""].join(" ").trim()}
      style={style}
      data-testid="dashed-line"
      aria-hidden
    />
  );
}

/** A 6 high progress bar; the gradient spans the filled part, not the whole track. */
export function GradientLinearProgressIndicator({ value }: { value: number }) {
  // a download may report NaN or overshoot before its size is known
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      className={css.track}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
    >
      {v > 0 && (
        <div
          className={css.fill}
          style={{
            width: `${v * 100}%`,
            background: `linear-gradient(90deg, ${PRIMARY_FROM}, ${PRIMARY_TO})`,
          }}
        />
      )}
    </div>
  );
}

export interface SpeechBubbleGeometry {
  radius: number;
  arrowHeight: number;
  arrowWidth: number;
  /** Radius of the arrow's tip. Default 3. */
  tipRadius?: number;
}

/** Outline of a rounded box with a downward arrow centred under it, for a box w × h (arrow included). */
export function speechBubblePath(w: number, h: number, g: SpeechBubbleGeometry): string {
  const { radius: r, arrowHeight: a, arrowWidth: b, tipRadius: t = 3 } = g;
  const c = w / 2;
  const B = h - a;
  return [
    `M${r} 0`,
    `L${w - r} 0`,
    `Q${w} 0 ${w} ${r}`,
    `L${w} ${B - r}`,
    `Q${w} ${B} ${w - r} ${B}`,
    `L${c + b / 2} ${B}`,
    `L${c + t} ${h - t}`,
    `Q${c} ${h} ${c - t} ${h - t}`,
    `L${c - b / 2} ${B}`,
    `L${r} ${B}`,
    `Q0 ${B} 0 ${B - r}`,
    `L0 ${r}`,
    `Q0 0 ${r} 0`,
    "Z",
  ].join(" ");
}

export interface SpeechBubbleProps extends SpeechBubbleGeometry {
  /** The content, usually a text. */
  text: ReactNode;
  /** Default white. */
  color?: string;
  /** Default (2, 2). */
  shadowOffset?: { x: number; y: number };
  /** Blur sigma of the shadow. Default 5. */
  shadowBlur?: number;
  /** Default #3333331E. */
  shadowColor?: string;
  className?: string;
}

/** A bubble with a downward arrow and a soft shadow behind its content. */
export function SpeechBubble({
  text,
  color = "#FFFFFF",
  radius,
  arrowHeight,
  arrowWidth,
  tipRadius = 3,
  shadowOffset = { x: 2, y: 2 },
  shadowBlur = 5,
  shadowColor = "#3333331E",
  className,
}: SpeechBubbleProps) {
  const box = useRef<HTMLDivElement>(null);
  const shadow = useRef<SVGPathElement>(null);
  const body = useRef<SVGPathElement>(null);
  const filterId = `bubble-blur${useId().replace(/:/g, "")}`;

  // the outline follows the content's size, written straight onto the paths
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const draw = () => {
      const d = speechBubblePath(el.offsetWidth, el.offsetHeight, {
        radius,
        arrowHeight,
        arrowWidth,
        tipRadius,
      });
      shadow.current?.setAttribute("d", d);
      body.current?.setAttribute("d", d);
    };
    draw();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(draw);
    observer.observe(el);
    return () => observer.disconnect();
  }, [radius, arrowHeight, arrowWidth, tipRadius]);

  return (
    <div
      ref={box}
      className={`${css.bubble} ${className ?? ""}`.trim()}
      style={{ paddingBottom: 8 + arrowHeight }}
      data-testid="speech-bubble"
    >
      <svg className={css.bubbleSvg} aria-hidden>
        <defs>
          <filter id={filterId} x="-50%" y="-50%" width="200%" height="200%">
            <feGaussianBlur stdDeviation={shadowBlur} />
          </filter>
        </defs>
        <path
          ref={shadow}
          fill={shadowColor}
          filter={`url(#${filterId})`}
          transform={`translate(${shadowOffset.x} ${shadowOffset.y})`}
        />
        <path ref={body} fill={color} />
      </svg>
      <div className={css.bubbleContent}>{text}</div>
    </div>
  );
}

/**
 * The small dark arrow pointing up out of a popup menu, its tip 20 from the
 * right edge. It fills the width of its parent and is 8 high; the menu's box
 * starts right under it.
 */
export function ArrowPainter({ className }: { className?: string }) {
  return (
    <div className={`${css.arrowBox} ${className ?? ""}`.trim()} aria-hidden>
      <svg className={css.arrow} width={16} height={8} viewBox="0 0 16 8">
        <path d="M0 8 L4.5 3.5 Q8 -1 11.5 3.5 L16 8 Z" fill="#303033" />
      </svg>
    </div>
  );
}

/** Clip to an upward triangle (apex at the top centre, base along the bottom): `style={{ clipPath: TrianglePath }}`. */
export const TrianglePath = "polygon(50% 0, 0 100%, 100% 100%)";

export interface TabBox {
  x: number;
  y: number;
  /** 0 when the tab bar gives no size. */
  width: number;
  height: number;
}

/**
 * The rounded bar under the selected tab of every tab bar. Use `tabsProps`
 * on an antd-mobile `Tabs`, or `barRect` to place the bar in a tab bar of
 * one's own.
 */
export class RoundedRectangleTabIndicator {
  readonly width?: number;
  readonly height = 3;
  readonly radius = 1.5;

  constructor(opts: { width?: number } = {}) {
    this.width = opts.width;
  }

  /** Where the bar goes for the selected tab's box. */
  barRect(tab: TabBox): { left: number; top: number; width: number; height: number } {
    const given = this.width !== undefined && this.width > 0 ? this.width : undefined;
    const left = given !== undefined && tab.width > 0 ? tab.x + (tab.width - given) / 2 : tab.x;
    const top = tab.height > 0 ? tab.height - this.height : tab.y;
    const width = given ?? (tab.width > 0 ? tab.width : 24);
    return { left, top, width, height: this.height };
  }

  /** Props for antd-mobile `Tabs`: a centred bar of `width`, or one as wide as the tab. */
  get tabsProps(): { activeLineMode: "fixed" | "full"; style: CSSProperties } {
    const style: Record<string, string> = {
      "--active-line-height": `${this.height}px`,
      "--active-line-border-radius": `${this.radius}px`,
      "--active-line-color": PRIMARY_TO,
    };
    const fixed = this.width !== undefined && this.width > 0;
    if (fixed) style["--fixed-active-line-width"] = `${this.width}px`;
    return { activeLineMode: fixed ? "fixed" : "full", style: style as CSSProperties };
  }
}
