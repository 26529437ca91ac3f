/** States the panel tells apart; anything else counts as none of them. */
export type VideoState = "idle" | "prepared" | "started" | "paused" | "completed" | "error";

export interface VideoValue {
  /** The source is loaded and its length known. */
  prepared: boolean;
  state: VideoState;
  /** Length in milliseconds. */
  duration: number;
  fullScreen: boolean;
}

type Unsubscribe = () => void;

/** A video player: its value with change notification, position streams and the playback operations. */
export interface VideoPlayer {
  readonly value: VideoValue;
  /** Milliseconds. */
  readonly currentPos: number;
  readonly bufferPos: number;
  readonly isBuffering: boolean;
  addListener(listener: () => void): Unsubscribe;
  onCurrentPosUpdate(listener: (ms: number) => void): Unsubscribe;
  onBufferPosUpdate(listener: (ms: number) => void): Unsubscribe;
  /** True when buffering starts, false when it ends. */
  onBufferingUpdate(listener: (buffering: boolean) => void): Unsubscribe;
  onBufferPercentUpdate(listener: (percent: number) => void): Unsubscribe;
  setDataSource(url: string, opts?: { autoPlay?: boolean }): void;
  start(): Promise<void>;
  pause(): Promise<void>;
  /** Full screen of the element handed to `attach` (the picture with its controls). */
  enterFullScreen(): Promise<void>;
  exitFullScreen(): Promise<void>;
  /** Puts the picture into `container`; null takes it out. */
  attach(container: HTMLElement | null): void;
  release(): void;
}

export interface VideoPlayerFactory {
  create(): VideoPlayer;
}

/** Listener sets with a safe emit, shared by both players. */
class Streams {
  readonly value = new Set<() => void>();
  readonly pos = new Set<(ms: number) => void>();
  readonly bufferPos = new Set<(ms: number) => void>();
  readonly buffering = new Set<(b: boolean) => void>();
  readonly percent = new Set<(p: number) => void>();

  static add<T>(set: Set<T>, l: T): Unsubscribe {
    set.add(l);
    return () => {
      set.delete(l);
    };
  }

  static emit<A extends unknown[]>(set: Set<(...a: A) => void>, ...args: A): void {
    for (const l of [...set]) {
      try {
        l(...args);
      } catch (e) {
        console.error("video listener failed", e);
      }
    }
  }
}

abstract class BasePlayer implements VideoPlayer {
  protected readonly s = new Streams();
  protected _value: VideoValue = { prepared: false, state: "idle", duration: 0, fullScreen: false };
  currentPos = 0;
  bufferPos = 0;
  isBuffering = false;

  get value(): VideoValue {
    return this._value;
  }

  protected setValue(patch: Partial<VideoValue>): void {
    const next = { ...this._value, ...patch };
    const v = this._value;
    if (
      next.prepared === v.prepared &&
      next.state === v.state &&
      next.duration === v.duration &&
      next.fullScreen === v.fullScreen
    ) {
      return;
    }
    this._value = next;
    Streams.emit(this.s.value);
  }

  addListener(l: () => void): Unsubscribe {
    return Streams.add(this.s.value, l);
  }
  onCurrentPosUpdate(l: (ms: number) => void): Unsubscribe {
    return Streams.add(this.s.pos, l);
  }
  onBufferPosUpdate(l: (ms: number) => void): Unsubscribe {
    return Streams.add(this.s.bufferPos, l);
  }
  onBufferingUpdate(l: (b: boolean) => void): Unsubscribe {
    return Streams.add(this.s.buffering, l);
  }
  onBufferPercentUpdate(l: (p: number) => void): Unsubscribe {
    return Streams.add(this.s.percent, l);
  }

  abstract setDataSource(url: string, opts?: { autoPlay?: boolean }): void;
  abstract start(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract enterFullScreen(): Promise<void>;
  abstract exitFullScreen(): Promise<void>;
  abstract attach(container: HTMLElement | null): void;
  abstract release(): void;
}

/** The browser's video element. */
export class HtmlVideoPlayer extends BasePlayer {
  readonly video: HTMLVideoElement;
  private _container: HTMLElement | null = null;
  private readonly _off: (() => void)[] = [];

