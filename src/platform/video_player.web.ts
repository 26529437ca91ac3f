/*
 * Plays video through an HTML video element and turns its DOM events into the value and streams of
 * BasePlayer. The playback methods act on the element, and the play, pause and ended events then
 * report the new state, so the value follows what the element did. Times are converted from
 * seconds to whole milliseconds. release detaches the listeners for good, so a released player
 * reports nothing more from its element.
 */
import { BasePlayer, Streams, type VideoPlayer, type VideoPlayerFactory } from "./video_player";
import { logDebug } from "../framework/log";

/** The browser's video element. */
export class HtmlVideoPlayer extends BasePlayer {
  readonly video: HTMLVideoElement;
  private _container: HTMLElement | null = null;
  /**
   * One remover for each listener added in the constructor, including the one on document, which
   * would otherwise keep this player reachable after release.
   */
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
      // A stream without a known end has an infinite duration and is reported as 0; 12.3456
      // seconds becomes 12346.
      const duration = Number.isFinite(v.duration) ? Math.round(v.duration * 1000) : 0;
      this.setValue({ prepared: true, duration, state: v.paused ? "prepared" : "started" });
    });
    on("durationchange", () => {
      if (Number.isFinite(v.duration)) this.setValue({ duration: Math.round(v.duration * 1000) });
    });
    on("play", () => this.setValue({ state: "started" }));
    on("pause", () => {
      // The element also fires pause on reaching its end; skipping it lets the state go straight
      // to completed.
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
    // Takes the end of the last buffered range, even with gaps before it. With ranges 0-10 and
    // 30-42 of a 60 second video, this gives 42000 and the percentage below is 70.
    this.bufferPos = Math.round(v.buffered.end(n - 1) * 1000);
    Streams.emit(this.s.bufferPos, this.bufferPos);
    if (Number.isFinite(v.duration) && v.duration > 0) {
      Streams.emit(this.s.percent, Math.min(100, Math.round((v.buffered.end(n - 1) / v.duration) * 100)));
    }
  }

  private _buffering(b: boolean): void {
    // Both playing and canplay report the end of buffering; only the first of them reaches the
    // listeners.
    if (this.isBuffering === b) return;
    this.isBuffering = b;
    Streams.emit(this.s.buffering, b);
  }

  setDataSource(url: string, opts: { autoPlay?: boolean } = {}): void {
    // Clears the old source's value before the new one loads; fullScreen is left out of the patch
    // and so keeps its value.
    this.setValue({ prepared: false, state: "idle", duration: 0 });
    this.video.autoplay = opts.autoPlay ?? false;
    this.video.src = url;
  }

  async start(): Promise<void> {
    try {
      // A finished video starts again from the beginning.
      if (this.video.ended) this.video.currentTime = 0;
      await this.video.play();
    } catch (e) {
      // autoplay refused or the source failed; the error event reports the latter
      logDebug("video play failed", e);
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
      logDebug("full screen refused", e);
    }
  }

  async exitFullScreen(): Promise<void> {
    try {
      if (document.fullscreenElement) await document.exitFullscreen();
    } catch (e) {
      logDebug("leaving full screen failed", e);
    }
  }

  attach(container: HTMLElement | null): void {
    this._container = container;
    // Prepending puts the picture before the container's other children; an element already
    // attached elsewhere is moved, not copied.
    if (container) container.prepend(this.video);
    else this.video.remove();
  }

  release(): void {
    // The listeners go first so that the steps below cause no state changes. splice empties the
    // list, so a second release finds none to remove.
    for (const off of this._off.splice(0)) off();
    this.video.pause();
    this.video.removeAttribute("src");
    // Loading with no source makes the element let go of the media it held.
    this.video.load();
    this.video.remove();
  }
}

export class WebVideoPlayerFactory implements VideoPlayerFactory {
  create(): VideoPlayer {
    return new HtmlVideoPlayer();
  }
}
