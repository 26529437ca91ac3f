import type { ReactNode } from "react";
import closeIcon from "#/assets/user_center/icon_close.svg";
import { DragSheet } from "#/components/dialog_center";
import css from "./sheets.module.css";

interface SheetFrameProps {
  /** A downward drag past half the sheet, or a flick, calls it. */
  onDragClose?: () => void;
  /** May take the screen's height instead of 80 % of it. */
  tall?: boolean;
  children: ReactNode;
}

/** A white bottom sheet with rounded top corners and a scrolling body. */
export function SheetFrame({ onDragClose, tall, children }: SheetFrameProps) {
  return (
    <DragSheet
      enabled={onDragClose !== undefined}
      onClose={() => onDragClose?.()}
      className={`${css.frame} ${tall ? css.frameTall : ""}`}
    >
      <div className={css.frameBody}>{children}</div>
    </DragSheet>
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
