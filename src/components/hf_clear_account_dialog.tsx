/*
 * Shows a dialog that collects a six-digit code sent by text message and hands it to the caller.
 * The view keeps the typed digits in its own state, while the wait between two code requests lives
 * in a singleton outside React. A successful request starts that countdown, and its listeners make
 * the mounted code button render again. Confirming neither checks the code nor closes the dialog;
 * the caller does that through the returned handle or the static one.
 */
import { type MouseEvent, useEffect, useReducer, useState } from "react";
import closeIcon from "../assets/user_center/icon_close_dialog.svg";
import { nav, type OverlayHandle } from "../framework/navigator";
import { withLoading } from "../framework/overlay";
import { w } from "../framework/screen_util";
import { CountdownTimer } from "../utils/countdown_timer";
import { noData, read } from "../utils/request/read";
import { Request } from "../utils/request/request";
import { codeDigits, KeyboardUtil } from "../utils/utils";
import { ButtonBot } from "./button";
import css from "./hf_clear_account_dialog.module.css";
import { CourierApi } from "../utils/request/endpoints";

const CODE_LENGTH = 6;
const COUNTDOWN_SECONDS = 60;

type TickListener = (remainingSeconds: number) => void;
type CompleteListener = () => void;

/**
 * The one 60-second wait between code requests, for the whole run: closing
 * the dialog does not stop it, so a reopened dialog shows what is left.
 */
export class HFClearAccountCountdown {
  private static _instance: HFClearAccountCountdown | null = null;

  static get instance(): HFClearAccountCountdown {
    // Created on first use and kept from then on; the private constructor rules out a second
    // countdown from outside.
    HFClearAccountCountdown._instance ??= new HFClearAccountCountdown();
    return HFClearAccountCountdown._instance;
  }

  private _timer: CountdownTimer | null = null;
  /**
   * 60 down to 1 during a countdown, 0 otherwise.
   */
  private _remainingSeconds = 0;
  /**
   * Being a set, it calls a function added twice only once, and removal needs the very same
   * function object.
   */
  private readonly _listeners = new Set<TickListener>();
  private readonly _completeListeners = new Set<CompleteListener>();

  private constructor() {}

  get remainingSeconds(): number {
    return this._remainingSeconds;
  }

  get isRunning(): boolean {
    return this._timer?.isActive ?? false;
  }

  startCountdown(): void {
    // A restart cancels the old timer first, or two timers would write the same remaining seconds.
    if (this.isRunning) this.stopCountdown();
    this._remainingSeconds = COUNTDOWN_SECONDS;
    // The new timer is not set yet, so a listener reading `isRunning` on the spot gets false. One
    // that merely queues a render, as the code button's does, reads it later.
    this._notifyListeners();
    this._timer = new CountdownTimer(COUNTDOWN_SECONDS, (left) => this._tick(left));
  }

  /** Stops without telling anyone. */
  stopCountdown(): void {
    this._timer?.cancel();
    this._timer = null;
    this._remainingSeconds = 0;
  }

  addListener(listener: TickListener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: TickListener): void {
    this._listeners.delete(listener);
  }

  addCompleteListener(listener: CompleteListener): void {
    this._completeListeners.add(listener);
  }

  removeCompleteListener(listener: CompleteListener): void {
    this._completeListeners.delete(listener);
  }

  /**
   * Each tick overwrites the count with the timer's own value. Tick listeners hear of 59 down to
   * 1; 0 goes to the complete listeners alone.
   */
  private _tick(left: number): void {
    this._remainingSeconds = left;
    if (left > 0) this._notifyListeners();
    else this._completeCountdown();
  }

  private _notifyListeners(): void {
    // Loops over a copy, so listeners added or removed by a callback do not change the round in
    // progress.
    for (const l of [...this._listeners]) l(this._remainingSeconds);
  }

  private _completeCountdown(): void {
    // Stopping comes first so that the complete listeners already see `isRunning` as false, and so
    // that a countdown started by one of them is not stopped again.
    this.stopCountdown();
    for (const l of [...this._completeListeners]) l();
  }
}

/** Asks the server to text a code to the number on record; a success starts the wait. */
async function requestAccountVerificationCode(): Promise<void> {
  const countdown = HFClearAccountCountdown.instance;
  // The button is not disabled during the wait; a tap then simply ends here without a request.
  if (countdown.isRunning) return;
  // one tap, one text message: never retried
  const r = await read(
    withLoading(() =>
      Request.getInstance().get(CourierApi.getAccountVerificationCode, undefined, { once: true }),
    ),
    noData,
  );
  // After a refusal or failure no wait starts, so the user can ask again at once.
  if (r.ok) countdown.startCountdown();
}

