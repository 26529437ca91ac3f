/*
 * Feeds the children of one queue to a single reused audio element. `play` enters `_startAt` with
 * the current index, while the "ended" event and `_failed` enter it with the next one. Once no
 * child is left the state becomes "completed", and every state change goes through `_set`, which
 * tells the listeners. The session half has nothing to control and gives fixed answers.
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
import { logDebug } from "../framework/log";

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
    // Preloading leaves the state at "idle", so `play` still goes through `_startAt`.
    if (opts.preload !== false && first) this._element().src = first.uri;
  }

  async play(): Promise<void> {
    if (this._disposed || !this._source) return;
    // Read before the flag changes: it tells a resume after `pause` from a repeated call, which
    // must not ask the element again.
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
      // The index is kept, so the next `play` sets the same source again and starts it from its
      // beginning.
      this._el.removeAttribute("src");
    }
    this._set("idle");
  }

  async dispose(): Promise<void> {
    // Stopping comes first, while the listeners are still there to hear "idle".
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
    // At the end the index rests on the next free slot: with two children, index 2 stays 2, so a
    // third one added later is what the next `play` starts.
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
    logDebug("音频播放失败：", e);
    // `pause` and `stop` clear `playing` before they touch the element, so a play request they cut
    // short is logged but doesn't skip the source.
    if (!this.playing || this.processingState === "completed" || this._disposed) return;
    this._startAt(this._index + 1);
  }

  private _set(state: ProcessingState): void {
    // Repeats are swallowed: going from one source to the next while still "loading" tells
    // listeners nothing.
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
