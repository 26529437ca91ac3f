import { showToast } from "#/framework/overlay";
import { platform } from "#/platform/platform";
import { AppPermission, PermissionHandler } from "#/utils/permission_handler";
import { logDebug } from "#/framework/log";

/**
 * Shoots one photo of an order step. Answers the shot's local file, or null
 * when the courier refused the camera or cancelled.
 */
export async function takeOrderPhoto(): Promise<string | null> {
  if (!(await PermissionHandler.request(AppPermission.camera))) return null;
  let path: string | null;
  try {
    path = await platform().imagePicker.pickImage({
      source: "camera",
      preferredCamera: "rear",
      maxWidth: 1400,
      maxHeight: 1400,
      imageQuality: 100,
    });
  } catch (e) {
    logDebug("拍照失败", e);
    showToast("无拍照权限，请前往设置中手动开启");
    return null;
  }
  return path;
}