/** The code button; only its label repaints with the countdown. */
function CodeButton() {
  // The number itself is never read. Changing it forces a render, which is needed because the
  // countdown is not React state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const countdown = HFClearAccountCountdown.instance;
    const onTick = () => rebuild();
    // The last step arrives only through the complete listener; without this one the label would
    // stay at 1s.
    const onComplete = () => rebuild();
    countdown.addListener(onTick);
    countdown.addCompleteListener(onComplete);
    // The singleton outlives the button, so without this cleanup it would keep calling the
    // listeners of closed dialogs.
    return () => {
      countdown.removeListener(onTick);
      countdown.removeCompleteListener(onComplete);
    };
  }, []);
  // Read on every render, so a reopened dialog has the right label without waiting for a tick.
  const countdown = HFClearAccountCountdown.instance;
  return (
    <button type="button" className={css.codeButton} onClick={() => void requestAccountVerificationCode()}>
      {countdown.isRunning ? `重新获取验证码 (${countdown.remainingSeconds}s)` : "获取验证码"}
    </button>
  );
}

/** Six cells over one numeric input, so the keyboard, paste and one-time-code autofill all work. */
function CodeField({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  const [focused, setFocused] = useState(false);
  // The cell that takes the next digit: with two digits typed it is index 2, the third cell. With
  // all six typed, the cap keeps it at index 5, the last one.
  const active = Math.min(value.length, CODE_LENGTH - 1);
  return (
    <div className={css.codeField}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <span
          key={i}
          data-testid="code-cell"
          className={[
            css.cell,
            i < value.length ? css.cellFilled : "",
            focused && i === active ? css.cellFocused : "",
          ]
            .join(" ")
            .trim()}
        >
          {value[i] ?? ""}
        </span>
      ))}
      <input
        className={css.codeInput}
        aria-label="验证码"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        // no maxLength: a browser would cut a pasted "123 456" before its digits are picked
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChange(codeDigits(e.target.value, CODE_LENGTH))}
      />
    </div>
  );
}

export interface HFClearAccountViewProps {
  /** Receives the code as typed, checked by nobody here. */
  onConfirm: (code: string) => void;
  onClose: () => void;
  /**
   * Displayed exactly as given; any masking is up to the caller.
   */
  tel: string;
}

export function HFClearAccountView({ onConfirm, onClose, tel }: HFClearAccountViewProps) {
  // Belongs to the mounted view, so a newly opened dialog starts with an empty code although the
  // countdown carries on.
  const [code, setCode] = useState("");
  const closeKeyboard = (e: MouseEvent) => {
    // Taps on the input or a button, including anything inside them, leave the keyboard as it is.
    if ((e.target as HTMLElement).closest("input, button")) return;
    KeyboardUtil.closeKeyboard();
  };
  return (
    <div className={css.root} style={{ width: w(335) }}>
      <div className={css.card} onClick={closeKeyboard}>
        <div className={css.title}>身份验证</div>
        <div className={css.explain}>清空汇付账号配置需要进行身份确认，输入正确验证码后方可清空。</div>
        <div className={css.telRow}>
          <span className={css.tel}>电话：{tel}</span>
          <CodeButton />
        </div>
        <CodeField value={code} onChange={setCode} />
        <div className={css.gap} />
        <ButtonBot label="确定" horizontalPadding={0} verticalPadding={0} onTap={() => onConfirm(code)} />
      </div>
      <div className={css.gap} />
      <button type="button" className={css.close} aria-label="关闭" onClick={onClose}>
        <img src={closeIcon} alt="" />
      </button>
    </div>
  );
}

/** The identity check before the payment company's account configuration is cleared. */
export class HFClearAccountDialog {
  /** The dialog shown last; the caller closes it after a successful clearing. */
  static shownDialog: OverlayHandle | null = null;

  static show(onConfirm: (code: string) => void, tel: string): OverlayHandle {
    const dialog = nav.showOverlay({
      position: "center",
      barrierColor: "rgba(0,0,0,0.7)",
      barrierDismissible: false,
      backDismissible: true,
      animation: "scale",
      duration: 200,
      // `onClose` looks up the handle when tapped, not when rendered, so it closes whichever
      // dialog was shown last.
      render: () => (
        <HFClearAccountView
          onConfirm={onConfirm}
          tel={tel}
          onClose={() => HFClearAccountDialog.shownDialog?.close()}
        />
      ),
    });
    // Closing does not reset this field; it keeps the old handle until the next `show`.
    HFClearAccountDialog.shownDialog = dialog;
    return dialog;
  }
}
