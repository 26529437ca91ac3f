import axios from "axios";
import { Controller } from "../framework/controller";
import { nav, type OverlayHandle } from "../framework/navigator";
import { showToast, withLoading } from "../framework/overlay";
import { GLOBAL_SCOPE, registry } from "../framework/registry";
import { AppConfigModel } from "../models/app_config_model";
import { joinPath } from "../platform/app_directories";
import { platform } from "../platform/platform";
import { asText } from "../utils/json";
import { type AppVersionInfo, decodeAppVersion } from "../models/records/app_version";
import { type Envelope, FAILED, isCancelled, NETWORK_ERROR, Request } from "../utils/request/request";
import { UaClientUtil } from "../utils/request/ua_client_util";
import { UpdateApi } from "../utils/request/endpoints";
import { logDebug } from "../framework/log";

export const ID_DOWNLOAD_PROGRESS = "id_download_progress";
export const ID_DOWNLOAD_STATE = "id_download_state";

const DEFAULT_TITLE = "发现新版本，请及时更新！";
const DEFAULT_CHANGELOG = "为保证您有更好的用户体验，请及时下载升级！";

/**
 * A version text ("1.10.2", or a number) as its integer segments; null when it
 * is not digits separated by single points.
 */
export function versionSegments(v: unknown): number[] | null {
  const text = asText(v).trim();
  if (!/^\d+(\.\d+)*$/.test(text)) return null;
  return text.split(".").map((s) => Number.parseInt(s, 10));
}

/** Compares two versions segment by segment; a missing segment counts as 0. */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** The request layer's own failure envelopes: the file never arrived. */
function isTransportFailure(res: Envelope): boolean {
  if ("rider" in res) return false;
  return (
    (res.code === FAILED.code && res.message === FAILED.message) ||
    (res.code === NETWORK_ERROR.code && res.message === NETWORK_ERROR.message)
  );
}

export type UpdateButtons = { cancel: boolean; confirm: "去更新" | "去安装" | null };

/** Checks for a newer Android build, shows the update dialog and downloads and installs the package. */
/** Draws the update dialog for a controller; handed over by whoever registers one, so no view is imported here. */
export type ShowUpdateDialog = (c: AppUpdateController) => OverlayHandle;

export class AppUpdateController extends Controller<typeof ID_DOWNLOAD_PROGRESS | typeof ID_DOWNLOAD_STATE> {
  /** The registered controller. */
  static get to(): AppUpdateController {
    return registry.find(AppUpdateController);
  }

  /** The registered controller, registering one that draws its dialog with `showDialog` when none is (a manual check). */
  static ensure(showDialog: ShowUpdateDialog): AppUpdateController {
    if (!registry.isRegistered(AppUpdateController)) {
      // made by a tap rather than a binding: it belongs to the screen on top and leaves with it
      const outside = registry.activeScope === GLOBAL_SCOPE;
      const scope = outside ? nav.top?.key : undefined;
      const c = new AppUpdateController(showDialog);
      // with no screen to leave with, it leaves once its check and its dialog are over
      c._passing = outside && scope === undefined;
      registry.put(AppUpdateController, c, { scope });
    }
    return registry.find(AppUpdateController);
  }

  constructor(private readonly _showDialog: ShowUpdateDialog) {
    super();
  }

  readonly versionPath = UpdateApi.versionFile;
  readonly appKey = "rider";
  readonly versionKey = "android_version";
  readonly apkKey = "apk_path";

  /** The client's object of the last fetched version file. */
  versionInfo: AppVersionInfo = decodeAppVersion(undefined);
  downloading = false;
  /** Whole percent of the package received, from the byte counts. */
  percent = 0;
  cancelToken = new AbortController();

  private _dialog: OverlayHandle | null = null;
  /** Registered while no screen was on top: it leaves by itself when done. */
  private _passing = false;
  /** The package this client saved, the only file handed to the installer, and where it came from. */
  private _downloadedPath: string | null = null;
  private _downloadedUrl: string | null = null;

  /** Share of the package received, cut to two decimals. */
  get progress(): number {
    return this.percent / 100;
  }

  get isDownloaded(): boolean {
    return this._downloadedPath !== null;
  }

  get title(): string {
    const t = this.versionInfo.title;
    return t.trim() === "" ? DEFAULT_TITLE : t;
  }

  get changelog(): string {
    const lines = this.versionInfo.changelog;
    return lines.length === 0 ? DEFAULT_CHANGELOG : lines.join("\n");
  }

  get isDialogShowing(): boolean {
    return this._dialog?.isShowing === true;
  }

  _isForceUpdate(): boolean {
    return this.versionInfo.isForceUpdate;
  }

  /** The progress row shows while downloading and once the package is complete. */
  get showProgress(): boolean {
    return this.downloading || this.progress >= 1;
  }

  /** The button row for the force flag and the download state. */
  get buttons(): UpdateButtons {
    const force = this._isForceUpdate();
    if (this.downloading) return { cancel: !force, confirm: null };
    return { cancel: !force, confirm: this.isDownloaded ? "去安装" : "去更新" };
  }

  override onClose(): void {
    if (this.downloading) this.cancelToken.abort();
    this._dialog?.close();
  }

