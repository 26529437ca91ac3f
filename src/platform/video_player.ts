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
export class Streams {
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

export abstract class BasePlayer implements VideoPlayer {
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
