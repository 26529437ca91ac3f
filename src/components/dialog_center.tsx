import {
  Children,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useRef,
} from "react";
import closeIcon from "../assets/user_center/icon_close.svg";
import { nav, type OverlayHandle, type OverlaySpec } from "../framework/navigator";
import { w } from "../framework/screen_util";
import { KeyboardUtil, Utils } from "../utils/utils";
import { Button, type Length, PRIMARY_GRADIENT } from "./button";
import { DatePicker, DatePickerType, type DateRangeValue } from "./date_picker";
import css from "./dialog_center.module.css";

const BARRIER = "rgba(0,0,0,0.7)";
/** The toolkit's own modal-sheet barrier. */
const SHEET_BARRIER = "rgba(0,0,0,0.54)";

/** Ids that tie a dialog to its title, so a screen reader names the dialog. */
let titleIds = 0;
const nextTitleId = () => `dialog-title-${++titleIds}`;

export interface DialogOptions {
  /** A tap on the barrier and the back key close the dialog. Default true. */
  barrierDismissible?: boolean;
  cancelText?: string;
  /** Body shown when `content` is not given. */
  child?: ReactNode;
  content?: string;
  /** Default 290 w. */
  dialogWidth?: Length;
  /** False leaves the OK button alone across the whole width. */
  isShowCancel?: boolean;
  okText?: string;
  /** Called after the cancel button has closed the dialog. */
  onCancel?: () => void;
  /** Called after the OK button has closed the dialog. */
  onOk?: () => void;
  /** Asked first when OK is pressed: false leaves the dialog open and calls nothing. */
  okAllowed?: () => boolean;
}

export interface TipsDialogOptions {
  /** Default 18 sp, weight 700, #303033. */
  contentStyle?: CSSProperties;
  contentTextAlign?: CSSProperties["textAlign"];
  okText?: string;
  onOk?: () => void;
  title?: string;
  /** Default 290 w. */
  width?: Length;
}

export interface DatePickerDialogOptions {
  datePickerType?: DatePickerType;
  intervalDays?: number;
}

export type SheetChildren = ReactNode | ((close: () => void) => ReactNode);

export interface ModalBottomOptions {
  crossAxisAlignment?: "start" | "center" | "end" | "stretch";
  /** A downward drag closes the sheet. Default false. */
  enableDrag?: boolean;
  padding?: CSSProperties["padding"];
}

export interface AppBottomSheetOptions {
  bgColor?: string;
  /** Default 20 w left and right, nothing above or below. */
  contentPadding?: CSSProperties["padding"];
  title?: string;
}

const ALIGN = { start: "flex-start", center: "center", end: "flex-end", stretch: "stretch" } as const;

function closeKeyboard(e: MouseEvent): void {
  // a tap in a field keeps its keyboard, as the field takes the tap itself
  if ((e.target as HTMLElement).closest?.("input, textarea, select, [contenteditable=true]")) return;
  KeyboardUtil.closeKeyboard();
}

function renderChildren(children: SheetChildren, close: () => void): ReactNode[] {
  return Children.toArray(typeof children === "function" ? children(close) : children);
}

/** The app's modal bottom sheet: it slides up over the sheet barrier; a tap outside or the back key closes it. */
export function showSheetOverlay(
  render: OverlaySpec["render"],
  { dismissible = true }: { dismissible?: boolean } = {},
): OverlayHandle {
  return nav.showOverlay({
    position: "bottom",
    barrierColor: SHEET_BARRIER,
    barrierDismissible: dismissible,
    backDismissible: dismissible,
    animation: "slideUp",
    duration: 250,
    render,
  });
}

/**
 * The app's centred dialogs. Make one per dialog: its buttons read the handle
 * stored here when pressed, so a second dialog shown through the same object
 * would be the one they close.
 */
export class DialogCenter {
  /** The centred dialog shown last; stays set after it has closed. */
  handle?: OverlayHandle;

  /** Closes the dialog shown last; does nothing once it has closed. */
  dismiss(): void {
    this.handle?.close();
  }

