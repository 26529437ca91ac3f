import orderMessageTone from "../assets/audio/order_message.mp3";
import systemMessageTone from "../assets/audio/system_message.mp3";
import { joinPath } from "../platform/app_directories";
import { platform } from "../platform/platform";
import { PermissionHandler } from "./permission_handler";
import { UaClientUtil } from "./request/ua_client_util";
import { logDebug } from "../framework/log";

/** The app's folder in the phone's shared storage. */
export const APP_FOLDER = "托维伦";

export const RING_TONES = [
  { asset: systemMessageTone, fileName: "托维伦系统消息提示音.mp3" },
  { asset: orderMessageTone, fileName: "托维伦订单消息提示音.mp3" },
] as const;

/** Writes into the phone's shared media storage: the ring tones and downloaded PDFs. */
export class MediaStoreUtil {
  /** Sets the media store up; start-up awaits it, so it never throws. */
  static async init(): Promise<void> {
    try {
      const store = platform().mediaStore;
      await store.init();
      store.setAppFolder(APP_FOLDER);
    } catch (e) {
      logDebug("媒体库初始化失败：", e);
    }
  }

  /** Starts saving both ring tones among the notification sounds; does not wait for them. */
  static async saveRingTone(): Promise<void> {
    if (!(await MediaStoreUtil._requestPermission())) return;
    for (const tone of RING_TONES) void MediaStoreUtil._saveRingTone(tone.asset, tone.fileName);
  }

  /** True when the file was saved into the downloads as a new file. */
  static async savePdf(path: string): Promise<boolean> {
    try {
      if (!(await MediaStoreUtil._requestPermission())) return false;
      const info = await platform().mediaStore.saveFile({
        tempFilePath: path,
        kind: "download",
        dir: "Download",
      });
      if (!info || info.isDuplicated) return false;
      logDebug("pdf 保存成功");
      return true;
    } catch (e) {
      logDebug("pdf 保存失败：", e);
      return false;
    }
  }

  /** Shared storage needs the storage permission only up to platform version 10. */
  private static async _requestPermission(): Promise<boolean> {
    try {
      if ((await UaClientUtil.getPlatformVersion()) > 10) return true;
    } catch (e) {
      logDebug("读取系统版本失败：", e);
    }
    return PermissionHandler.request("storage");
  }

  private static async _saveRingTone(asset: string, fileName: string): Promise<void> {
    const { mediaStore, directories, files, assets } = platform();
    let tempPath: string | null = null;
    try {
      const target = joinPath(await mediaStore.publicDirectoryPath("Notifications"), APP_FOLDER, fileName);
      // checked before loading: a phone that has the tone does no work at all
      if (await mediaStore.exists(target)) {
        logDebug("通用铃声已存在，不再重复保存。");
        return;
      }
      const bytes = await assets.load(asset);
      tempPath = joinPath(await directories.temporary(), fileName);
      await files.write(tempPath, bytes);
      const info = await mediaStore.saveFile({ tempFilePath: tempPath, kind: "audio", dir: "Notifications" });
      if (info && !info.isDuplicated) logDebug("通用铃声已保存成功。");
    } catch (e) {
      logDebug("通用铃声保存失败：", e);
    } finally {
      if (tempPath) await files.remove(tempPath).catch(() => {});
    }
  }
}