  constructor() {
    super();
    const v = document.createElement("video");
    v.playsInline = true;
    v.preload = "auto";
    v.setAttribute("webkit-playsinline", "true");
    v.style.cssText = "width:100%;height:100%;object-fit:contain;background:#000;display:block";
    this.video = v;
    const on = (name: string, fn: () => void, target: EventTarget = v) => {
      target.addEventListener(name, fn);
      this._off.push(() => target.removeEventListener(name, fn));
    };
    on("loadedmetadata", () => {
      const duration = Number.isFinite(v.duration) ? Math.round(v.duration * 1000) : 0;
      this.setValue({ prepared: true, duration, state: v.paused ? "prepared" : "started" });
    });
    on("durationchange", () => {
      if (Number.isFinite(v.duration)) this.setValue({ duration: Math.round(v.duration * 1000) });
    });
    on("play", () => this.setValue({ state: "started" }));
    on("pause", () => {
      if (!v.ended) this.setValue({ state: "paused" });
    });
    on("ended", () => this.setValue({ state: "completed" }));
    on("error", () => this.setValue({ state: "error" }));
    on("timeupdate", () => {
      this.currentPos = Math.round(v.currentTime * 1000);
      // a pause or a seek also reports a time; only playback moves the position
      if (!v.paused) Streams.emit(this.s.pos, this.currentPos);
    });
    on("progress", () => this._progress());
    on("waiting", () => this._buffering(true));
    on("playing", () => this._buffering(false));
    on("canplay", () => this._buffering(false));
    on(
      "fullscreenchange",
      () => this.setValue({ fullScreen: document.fullscreenElement === this._container }),
      document,
    );
  }

  private _progress(): void {
    const v = this.video;
    const n = v.buffered.length;
    if (n === 0) return;
    this.bufferPos = Math.round(v.buffered.end(n - 1) * 1000);
    Streams.emit(this.s.bufferPos, this.bufferPos);
    if (Number.isFinite(v.duration) && v.duration > 0) {
      Streams.emit(this.s.percent, Math.min(100, Math.round((v.buffered.end(n - 1) / v.duration) * 100)));
    }
  }

  private _buffering(b: boolean): void {
    if (this.isBuffering === b) return;
    this.isBuffering = b;
    Streams.emit(this.s.buffering, b);
  }

  setDataSource(url: string, opts: { autoPlay?: boolean } = {}): void {
    this.setValue({ prepared: false, state: "idle", duration: 0 });
    this.video.autoplay = opts.autoPlay ?? false;
    this.video.src = url;
  }

  async start(): Promise<void> {
    try {
      if (this.video.ended) this.video.currentTime = 0;
      await this.video.play();
    } catch (e) {
      // autoplay refused or the source failed; the error event reports the latter
      console.debug("video play failed", e);
    }
  }

  async pause(): Promise<void> {
    this.video.pause();
  }

  async enterFullScreen(): Promise<void> {
    const el = this._container;
    try {
      if (el?.requestFullscreen) await el.requestFullscreen();
      // no full-screen API (an iPhone's browser): the video element's own
      else
        await (
          this.video as HTMLVideoElement & { webkitEnterFullscreen?: () => void }
        ).webkitEnterFullscreen?.();
    } catch (e) {
      console.debug("full screen refused", e);
    }
  }

  async exitFullScreen(): Promise<void> {
    try {
      if (document.fullscreenElement) await document.exitFullscreen();
    } catch (e) {
      console.debug("leaving full screen failed", e);
    }
  }

  attach(container: HTMLElement | null): void {
    this._container = container;
    if (container) container.prepend(this.video);
    else this.video.remove();
  }

  release(): void {
    for (const off of this._off.splice(0)) off();
    this.video.pause();
    this.video.removeAttribute("src");
    this.video.load();
    this.video.remove();
  }
}

export class WebVideoPlayerFactory implements VideoPlayerFactory {
  create(): VideoPlayer {
    return new HtmlVideoPlayer();
  }
}

/** A player the test drives: each `emit…` call plays the part of the real player. */
export class FakeVideoPlayer extends BasePlayer {
  readonly calls: string[] = [];
  source = "";

  setDataSource(url: string): void {
    this.source = url;
    this.calls.push("setDataSource");
  }
  async start(): Promise<void> {
    this.calls.push("start");
  }
  async pause(): Promise<void> {
    this.calls.push("pause");
  }
  async enterFullScreen(): Promise<void> {
    this.calls.push("enterFullScreen");
  }
  async exitFullScreen(): Promise<void> {
    this.calls.push("exitFullScreen");
  }
  attach(): void {}
  release(): void {
    this.calls.push("release");
  }

  /** Changes the value and notifies, as a real player does on each state change. */
  emitValue(patch: Partial<VideoValue>): void {
    this._value = { ...this._value, ...patch };
    Streams.emit(this.s.value);
  }
  emitPosition(ms: number): void {
    this.currentPos = ms;
    Streams.emit(this.s.pos, ms);
  }
  emitBufferPos(ms: number): void {
    this.bufferPos = ms;
    Streams.emit(this.s.bufferPos, ms);
  }
  emitBuffering(b: boolean): void {
    this.isBuffering = b;
    Streams.emit(this.s.buffering, b);
  }
  emitPercent(p: number): void {
    Streams.emit(this.s.percent, p);
  }
}

export class FakeVideoPlayerFactory implements VideoPlayerFactory {
  readonly made: FakeVideoPlayer[] = [];
  create(): FakeVideoPlayer {
    const p = new FakeVideoPlayer();
    this.made.push(p);
    return p;
  }
}