  /** The confirm dialog; returns at once. */
  dialog(title: string, opts: DialogOptions = {}): OverlayHandle {
    const {
      barrierDismissible = true,
      cancelText = "取消",
      child,
      content,
      dialogWidth = w(290),
      isShowCancel = true,
      okText = "确定",
      onCancel,
      onOk,
      okAllowed,
    } = opts;
    const press = (action?: () => void, allowed?: () => boolean) => () => {
      if (allowed && !allowed()) return;
      this.dismiss();
      action?.();
    };
    const body = content != null ? <div className={css.content}>{content}</div> : child;
    const titleId = nextTitleId();
    this.handle = nav.showOverlay({
      position: "center",
      barrierColor: BARRIER,
      barrierDismissible,
      backDismissible: barrierDismissible,
      animation: "scale",
      duration: 150,
      render: () => (
        <div
          className={`${css.panel} ${css.dialog}`}
          style={{ width: dialogWidth }}
          role="dialog"
          aria-labelledby={titleId}
        >
          <div className={css.title} id={titleId}>
            {title}
          </div>
          <div className={css.gap20} />
          {body}
          <div className={css.gap30} />
          <div className={css.buttons}>
            {isShowCancel && (
              <Button className={css.cancel} onTap={press(onCancel)}>
                <span className={css.cancelText}>{cancelText}</span>
              </Button>
            )}
            <Button decoration={{ background: PRIMARY_GRADIENT }} onTap={press(onOk, okAllowed)}>
              <span className={css.okText}>{okText}</span>
            </Button>
          </div>
        </div>
      ),
    });
    return this.handle;
  }

  /** The notice dialog: only its button closes it; returns at once. */
  tipsDialog(content: string, opts: TipsDialogOptions = {}): OverlayHandle {
    const {
      contentStyle,
      contentTextAlign = "center",
      okText = "我知道了",
      onOk,
      title,
      width = w(290),
    } = opts;
    const style: CSSProperties = {
      fontSize: w(18),
      fontWeight: 700,
      color: "#303033",
      ...contentStyle,
      textAlign: contentTextAlign,
    };
    const titleId = nextTitleId();
    this.handle = nav.showOverlay({
      position: "center",
      barrierColor: BARRIER,
      barrierDismissible: false,
      backDismissible: false,
      animation: "scale",
      duration: 250,
      render: () => (
        <div
          className={`${css.panel} ${css.tips}`}
          style={{ width }}
          role="dialog"
          aria-labelledby={title != null ? titleId : undefined}
          aria-label={title != null ? undefined : content}
        >
          {title != null && (
            <>
              <div className={css.title} id={titleId}>
                {title}
              </div>
              <div className={css.gap20} />
            </>
          )}
          <div className={css.tipsContent} style={style}>
            {content}
          </div>
          <div className={css.gap20} />
          <Button
            className={css.tipsButton}
            decoration={{ background: PRIMARY_GRADIENT, borderRadius: 50 }}
            onTap={() => {
              this.dismiss();
              onOk?.();
            }}
          >
            <span className={css.tipsOkText}>{okText}</span>
          </Button>
          <div className={css.gap20} />
        </div>
      ),
    });
    return this.handle;
  }

  /** The date picker in a dialog; `onConfirm` runs before the dialog closes. Returns at once. */
  showDatePicker(
    onConfirm: (range: DateRangeValue) => void,
    opts: DatePickerDialogOptions = {},
  ): OverlayHandle {
    const { datePickerType = DatePickerType.single, intervalDays } = opts;
    this.handle = nav.showOverlay({
      position: "center",
      barrierColor: BARRIER,
      barrierDismissible: true,
      backDismissible: true,
      animation: "scale",
      duration: 150,
      render: () => (
        <div className={`${css.panel} ${css.pickerPanel}`} role="dialog">
          <DatePicker
            onChanged={() => {}}
            onCancel={() => this.dismiss()}
            onConfirm={(range) => {
              onConfirm(range);
              this.dismiss();
            }}
            datePickerType={datePickerType}
            intervalDays={intervalDays}
          />
        </div>
      ),
    });
    return this.handle;
  }

