import { type PointerEvent, type ReactNode, useRef } from "react";
import closeIcon from "../../../assets/user_center/icon_close.svg";
import css from "./sheets.module.css";

/** The modal-sheet barrier. */
export const SHEET_BARRIER = "rgba(0,0,0,0.54)";

interface SheetFrameProps {
  /** A downward drag past half the sheet, or a flick, calls it. */
  onDragClose?: () => void;
  /** May take the screen's height instead of 80 % of it. */
  tall?: boolean;
  children: ReactNode;
}

/** A white bottom sheet with rounded top corners and a scrolling body. */
export function SheetFrame({ onDragClose, tall, children }: SheetFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y0: number; dy: number; lastY: number; lastT: number; v: number } | null>(null);

  const offset = (dy: number, settle: boolean) => {
    const el = ref.current;
    if (!el) return;
    el.classList.toggle(css.settle, settle);
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : "";
  };
  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button > 0) return;
    // a scrolled body scrolls back up before the sheet moves
    for (let n = e.target as HTMLElement | null; n && n !== ref.current; n = n.parentElement) {
      if (n.scrollTop > 0) return;
    }
    drag.current = { y0: e.clientY, dy: 0, lastY: e.clientY, lastT: e.timeStamp, v: 0 };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    d.v = (e.clientY - d.lastY) / Math.max(1, e.timeStamp - d.lastT);
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    d.dy = Math.max(0, e.clientY - d.y0);
    if (d.dy > 4) offset(d.dy, false);
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.dy <= 4) return;
    const height = ref.current?.getBoundingClientRect().height || 1;
    if (d.dy > height / 2 || d.v > 0.7) onDragClose?.();
    else offset(0, true);
  };

  const draggable = onDragClose !== undefined;
  return (
    <div
      ref={ref}
      role="dialog"
      className={`${css.frame} ${tall ? css.frameTall : ""}`}
      onPointerDown={draggable ? down : undefined}
      onPointerMove={draggable ? move : undefined}
      onPointerUp={draggable ? up : undefined}
      onPointerCancel={draggable ? () => offset(0, true) : undefined}
    >
      <div className={css.frameBody}>{children}</div>
    </div>
  );
}

/** A sheet's title with the close icon at the right. */
export function SheetHeader({
  title,
  onClose,
  className,
}: {
  title: string;
  onClose: () => void;
  className?: string;
}) {
  return (
    <div className={`${css.headerRow} ${className ?? ""}`}>
      <span className={css.headerTitle}>{title}</span>
      <button type="button" className={css.closeButton} aria-label="关闭" onClick={onClose}>
        <img src={closeIcon} alt="" />
      </button>
    </div>
  );
}
