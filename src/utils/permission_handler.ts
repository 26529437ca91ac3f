/*
 * Answers a permission request with one boolean. The current status decides first: a granted one
 * returns true, a permanently denied one returns false with a toast naming the phone's settings,
 * and any other shows a purpose banner while the port asks. A fresh location grant then runs the
 * listeners in a module-wide set.
 */
import { showToast } from "../framework/overlay";
import { platform } from "../platform/platform";
import type { PermissionKind } from "../platform/permissions";
import { showPermissionBanner } from "./permission_banner";
import { logDebug } from "../framework/log";

export type AppPermission = PermissionKind;

/**
 * Shares its name with the type above, so one import serves as both type and value.
 */
export const AppPermission = {
  notification: "notification",
  camera: "camera",
  photos: "photos",
  storage: "storage",
  location: "location",
  locationAlways: "locationAlways",
  microphone: "microphone",
} as const satisfies Record<string, PermissionKind>;

const LOCATION_INFO = {
  name: "定位",
  purpose: "定位：根据您的位置信息为您分配更多优质、顺路的订单；根据您的位置获取距取货、送达位置距离等服务。",
};

/**
 * Partial because a kind may be left out: microphone has no entry and takes the fallback in
 * `request`.
 */
const INFO: Partial<Record<PermissionKind, { name: string; purpose: string }>> = {
  notification: {
    name: "通知",
    purpose: "通知：为了帮您实现及时推送订单状态推送、系统发起的通知消息等功能场景",
  },
  camera: { name: "相机", purpose: "相机：实现您扫码、拍照回传功能、异常申诉功能等需要拍照的场景。" },
  photos: { name: "相册", purpose: "相册：为了帮您实现，上传截图、更换头像等功能场景。" },
  storage: { name: "存储", purpose: "存储：为了帮您实现保存图片、保存PDF文件等功能场景。" },
  location: LOCATION_INFO,
  locationAlways: LOCATION_INFO,
};

const locationGrantedListeners = new Set<() => void>();

/** The one entry point for runtime permissions. */
export class PermissionHandler {
  /** True when the permission is granted at the end; never throws. */
  static async request(permission: AppPermission): Promise<boolean> {
    const { name, purpose } = INFO[permission] ?? { name: "", purpose: "" };
    const port = platform().permissions;
    try {
      const status = await port.status(permission);
      if (status === "granted") return true;
      if (status === "permanentlyDenied") {
        showToast(`${name}权限被拒绝，请在手机设置里开启此权限。`);
        return false;
      }
      const banner = showPermissionBanner(purpose);
      let answer: string;
      try {
        answer = await port.request(permission);
      } finally {
        // Closes the banner also when the port's request rejects, before the outer catch turns
        // that into false.
        banner.close();
      }
      const granted = answer === "granted";
      // Reached only after a prompt: a status that was already granted returned earlier without
      // telling the listeners.
      if (granted && permission === "location") {
        // Runs over a copy, so a listener that adds or cancels listeners does not change this
        // round.
        for (const l of [...locationGrantedListeners]) l();
      }
      return granted;
    } catch (e) {
      logDebug(`权限请求失败：${permission}`, e);
      return false;
    }
  }

  /**
   * Runs `fn` each time the courier grants the location permission through
   * `request` (the home model repaints its location card then). Answers the cancel.
   */
  static onLocationGranted(fn: () => void): () => void {
    // A set holds a function once: registered twice, it runs once per grant, and either cancel
    // removes it.
    locationGrantedListeners.add(fn);
    return () => {
      locationGrantedListeners.delete(fn);
    };
  }
}
