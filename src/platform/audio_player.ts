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

/** Plays the queue through one HTML audio element. */
export class WebAudioPlayer implements AudioPlayer {
  playing = false;
  processingState: ProcessingState = "idle";
  private _el: HTMLAudioElement | null = null;
  private _source: ConcatenatingAudioSource | null = null;
  private _index = 0;
  private _disposed = false;
  private readonly _listeners = new Set<(s: ProcessingState) => void>();

  onProcessingState(listener: (state: ProcessingState) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  async setAudioSource(source: ConcatenatingAudioSource, opts: { preload?: boolean } = {}): Promise<void> {
    this._source = source;
    this._index = 0;
    this._set("idle");
    const first = source.children[0];
    if (opts.preload !== false && first) this._element().src = first.uri;
  }

  async play(): Promise<void> {
    if (this._disposed || !this._source) return;
    const wasPlaying = this.playing;
    this.playing = true;
    if (this.processingState === "idle" || this.processingState === "completed") {
      this._startAt(this._index);
    } else if (!wasPlaying && this._el) {
      await this._el.play().catch((e) => this._failed(e));
    }
  }

  async pause(): Promise<void> {
    this.playing = false;
    this._el?.pause();
  }

  async stop(): Promise<void> {
    this.playing = false;
    if (this._el) {
      this._el.pause();
      this._el.removeAttribute("src");
    }
    this._set("idle");
  }

  async dispose(): Promise<void> {
    await this.stop();
    this._disposed = true;
    this._listeners.clear();
    this._el = null;
    this._source = null;
  }

  private _element(): HTMLAudioElement {
    if (!this._el) {
      const el = new Audio();
      el.addEventListener("ended", () => this._startAt(this._index + 1));
      el.addEventListener("waiting", () => this._set("buffering"));
      el.addEventListener("playing", () => this._set("ready"));
      el.addEventListener("error", () => this._failed(el.error));
      this._el = el;
    }
    return this._el;
  }

  private _startAt(index: number): void {
    if (this._disposed) return;
    const source = this._source?.children[index];
    this._index = Math.min(index, this._source?.length ?? 0);
    if (!source) {
      this._set("completed");
      return;
    }
    const el = this._element();
    el.src = source.uri;
    this._set("loading");
    if (this.playing) void el.play().catch((e) => this._failed(e));
  }

  // a source that cannot play (blocked autoplay, a broken file) is skipped, so the queue still ends
  private _failed(e: unknown): void {
    console.debug("音频播放失败：", e);
    if (!this.playing || this.processingState === "completed" || this._disposed) return;
    this._startAt(this._index + 1);
  }

  private _set(state: ProcessingState): void {
    if (this.processingState === state) return;
    this.processingState = state;
    for (const l of [...this._listeners]) l(state);
  }
}

/** A browser has no audio session or call interruptions to follow. */
export class WebAudioSession implements AudioSession {
  async configure(_config: AudioSessionConfiguration): Promise<void> {}
  async setActive(_active: boolean): Promise<boolean> {
    return true;
  }
  onInterruption(_listener: (e: AudioInterruptionEvent) => void): () => void {
    return () => {};
  }
}

export class WebAudio implements AudioPort {
  private readonly _session = new WebAudioSession();
  createPlayer(): AudioPlayer {
    return new WebAudioPlayer();
  }
  async session(): Promise<AudioSession> {
    return this._session;
  }
}

/** Plays nothing: the test ends tracks with `finishTrack` and reads `played`. */
export class FakeAudioPlayer implements AudioPlayer {
  playing = false;
  processingState: ProcessingState = "idle";
  source: ConcatenatingAudioSource | null = null;
  /** URIs of the tracks this player started, in order. */
  readonly played: string[] = [];
  stopped = false;
  disposed = false;
  private _index = 0;
  private readonly _listeners = new Set<(s: ProcessingState) => void>();

  constructor(private readonly _audio: FakeAudio) {}

  onProcessingState(listener: (state: ProcessingState) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  async setAudioSource(source: ConcatenatingAudioSource): Promise<void> {
    if (this._audio.failSetSource) throw this._audio.failSetSource;
    this.source = source;
    this._index = 0;
  }

  async play(): Promise<void> {
    // a disposed player plays nothing: a tip handed to it is lost
    if (this.disposed || !this.source) return;
    this.playing = true;
    if (this.processingState === "idle" || this.processingState === "completed") this._startAt(this._index);
  }

  async pause(): Promise<void> {
    this.playing = false;
  }

  async stop(): Promise<void> {
    this.playing = false;
    this.stopped = true;
    this._set("idle");
  }

  async dispose(): Promise<void> {
    if (this._audio.disposeGate) await this._audio.disposeGate;
    this.disposed = true;
    this._listeners.clear();
  }

  /** The current track plays to its end. */
  finishTrack(): void {
    this._startAt(this._index + 1);
  }

  private _startAt(index: number): void {
    const src = this.source?.children[index];
    this._index = Math.min(index, this.source?.length ?? 0);
    if (!src) {
      this._set("completed");
      return;
    }
    this.played.push(src.uri);
    this._set("ready");
  }

  private _set(state: ProcessingState): void {
    if (this.processingState === state) return;
    this.processingState = state;
    for (const l of [...this._listeners]) l(state);
  }
}

export class FakeAudioSession implements AudioSession {
  config: AudioSessionConfiguration | null = null;
  active = false;
  /** Times the session was made active. */
  activations = 0;
  /** Thrown by the next activations. */
  failActivate: unknown = null;
  private readonly _listeners = new Set<(e: AudioInterruptionEvent) => void>();

  async configure(config: AudioSessionConfiguration): Promise<void> {
    this.config = config;
  }

  async setActive(active: boolean): Promise<boolean> {
    if (active && this.failActivate) throw this.failActivate;
    if (active) this.activations++;
    this.active = active;
    return true;
  }

  onInterruption(listener: (e: AudioInterruptionEvent) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get interruptionListeners(): number {
    return this._listeners.size;
  }

  interrupt(begin: boolean): void {
    for (const l of [...this._listeners]) l({ begin });
  }
}

export class FakeAudio implements AudioPort {
  readonly players: FakeAudioPlayer[] = [];
  readonly fakeSession = new FakeAudioSession();
  /** While set, disposing a player waits for it (a slow teardown). */
  disposeGate: Promise<void> | null = null;
  failSetSource: unknown = null;

  createPlayer(): AudioPlayer {
    const p = new FakeAudioPlayer(this);
    this.players.push(p);
    return p;
  }

  async session(): Promise<AudioSession> {
    return this.fakeSession;
  }

  /** The newest player. */
  get current(): FakeAudioPlayer | undefined {
    return this.players[this.players.length - 1];
  }

  /** Every track started, across players, in order. */
  get played(): string[] {
    return this.players.flatMap((p) => p.played);
  }
}