  async checkUpdate({ isManualCheck = false }: { isManualCheck?: boolean } = {}): Promise<void> {
    try {
      const fetchVersions = () =>
        Request.getInstance(registry.find(AppConfigModel).updateDomain).get(this.versionPath, undefined, {
          signal: this.signal,
        });
      const res = isManualCheck ? await withLoading(fetchVersions) : await fetchVersions();
      // the screen that asked has gone: nothing opens over the next one
      if (isCancelled(res) || this.isClosed) return;
      if (isTransportFailure(res)) throw new Error(`version file not fetched: ${res.message}`);
      this.versionInfo = decodeAppVersion(res[this.appKey]);
      // a package saved for an earlier file is not the one now published
      if (!this.downloading && this._downloadedUrl !== null && this._downloadedUrl !== this._apkUrl()?.href) {
        this._forgetDownload();
      }
      const raw = this.versionInfo.version;
      if (raw.trim() === "") {
        if (isManualCheck) showToast("没有新版本信息！");
        return;
      }
      const remote = versionSegments(raw);
      const local = versionSegments(await UaClientUtil.getAppVersion());
      if (this.isClosed) return;
      if (!remote || !local) throw new Error(`version not a number: ${raw}`);
      if (compareVersions(local, remote) >= 0) {
        if (isManualCheck) showToast("当前是最新版本！");
        return;
      }
      this._updateDialog();
    } catch (e) {
      logDebug("update check failed", e);
      if (isManualCheck) showToast("没有获取到新版本配置，请重试！");
    } finally {
      this._leaveWhenDone();
    }
  }

  private _leaveWhenDone(): void {
    if (!this._passing || this.isClosed || this.isDialogShowing) return;
    if (registry.maybeFind(AppUpdateController) === this) registry.delete(AppUpdateController);
  }

  private _updateDialog(): void {
    if (this.isDialogShowing) {
      this.update();
      this.update([ID_DOWNLOAD_STATE, ID_DOWNLOAD_PROGRESS]);
      return;
    }
    const dialog = this._showDialog(this);
    this._dialog = dialog;
    void dialog.result.then(() => this._leaveWhenDone());
  }

  /** "去更新" starts the download; "去安装" hands the saved package to the installer again. */
  _onUpdate(): void {
    if (this.downloading) return;
    if (this._downloadedPath) {
      void this._installApk(this._downloadedPath);
      return;
    }
    this.downloading = true;
    this.percent = 0;
    this.update([ID_DOWNLOAD_STATE, ID_DOWNLOAD_PROGRESS]);
    void this._downloadApk();
  }

  _onCancelUpdate(): void {
    if (this.downloading) this.cancelToken.abort();
    this._forgetDownload();
    this._dialog?.close();
  }

  private _forgetDownload(): void {
    this.percent = 0;
    this._downloadedPath = null;
    this._downloadedUrl = null;
  }

  /** The package's URL: https on the update host only, or null. */
  private _apkUrl(): URL | null {
    const path = this.versionInfo.apkPath.trim();
    if (path === "") return null;
    try {
      const host = new URL(registry.find(AppConfigModel).updateDomain);
      const url = new URL(path, host);
      if (url.protocol !== "https:" || url.host !== host.host) return null;
      return url;
    } catch {
      return null;
    }
  }

  /** The support directory and the package's file name, or null when the path names no file. */
  async _apkSavePath(url: URL | null = this._apkUrl()): Promise<string | null> {
    if (!url) return null;
    let name: string;
    try {
      name = decodeURIComponent(url.pathname.slice(url.pathname.lastIndexOf("/") + 1));
    } catch {
      return null;
    }
    if (name === "" || name === "." || name === ".." || /[/\\]/.test(name)) return null;
    return joinPath(await platform().directories.support(), name);
  }

  private async _downloadApk(): Promise<void> {
    if (this.cancelToken.signal.aborted) this.cancelToken = new AbortController();
    const token = this.cancelToken;
    const url = this._apkUrl();
    const savePath = await this._apkSavePath(url);
    if (!url || !savePath) {
      logDebug(`refused package path: ${this.versionInfo.apkPath}`);
      this._downloadFailed(false);
      return;
    }
    const updateDomain = registry.find(AppConfigModel).updateDomain;
    await Request.getInstance(updateDomain).downLoad(
      url.href,
      savePath,
      (error) => {
        logDebug("package download failed", error);
        this._downloadFailed(token.signal.aborted || axios.isCancel(error));
      },
      (saved) => {
        token.abort();
        this.downloading = false;
        this._downloadedPath = saved;
        this._downloadedUrl = url.href;
        // a package of unknown length reports no progress: arriving whole is the proof
        this.percent = 100;
        this.update([ID_DOWNLOAD_STATE, ID_DOWNLOAD_PROGRESS]);
        void this._installApk(saved);
      },
      {
        cancelToken: token,
        onProgress: (received, total) => {
          if (token.signal.aborted || total <= 0) return;
          // integer maths: 29 of 100 bytes is 29 %, never 28 % through a binary fraction
          this.percent = Math.max(0, Math.min(100, Math.floor((received * 100) / total)));
          this.update([ID_DOWNLOAD_PROGRESS]);
        },
      },
    );
  }

  private _downloadFailed(cancelled: boolean): void {
    this.downloading = false;
    this._downloadedPath = null;
    this._downloadedUrl = null;
    this.update([ID_DOWNLOAD_STATE, ID_DOWNLOAD_PROGRESS]);
    showToast(cancelled ? "下载已取消！" : "下载失败，请重试！");
  }

  private async _installApk(path: string): Promise<void> {
    if (path !== this._downloadedPath) return;
    if (!(await platform().files.exists(path))) {
      logDebug(`package missing: ${path}`);
      this._forgetDownload();
      this.update([ID_DOWNLOAD_STATE, ID_DOWNLOAD_PROGRESS]);
      return;
    }
    await platform().installer.installApk(path);
  }
}
