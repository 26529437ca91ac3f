import { BasePlayer, Streams, type VideoPlayerFactory, type VideoValue } from "./video_player";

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
