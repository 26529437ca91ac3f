export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

export interface AudioSource {
  uri: string;
}

/** A queue of sources played one after another; a player follows it as it grows. */
export class ConcatenatingAudioSource {
  private _children: AudioSource[] = [];
  private readonly _listeners = new Set<() => void>();

  get children(): readonly AudioSource[] {
    return this._children;
  }

  get length(): number {
    return this._children.length;
  }

  add(source: AudioSource): void {
    this._children = [...this._children, source];
    this._emit();
  }

  clear(): void {
    this._children = [];
    this._emit();
  }

  listen(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => {
      this._listeners.delete(fn);
    };
  }

  private _emit(): void {
    for (const l of [...this._listeners]) l();
  }
}

export interface AudioPlayer {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  onProcessingState(listener: (state: ProcessingState) => void): () => void;
  setAudioSource(source: ConcatenatingAudioSource, opts?: { preload?: boolean }): Promise<void>;
  /** Starts or resumes; resolves once playback has been asked for. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export interface AudioSessionConfiguration {
  category: "playback";
  mode: "default";
  android: {
    contentType: "music";
    usage: "media";
    flags: number;
    focusGain: "gain";
  };
}

export interface AudioInterruptionEvent {
  /** True when the interruption starts (a call comes in), false when it ends. */
  begin: boolean;
}

export interface AudioSession {
  configure(config: AudioSessionConfiguration): Promise<void>;
  setActive(active: boolean): Promise<boolean>;
  onInterruption(listener: (e: AudioInterruptionEvent) => void): () => void;
}

export interface AudioPort {
  createPlayer(): AudioPlayer;
  session(): Promise<AudioSession>;
}