  /** A plain modal bottom sheet; its handle's `result` settles when it has closed, however it was closed. */
  static showModalBottom(children: SheetChildren, opts: ModalBottomOptions = {}): OverlayHandle {
    const { crossAxisAlignment = "center", enableDrag = false, padding = 0 } = opts;
    return showSheetOverlay((h) => (
      <DragSheet
        enabled={enableDrag}
        onClose={() => h.close()}
        className={css.bottom}
        style={{ padding, alignItems: ALIGN[crossAxisAlignment] }}
      >
        {renderChildren(children, () => h.close())}
      </DragSheet>
    ));
  }
}

/** The titled bottom sheet, at most 80 % of the screen high. */
export class AppBottomSheet {
  /** Shows the sheet and returns at once; the handle lets the sheet's own content close it. */
  static show(children: SheetChildren, opts: AppBottomSheetOptions = {}): OverlayHandle {
    const { bgColor = "#fff", contentPadding = `0 ${w(20)}`, title } = opts;
    return showSheetOverlay((h) => (
      <DragSheet
        enabled
        onClose={() => h.close()}
        className={css.sheet}
        style={{ background: bgColor }}
        onClick={closeKeyboard}
      >
        {Utils.isNotEmpty(title) && (
          <div className={css.sheetTitleRow} data-testid="sheet-title-row">
            <div className={css.sheetTitle}>{title}</div>
            <div className={css.sheetSpacer} />
            <button type="button" className={css.sheetClose} aria-label="关闭" onClick={() => h.close()}>
              <img src={closeIcon} alt="" />
            </button>
          </div>
        )}
        <div className={css.sheetBody} style={{ padding: contentPadding }} data-testid="sheet-body">
          {renderChildren(children, () => h.close())}
        </div>
        <div className={css.sheetStrip} />
      </DragSheet>
    ));
  }
}

export interface DragSheetProps {
  /** Without it the sheet stands still. */
  enabled: boolean;
  onClose: () => void;
  className: string | undefined;
  style?: CSSProperties;
  onClick?: (e: MouseEvent) => void;
  children: ReactNode;
}

/** A sheet that follows a downward drag and closes past half its height or on a quick flick. */
export function DragSheet({ enabled, onClose, className, style, onClick, children }: DragSheetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y0: number; dy: number; lastY: number; lastT: number; v: number } | null>(null);

  const setOffset = (dy: number, settle: boolean) => {
    const el = ref.current;
    if (!el) return;
    if (css.settle) el.classList.toggle(css.settle, settle);
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : "";
  };
  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button > 0) return;
    // a list scrolled down scrolls back up before the sheet moves
    let node = e.target as HTMLElement | null;
    while (node && node !== ref.current) {
      if (node.scrollTop > 0) return;
      node = node.parentElement;
    }
    drag.current = { y0: e.clientY, dy: 0, lastY: e.clientY, lastT: e.timeStamp, v: 0 };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dt = Math.max(1, e.timeStamp - d.lastT);
    d.v = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    d.dy = Math.max(0, e.clientY - d.y0);
    if (d.dy > 4) {
      ref.current?.setPointerCapture?.(e.pointerId);
      setOffset(d.dy, false);
    }
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.dy <= 4) return;
    const height = ref.current?.getBoundingClientRect().height || 1;
    if (d.dy > height / 2 || d.v > 0.7) onClose();
    else setOffset(0, true);
  };
  const cancel = () => {
    drag.current = null;
    setOffset(0, true);
  };

  return (
    <div
      ref={ref}
      className={className}
      style={style}
      role="dialog"
      onClick={onClick}
      onPointerDown={enabled ? down : undefined}
      onPointerMove={enabled ? move : undefined}
      onPointerUp={enabled ? up : undefined}
      onPointerCancel={enabled ? cancel : undefined}
    >
      {children}
    </div>
  );
}
