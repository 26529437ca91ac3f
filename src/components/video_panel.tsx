/*
 * Draws the controls over a video and keeps them in step with the player. A state object copies
 * the player's value and streams into plain fields and asks for a redraw when they change; the
 * component renders from those fields. Button presses and gestures go back through the state
 * object to the player, whose later reports confirm the result. The state object must be started
 * before it receives anything and disposed on unmount, which an effect does. The video surface is
 * separate: it hands its box to the player and holds the panel as its child.
 */
import { SpinLoading } from "antd-mobile";
import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { Controller } from "../framework/controller";
import { useUpdate } from "../framework/hooks";
import type { DeviceOrientation } from "../platform/orientation";
import { platform } from "../platform/platform";
import type { VideoPlayer } from "../platform/video_player";
import css from "./video_panel.module.css";
import { logDebug } from "../framework/log";

/** Sets the orientations the app may take; completes when the platform has applied them. */
export class SwitchOrientation {
  static async setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
    // A failure is logged and swallowed, so callers that await this go on to change full screen
    // even when the orientation could not be set.
    try {
      await platform().orientation.setPreferredOrientations(orientations);
    } catch (e) {
      logDebug("设置屏幕方向失败：", e);
    }
  }
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "mm:ss" below an hour, "h:mm:ss" from one hour on; a negative length reads "00:00". */
export function durationToString(ms: number): string {
  // NaN and infinite lengths also read "00:00"; without this check they would print as "NaN:NaN".
  if (!Number.isFinite(ms) || ms < 0) return "00:00";
  // Part seconds are cut off, so 65,999 ms gives a total of 65 and reads "01:05".
  const total = Math.floor(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${pad2(m)}:${pad2(s)}`;
}

export const HIDE_CONTROLS_MS = 10_000;

export interface VideoPanelCallbacks {
  /**
   * Called by the back button, which the full-screen controls replace with an exit button; the
   * status views keep it in both layouts.
   */
  onBack?: () => void;
  /**
   * Called when the user clicks the error view, not at the moment the player fails.
   */
  onError?: () => void;
  /** Once per completion of playback. */
  onFinish?: () => void;
  /**
   * Called on each change into the "prepared" state, not for a state the player was already in
   * when the panel started.
   */
  onPrepared?: () => void;
  /** On the first and then every 50th position update. */
  onProgressTick?: () => void;
}

/** The panel's state, fed by the player's value and streams. */
export class VideoPanelState extends Controller {
  /**
   * Lengths and positions are in milliseconds.
   */
  duration = 0;
  playing = false;
  prepared = false;
  /**
   * Whether the player's state is exactly "prepared", kept only to notice entry into it. The
   * prepared field above is the player's own flag, which stays the condition for showing the
   * controls in later states.
   */
  inPreparedState = false;
  completed = false;
  error = false;
  buffering = false;
  bufferingPercent = 0;
  currentPos = 0;
  bufferPos = 0;
  controlsHidden = true;
  /**
   * Counts position updates over the panel's whole life; neither replay nor a new length resets
   * it.
   */
  tickCount = 0;
  private _hideTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The unsubscribe functions returned by the player, run once on dispose.
   */
  private _subs: (() => void)[] = [];
  /** Set when a completion has been reported; cleared once the player leaves the completed state. */
  private _finishReported = false;
  /**
   * The last value seen, kept only to detect a change; rendering reads the player directly through
   * isFullScreen.
   */
  private _fullScreen = false;

  /**
   * The callbacks come through a function so that each call looks up the newest set, although this
   * object outlives many renders.
   */
  constructor(
    readonly player: VideoPlayer,
    private readonly callbacks: () => VideoPanelCallbacks,
  ) {
    super();
  }

  /**
   * Takes a snapshot first because the player may already be running, then subscribes. Later
   * values are compared with this snapshot, so a player that is already prepared does not trigger
   * onPrepared.
   */
  start(): void {
    const v = this.player.value;
    this.duration = v.duration;
    this.currentPos = this.player.currentPos;
    this.bufferPos = this.player.bufferPos;
    this.prepared = v.prepared;
    this.playing = v.state === "started";
    this.error = v.state === "error";
    this.completed = v.state === "completed";
    this.inPreparedState = v.state === "prepared";
    this.buffering = this.player.isBuffering;
    this._fullScreen = v.fullScreen;
    this._subs = [
      this.player.addListener(() => this._playerValueChanged()),
      this.player.onCurrentPosUpdate((p) => this._onPosition(p)),
      this.player.onBufferPosUpdate((p) => {
        this.bufferPos = p;
        this.update();
      }),
      this.player.onBufferingUpdate((b) => {
        // The end of buffering while not playing sends a start command, and this holds for a
        // paused player too. The playing check matters: without it playOrPause would pause a
        // running video.
        if (!b && !this.playing) this.playOrPause();
        this.buffering = b;
        this.update();
      }),
      this.player.onBufferPercentUpdate((p) => {
        this.bufferingPercent = Math.round(p);
        this.update();
      }),
    ];
  }

  private _playerValueChanged(): void {
    const v = this.player.value;
    // A new length can arrive without a change of state, so it is compared and redrawn separately
    // from the flags below.
    if (v.duration !== this.duration) {
      this.duration = v.duration;
      this.update();
    }
    // the same panel stays on in full screen: it redraws for its other layout
    if (v.fullScreen !== this._fullScreen) {
      this._fullScreen = v.fullScreen;
      this.update();
    }
    const playing = v.state === "started";
    const prepared = v.prepared;
    const error = v.state === "error";
    const completed = v.state === "completed";
    if (
      playing !== this.playing ||
      prepared !== this.prepared ||
      error !== this.error ||
      completed !== this.completed
    ) {
      // The four flags are replaced together, so one reported value cannot leave a mix such as
      // playing and completed both true.
      this.playing = playing;
      this.prepared = prepared;
      this.error = error;
      this.completed = completed;
      this.update();
    }
    const inPrepared = v.state === "prepared";
    if (inPrepared !== this.inPreparedState) {
      if (inPrepared) this.callbacks().onPrepared?.();
      this.inPreparedState = inPrepared;
    }
    // the player repeats its value while it stands at the end: one completion, one call
    if (!completed) this._finishReported = false;
    else if (!this._finishReported) {
      // Set before the callback runs, so a value the player reports from within onFinish does not
      // report the same completion again.
      this._finishReported = true;
      this.callbacks().onFinish?.();
    }
  }

  /**
   * A moving position is taken as proof of playback: it ends the buffering view and marks the
   * panel as playing without waiting for a state report. The next player value sets playing again
   * from the actual state.
   */
  private _onPosition(p: number): void {
    this.currentPos = p;
    this.buffering = false;
    this.playing = true;
    this.update();
    // Tested before the increment, so counts 0, 50 and 100 tick on updates 1, 51 and 101.
    if (this.tickCount % 50 === 0) this.callbacks().onProgressTick?.();
    this.tickCount++;
  }

  /**
   * Only sends the command. The playing flag, and with it the button's icon, changes when the
   * player reports back.
   */
  playOrPause(): void {
    if (this.playing) void this.player.pause();
    else void this.player.start();
  }

  /** A tap on the middle: shows the controls for 10 seconds, or hides them at once. */
  cancelAndRestartTimer(): void {
    // Only showing starts the timer. Hiding by tap leaves it running, and if it fires then it
    // merely hides what is already hidden.
    if (this.controlsHidden) this._startHideTimer();
    this.controlsHidden = !this.controlsHidden;
    this.update();
  }

  private _startHideTimer(): void {
    // Drops a timer left from an earlier showing. With controls shown at 0 s, hidden at 4 s and
    // shown again at 5 s, they stay until 15 s instead of vanishing at 10 s.
    this._cancelHideTimer();
    this._hideTimer = setTimeout(() => {
      this._hideTimer = null;
      this.controlsHidden = true;
      this.update();
    }, HIDE_CONTROLS_MS);
  }

  private _cancelHideTimer(): void {
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    this._hideTimer = null;
  }

  replay(): void {
    void this.player.start();
    // Cleared here so that the end view goes at once instead of waiting for the player's next
    // value. The finish marker is left alone: a repeated "completed" from the player must not
    // count as a new completion.
    this.completed = false;
    this.update();
  }

  /** The position for the progress bar: within 0 and the length. */
  getCurrentVideoValue(): number {
    // A position of 51,000 in a length of 10,000 gives 10,000; while the length is still 0 the
    // result is 0.
    return Math.max(0, Math.min(this.currentPos, this.duration));
  }

  get isFullScreen(): boolean {
    return this.player.value.fullScreen;
  }

  async enterFullScreen(): Promise<void> {
    // All four orientations are allowed before the player enters full screen, so the device may
    // already turn when the layout changes.
    await SwitchOrientation.setPreferredOrientations([
      "portraitUp",
      "portraitDown",
      "landscapeLeft",
      "landscapeRight",
    ]);
    await this.player.enterFullScreen();
  }

  async exitFullScreen(): Promise<void> {
    // Portrait is requested and awaited before the player leaves full screen, so keep this order.
    await SwitchOrientation.setPreferredOrientations(["portraitUp"]);
    await this.player.exitFullScreen();
  }

  dispose(): void {
    // A second dispose returns here, before any cleanup is repeated.
    if (this.isClosed) return;
    this.isClosed = true;
    // splice empties the list while handing over its entries, so no unsubscribe function stays
    // behind to be called again.
    for (const off of this._subs.splice(0)) off();
    this._cancelHideTimer();
  }
}

/**
 * A single tap is held back this long, in milliseconds, to see whether a second one follows;
 * raising it makes the controls respond later.
 */
const DOUBLE_TAP_MS = 300;
/**
 * Movement in CSS pixels that a press may make and still count as a tap.
 */
const DRAG_SLOP = 10;

export interface VideoPanelCenterControllerProps {
  onTap?: () => void;
  onDoubleTap?: () => void;
  children?: ReactNode;
  onLeftVerticalDragStart?: () => void;
  onLeftVerticalDragEnd?: () => void;
  onRightVerticalDragStart?: () => void;
  onRightVerticalDragEnd?: () => void;
}

/** The gesture surface in the middle of the panel: tap, double tap, and vertical drags by half. */
export function VideoPanelCenterController(props: VideoPanelCenterControllerProps) {
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The press in progress: its start point, the half it began in, and whether a vertical drag has
  // been reported. Null when no press is being followed.
  const drag = useRef<{ x: number; y: number; left: boolean; on: boolean } | null>(null);
  // Kept apart from the press because the click event arrives after pointer up, when the press has
  // already been cleared.
  const dragged = useRef(false);
  const latest = useRef(props);
  // Refreshed on each render so that a tap reported 300 ms later calls the current handlers, not
  // those from the time of the click.
  latest.current = props;
  useEffect(
    () => () => {
      // Without this a tap still waiting at unmount would call onTap afterwards.
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  const click = () => {
    // The browser may send a click after a drag; it is swallowed once so that a drag does not also
    // toggle the controls.
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    // A timer still running means this is the second click. Cancelling it keeps the first click
    // from also being reported as a tap.
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      latest.current.onDoubleTap?.();
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      latest.current.onTap?.();
    }, DOUBLE_TAP_MS);
  };
  const down = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    // The half is fixed by where the press begins: on a surface 375 wide, an offset of 187 is left
    // and 188 is right. Crossing the middle later does not change it.
    drag.current = { x: e.clientX, y: e.clientY, left: e.clientX - rect.left < rect.width / 2, on: false };
    // Reset on each press, so a drag that was not followed by a click cannot swallow the next tap.
    dragged.current = false;
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Once a drag has been reported or given up, further moves are ignored, so a press gives at
    // most one start.
    if (!d || d.on) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // The vertical distance must pass the slop and exceed the horizontal one: dy 12 with dx 5
    // starts a drag, while 12 and 12 falls through to the branch for horizontal moves.
    if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx)) {
      d.on = true;
      dragged.current = true;
      (d.left ? latest.current.onLeftVerticalDragStart : latest.current.onRightVerticalDragStart)?.();
    } else if (Math.abs(dx) > DRAG_SLOP) {
      // horizontal drags are ignored, and are no tap either
      drag.current = null;
      dragged.current = true;
    }
  };
  // Also handles pointer cancel. An end is reported only if a start was, and for the same half, so
  // the two calls come in pairs.
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.on) (d.left ? latest.current.onLeftVerticalDragEnd : latest.current.onRightVerticalDragEnd)?.();
  };

  return (
    <div
      className={css.middle}
      data-testid="video-center"
      onClick={click}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {props.children}
    </div>
  );
}

/**
 * Without a label the picture is hidden from assistive technology, and the button around it has to
 * carry the name.
 */
const icon = (size: number, children: ReactNode, label?: string) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill="currentColor"
    aria-hidden={label ? undefined : true}
  >
    {label && <title>{label}</title>}
    {children}
  </svg>
);

const ChevronLeft = ({ size }: { size: number }) =>
  icon(size, <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" />);
const PlayIcon = ({ size }: { size: number }) => icon(size, <path d="M7 4.5v15l12-7.5z" />);
const PauseIcon = ({ size }: { size: number }) => icon(size, <path d="M6 4.5h4v15H6zm8 0h4v15h-4z" />);
const FullScreenIcon = ({ size }: { size: number }) =>
  icon(size, <path d="M4 4h6v2H6v4H4zm10 0h6v6h-2V6h-4zM4 14h2v4h4v2H4zm14 0h2v6h-6v-2h4z" />);
const ErrorIcon = ({ size }: { size: number }) =>
  icon(size, <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z" />);
const ReplayIcon = ({ size }: { size: number }) =>
  icon(size, <path d="M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z" />);

function ProgressBar({ value, buffered, max }: { value: number; buffered: number; max: number }) {
  // Converts to a share of the length: 15,000 of 60,000 gives "25%". A buffered position beyond
  // the length stops at 100%, and an unknown length of 0 gives "0%" instead of a division by zero.
  const pct = (n: number) => `${max > 0 ? (Math.max(0, Math.min(n, max)) / max) * 100 : 0}%`;
  return (
    <div
      className={css.bar}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      data-testid="video-progress"
    >
      <div className={css.track} />
      <div className={css.buffered} style={{ width: pct(buffered) }} />
      <div className={css.played} style={{ width: pct(value) }} />
      <div className={css.thumb} style={{ left: pct(value) }} />
    </div>
  );
}

export interface CustomVideoPanelProps extends VideoPanelCallbacks {
  player: VideoPlayer;
  /** The video area; the controls are laid out over (0, 0, width, height). */
  viewSize: { width: number; height: number };
  /** Shown in the full-screen top bar. */
  title?: string;
}

/** The controls over the video: back, play and pause, times, progress, full screen, and the status views. */
export function CustomVideoPanel(props: CustomVideoPanelProps) {
  const latest = useRef<VideoPanelCallbacks>(props);
  latest.current = props;
  // Created once, with the player of the first render. Passing another player later does not
  // rebind it; the panel has to be remounted for that, for instance with a new key.
  const [s] = useState(() => new VideoPanelState(props.player, () => latest.current));
  useUpdate(s);
  // Subscribing belongs in the effect rather than in the constructor, so a render that React
  // discards leaves no listeners on the player.
  useEffect(() => {
    s.start();
    return () => s.dispose();
  }, [s]);

  const full = s.isFullScreen;
  // In full screen no inline size is set, since it would override the one given by the stylesheet
  // class.
  const size: CSSProperties = full ? {} : { width: props.viewSize.width, height: props.viewSize.height };
  const back = (
    <button type="button" className={css.back} aria-label="返回" onClick={() => latest.current.onBack?.()}>
      <ChevronLeft size={34} />
    </button>
  );

  // A status view replaces the controls and the gesture surface altogether, so taps cannot reach
  // the player and a tap still waiting is cancelled as the surface unmounts.
  if (s.error || !s.prepared || s.completed) {
    let status: ReactNode;
    // The order decides when several conditions hold: a player that fails before it is prepared
    // shows the error, not endless loading.
    if (s.error) {
      status = (
        <div className={css.status} data-testid="video-error" onClick={() => latest.current.onError?.()}>
          <ErrorIcon size={70} />
          <div>
            播放异常！<span className={css.link}>刷新</span>
          </div>
        </div>
      );
    } else if (!s.prepared) {
      status = (
        <div className={css.status} data-testid="video-loading">
          <SpinLoading color="#79B0FF" style={{ "--size": "50px" } as CSSProperties} />
          <div>努力加载中...</div>
        </div>
      );
    } else {
      status = (
        <div className={css.ended} data-testid="video-ended" onClick={() => s.replay()}>
          <ReplayIcon size={30} />
          <div>重新播放</div>
        </div>
      );
    }
    return (
      <div className={`${css.panel} ${full ? css.full : ""}`} style={size} data-testid="video-panel">
        {status}
        {back}
      </div>
    );
  }

  // The bars stay mounted and only get a class, so hiding them does not rebuild their content.
  const hidden = s.controlsHidden ? css.hidden : "";
  // Shared by both layouts. The normal one has the progress bar between the two times; full screen
  // puts it in a row of its own and fills the gap with a spacer.
  const times = (
    <>
      <span className={css.time} data-testid="video-position">
        {durationToString(s.currentPos)}
      </span>
      {full ? (
        <span className={css.grow} />
      ) : (
        <ProgressBar value={s.getCurrentVideoValue()} buffered={s.bufferPos} max={s.duration} />
      )}
      <span className={css.time} data-testid="video-duration">
        {durationToString(s.duration)}
      </span>
    </>
  );

  return (
    <div className={`${css.panel} ${full ? css.full : ""}`} style={size} data-testid="video-panel">
      <div className={`${full ? css.topBarFull : css.topBar} ${hidden}`} data-testid="video-top-bar">
        {full && (
          <>
            <button
              type="button"
              className={css.iconButton}
              aria-label="退出全屏"
              onClick={() => void s.exitFullScreen()}
            >
              <ChevronLeft size={34} />
            </button>
            <span className={css.title}>{props.title ?? ""}</span>
          </>
        )}
      </div>
      {!full && back}
      <VideoPanelCenterController onTap={() => s.cancelAndRestartTimer()} onDoubleTap={() => s.playOrPause()}>
        {s.buffering && (
          <div className={css.buffering} data-testid="video-buffering">
            <SpinLoading color="white" style={{ "--size": "25px" } as CSSProperties} />
            <span>{`缓冲中 ${s.bufferingPercent} %`}</span>
          </div>
        )}
      </VideoPanelCenterController>
      <div className={`${full ? css.bottomBarFull : css.bottomBar} ${hidden}`} data-testid="video-bottom-bar">
        {full && (
          <div className={css.progressRow}>
            <ProgressBar value={s.getCurrentVideoValue()} buffered={s.bufferPos} max={s.duration} />
          </div>
        )}
        <div className={css.mainRow}>
          <button
            type="button"
            className={css.iconButton}
            aria-label={s.playing ? "暂停" : "播放"}
            onClick={() => s.playOrPause()}
          >
            {s.playing ? <PauseIcon size={18} /> : <PlayIcon size={18} />}
          </button>
          {times}
          {full ? (
            <span style={{ width: 30, flex: "none" }} />
          ) : (
            <button
              type="button"
              className={css.iconButton}
              aria-label="全屏"
              onClick={() => void s.enterFullScreen()}
            >
              <FullScreenIcon size={25} />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** The picture of a player with `children` (the panel) over it; full screen takes this box. */
export function VideoSurface({
  player,
  style,
  children,
}: {
  player: VideoPlayer;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The element exists by the time effects run. The cleanup passes null on unmount and also when
  // the player changes, so the old player is detached before the new one receives the same box.
  useEffect(() => {
    player.attach(ref.current);
    return () => player.attach(null);
  }, [player]);
  return (
    <div ref={ref} className={css.surface} style={style} data-testid="video-surface">
      {children}
    </div>
  );
}
