import autoAcceptOrderTip from "../assets/audio/auto_accept_order.mp3";
import { Controller } from "../framework/controller";
import { registry } from "../framework/registry";
import {
  type AudioPlayer,
  type AudioSessionConfiguration,
  ConcatenatingAudioSource,
  type ProcessingState,
} from "../platform/audio_player";
import { platform } from "../platform/platform";
import { errorText, isPlatformError } from "../platform/platform_error";
import { logDebug } from "../framework/log";

const SESSION_CONFIG: AudioSessionConfiguration = {
  category: "playback",
  mode: "default",
  android: { contentType: "music", usage: "media", flags: 0, focusGain: "gain" },
};

function log(...parts: unknown[]): void {
  logDebug(...parts);
}

/**
 * Plays the spoken tip of an automatic acceptance. Tips queue behind the one
 * playing; the player, its session and its subscriptions exist only while
 * tips play and are torn down when the queue has played out.
 */
export class AudioPlayerController extends Controller<never> {
  static get to(): AudioPlayerController {
    return registry.find(AudioPlayerController);
  }

  private _audioPlayer: AudioPlayer | null = null;
  private _playlist = new ConcatenatingAudioSource();
  private _processingStateSubscription: (() => void) | null = null;
  private _interruptionSubscription: (() => void) | null = null;
  private _isInitialized = false;
  private _initializing: Promise<void> | null = null;
  /** The teardown of the last player while it runs. */
  private _teardown: Promise<void> | null = null;
  /** Moves on with each `stop`, so a tip still on its way when it came plays nothing. */
  private _generation = 0;

  private get audioPlayer(): AudioPlayer {
    if (!this._audioPlayer) throw new Error("the audio player is not set up");
    return this._audioPlayer;
  }

  async playAcceptOrderTipsSound(): Promise<void> {
    const generation = this._generation;
    const stopped = () => this.isClosed || generation !== this._generation;
    for (;;) {
      // a tip that comes while the last queue is torn down waits for it and gets a fresh player
      while (this._teardown) await this._teardown;
      if (stopped()) return;
      await this._initializePlayer();
      if (stopped() || !this._isInitialized) return;
      try {
        await this._configureAudioSession();
        if (stopped()) return;
        // the queue may have ended while the session was set up: start over on a fresh player
        if (this._teardown || !this._isInitialized) continue;
        this._playlist.add({ uri: autoAcceptOrderTip });
        log("添加了自动接单提示语音，当前队列大小：", this._playlist.length);
        if (this._isActivelyPlaying()) {
          log("当前正在播放，开始排队");
        } else {
          this.audioPlayer.play().catch((e) => log("添加音频到队列或播放出现错误：", e));
          log("当前没有播放，开始播放");
        }
      } catch (e) {
        log("添加音频到队列或播放出现错误：", e);
      }
      return;
    }
  }

  /** Silences the tip playing and drops those queued or on their way (the courier logged out). */
  async stop(): Promise<void> {
    this._generation++;
    if (this._initializing) await this._initializing;
    if (this._audioPlayer) await this._disposeAudioPlayer();
    else if (this._teardown) await this._teardown;
  }

  override onClose(): void {
    this._cancelSubscriptions();
    if (this._audioPlayer) void this._disposeAudioPlayer();
  }

  private _initializePlayer(): Promise<void> {
    if (this._isInitialized) return Promise.resolve();
    // tips that arrive together share one player
    this._initializing ??= (async () => {
      const player = platform().audio.createPlayer();
      try {
        this._audioPlayer = player;
        if (!this._processingStateSubscription) this._listenToProcessingState(player);
        await player.setAudioSource(this._playlist, { preload: false });
        this._isInitialized = true;
        log("播放列表已初始化");
      } catch (e) {
        log("播放列表初始化失败：", e);
        this._cancelSubscriptions();
        this._audioPlayer = null;
        void player.dispose().catch(() => {});
      }
    })().finally(() => {
      this._initializing = null;
    });
    return this._initializing;
  }

  private async _configureAudioSession(): Promise<void> {
    const session = await platform().audio.session();
    await session.configure(SESSION_CONFIG);
    try {
      await session.setActive(true);
    } catch (e) {
      if (!isPlatformError(e)) throw e;
      log("音频会话激活错误：", errorText(e));
    }
    this._interruptionSubscription?.();
    this._interruptionSubscription = session.onInterruption((event) => {
      const player = this._audioPlayer;
      if (event.begin) {
        log("音频会话中断开始");
        void player?.pause();
      } else {
        log("音频会话中断结束");
        player?.play().catch((e) => log("恢复播放失败：", e));
      }
    });
  }

  private _listenToProcessingState(player: AudioPlayer): void {
    this._processingStateSubscription = player.onProcessingState((state: ProcessingState) => {
      log("播放器状态：", state);
      if (state === "completed") {
        log("当前队列中的所有音频都播放结束了");
        void this._disposeAudioPlayer();
      }
    });
  }

  private _isActivelyPlaying(): boolean {
    return this._audioPlayer?.playing === true && this._audioPlayer.processingState === "ready";
  }

  private _cancelSubscriptions(): void {
    this._interruptionSubscription?.();
    this._interruptionSubscription = null;
    this._processingStateSubscription?.();
    this._processingStateSubscription = null;
  }

  private _disposeAudioPlayer(): Promise<void> {
    if (this._teardown) return this._teardown;
    const player = this._audioPlayer;
    const played = this._playlist;
    // let go of everything at once, so a tip arriving during the slow part below is not handed to this player
    this._audioPlayer = null;
    this._isInitialized = false;
    this._playlist = new ConcatenatingAudioSource();
    played.clear();
    this._cancelSubscriptions();
    const run = async () => {
      await this._disableAudioSessions();
      try {
        await player?.stop();
        await player?.dispose();
      } catch (e) {
        log("播放器销毁失败：", e);
      }
      log("播放队列已清空，相关监听已取消，播放器已销毁，会话已停用");
    };
    this._teardown = run().finally(() => {
      this._teardown = null;
    });
    return this._teardown;
  }

  private async _disableAudioSessions(): Promise<void> {
    try {
      const session = await platform().audio.session();
      await session.setActive(false);
    } catch (e) {
      log("音频会话停用错误：", errorText(e));
    }
  }
}
