/*
 * Keeps one shared set of ports for the app and hands it out through platform(). The set is built
 * from the browser implementations on the first call, and later calls return the same object until
 * it is replaced or dropped. setPlatform lays chosen ports over the set in force, and
 * resetPlatform drops it so that the next call builds a new one. Ports that need the file store
 * look it up through platform() when they call for it, so they see the store in force at that
 * moment.
 */
import type { AMapLocationPort } from "../native_plugins/amap_location";
import { CapacitorAMapLocation } from "../native_plugins/amap_location.web";
import { initKeepAlivePlugin } from "../native_plugins/init_keep_alive.web";
import type { KeepAlivePort } from "../native_plugins/init_keep_alive";
import type { AlipayFacePlugin } from "../native_plugins/alipay_face";
import { alipayFacePlugin } from "../native_plugins/alipay_face.web";
import type { AppDirectoriesPort } from "./app_directories";
import { WebAppDirectories } from "./app_directories.web";
import type { AppLifecyclePort } from "./app_lifecycle";
import { WebAppLifecycle } from "./app_lifecycle.web";
import type { AssetBundlePort } from "./asset_bundle";
import type { CameraPort } from "./camera";
import { WebCamera } from "./camera.web";
import type { ClipboardPort } from "./clipboard";
import { CapacitorClipboard } from "./clipboard.web";
import { WebAssetBundle } from "./asset_bundle.web";
import type { AudioPort } from "./audio_player";
import { WebAudio } from "./audio_player.web";
import type { GalleryPort } from "./gallery";
import { WebGallery } from "./gallery.web";
import type { ImageCodecPort } from "./image_codec";
import { WebImageCodec } from "./image_codec.web";
import type { MapLauncherPort } from "./map_launcher";
import type { MapLocationPort } from "./map_location";
import { WebMapLocation } from "./map_location.web";
import { WebMapLauncher } from "./map_launcher.web";
import type { MediaStorePort } from "./media_store";
import { WebMediaStore } from "./media_store.web";
import type { OrientationPort } from "./orientation";
import { WebOrientation } from "./orientation.web";
import type { PermissionsPort } from "./permissions";
import { WebPermissions } from "./permissions.web";
import type { UrlLauncherPort } from "./url_launcher";
import { WebUrlLauncher } from "./url_launcher.web";
import type { WeChatPort } from "./wechat";
import { WebWeChat } from "./wechat.web";
import { ConsoleCrashReporter } from "./crash_reporter.web";
import type { CrashReporterPort } from "./crash_reporter";
import type { DeviceInfoPort } from "./device_info";
import { WebDeviceInfo } from "./device_info.web";
import type { FileStorePort } from "./file_store";
import { WebFileStore } from "./file_store.web";
import type { ImageCropperPort } from "./image_cropper";
import { WebImageCropper } from "./image_cropper.web";
import type { ImagePickerPort } from "./image_picker";
import { WebImagePicker } from "./image_picker.web";
import type { InstallerPort } from "./installer";
import { WebInstaller } from "./installer.web";
import type { PreferencesPort } from "./preferences";
import { WebPreferences } from "./preferences.web";
import type { PushPort } from "./push";
import { WebPush } from "./push.web";
import type { VideoPlayerFactory } from "./video_player";
import { WebVideoPlayerFactory } from "./video_player.web";

/** Every platform facility the app uses, each behind its own port. */
export interface Platform {
  preferences: PreferencesPort;
  deviceInfo: DeviceInfoPort;
  app: AppLifecyclePort;
  crash: CrashReporterPort;
  push: PushPort;
  /**
   * The browser implementation keeps its permission queries inside the instance, so they last
   * until a reset or a swap replaces it.
   */
  permissions: PermissionsPort;
  mediaStore: MediaStorePort;
  directories: AppDirectoriesPort;
  assets: AssetBundlePort;
  audio: AudioPort;
  gallery: GalleryPort;
  imageCodec: ImageCodecPort;
  wechat: WeChatPort;
  urlLauncher: UrlLauncherPort;
  mapLauncher: MapLauncherPort;
  orientation: OrientationPort;
  /**
   * This port and alipayFace are imported objects, not instances made by webPlatform, so a reset
   * leads back to the same two objects.
   */
  keepAlive: KeepAlivePort;
  amapLocation: AMapLocationPort;
  /** The map SDK's own location client, for a screen's one-shot fix. */
  mapLocation: MapLocationPort;
  clipboard: ClipboardPort;
  /**
   * The media store, image picker and image cropper reach this port through a function, so
   * replacing it with setPlatform also changes what that function answers them.
   */
  files: FileStorePort;
  installer: InstallerPort;
  imagePicker: ImagePickerPort;
  imageCropper: ImageCropperPort;
  videoPlayers: VideoPlayerFactory;
  camera: CameraPort;
  /** The host's face-verification channel "alipay_face". */
  alipayFace: AlipayFacePlugin;
}

/**
 * Makes new instances on each call; platform() calls it only while nothing is held, which keeps
 * the instances shared.
 */
function webPlatform(): Platform {
  // Three constructors get a function that calls platform() instead of the files port itself.
  // While this object is being built, current is still null, so a direct platform() call here
  // would start webPlatform again without end.
  return {
    preferences: new WebPreferences(),
    deviceInfo: new WebDeviceInfo(),
    app: new WebAppLifecycle(),
    crash: new ConsoleCrashReporter(),
    push: new WebPush(),
    permissions: new WebPermissions(),
    mediaStore: new WebMediaStore(() => platform().files),
    directories: new WebAppDirectories(),
    assets: new WebAssetBundle(),
    audio: new WebAudio(),
    gallery: new WebGallery(),
    imageCodec: new WebImageCodec(),
    wechat: new WebWeChat(),
    urlLauncher: new WebUrlLauncher(),
    mapLauncher: new WebMapLauncher(),
    orientation: new WebOrientation(),
    keepAlive: initKeepAlivePlugin,
    amapLocation: new CapacitorAMapLocation(),
    mapLocation: new WebMapLocation(),
    clipboard: new CapacitorClipboard(),
    files: new WebFileStore(),
    installer: new WebInstaller(),
    imagePicker: new WebImagePicker(() => platform().files),
    imageCropper: new WebImageCropper(() => platform().files),
    videoPlayers: new WebVideoPlayerFactory(),
    camera: new WebCamera(),
    alipayFace: alipayFacePlugin,
  };
}

/**
 * Null means no set is held, either before the first use or after a reset.
 */
let current: Platform | null = null;

/** The ports in force; the browser's implementations unless a test swapped some. */
export function platform(): Platform {
  // The set is stored before it is returned, so state inside a port is shared by its callers.
  if (!current) current = webPlatform();
  return current;
}

/** Swaps some ports (tests put in-memory fakes here). */
export function setPlatform(ports: Partial<Platform>): void {
  // Calls add up: swapping files and then push leaves both swapped. The result is a new object, so
  // a caller that kept an earlier platform() result goes on seeing the old ports. A key present
  // with the value undefined also overwrites its port.
  current = { ...platform(), ...ports };
}

/** Back to the browser's implementations. */
export function resetPlatform(): void {
  // Nothing is rebuilt here; the next platform() call makes new instances, and swapped ports are
  // forgotten.
  current = null;
}
