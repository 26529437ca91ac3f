import { showToast } from "../../../framework/overlay";
import { platform } from "../../../platform/platform";
import { AppPermission, PermissionHandler } from "../../../utils/permission_handler";
import { SelectPhotos } from "../../../utils/select_photos";

/**
 * Shoots one photo of an order step and uploads it. Answers the photo's full
 * address, or null when the courier refused the camera, cancelled, or the
 * upload failed (its own toast says why).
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
    console.debug("拍照失败", e);
    showToast("无拍照权限，请前往设置中手动开启");
    return null;
  }
  if (path === null) return null;
  const url = await SelectPhotos.upload(path, "order_return_image");
  // a failed upload has toasted already; an empty path must not count as a photo
  return url === "" ? null : url;
}
