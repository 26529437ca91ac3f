/*
 * Simulates playback without sound, so tests decide when a track ends, an activation fails or a
 * teardown stalls. FakeAudio passes itself to the players it creates, and they read its failure
 * and gate fields at call time, so a test may set those after a player exists. A player walks its
 * source's children by index, started by play and advanced by finishTrack, and tells its listeners
 * of state changes. All callers of session share one session object.
 */
import type {
  AudioInterruptionEvent,
  AudioPlayer,
  AudioPort,
  AudioSession,
  AudioSessionConfiguration,
  ConcatenatingAudioSource,
  ProcessingState,
} from "./audio_player";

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
    // After a pause the state is still "ready", so play resumes without recording the track in
    // played again.
    if (this.processingState === "idle" || this.processingState === "completed") this._startAt(this._index);
  }

  async pause(): Promise<void> {
    this.playing = false;
  }

  async stop(): Promise<void> {
    this.playing = false;
    this.stopped = true;
    // The index is kept, so a later play starts the current track over and records it a second
    // time.
    this._set("idle");
  }

  async dispose(): Promise<void> {
    // Until the gate opens the player is not yet marked disposed and still accepts play.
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
    // The index stops at the source's length. With two tracks, finishing the second calls this
    // with 2, finds no child and ends as "completed" with index 2; if a third track is then
    // appended, the next play starts it.
    this._index = Math.min(index, this.source?.length ?? 0);
    if (!src) {
      this._set("completed");
      return;
    }
    this.played.push(src.uri);
    this._set("ready");
  }

  private _set(state: ProcessingState): void {
    // Going from one track to the next stays "ready", so listeners hear nothing between tracks,
    // only the change to "completed" after the last.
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
    // A failing activation throws before the count or the active flag changes; deactivation is not
    // affected by failActivate.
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
