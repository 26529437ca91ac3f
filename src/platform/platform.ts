import { type AMapLocationPort, CapacitorAMapLocation } from "../native_plugins/amap_location";
import { initKeepAlivePlugin, type KeepAlivePort } from "../native_plugins/init_keep_alive";
import { type AppDirectoriesPort, WebAppDirectories } from "./app_directories";
import { type AppLifecyclePort, WebAppLifecycle } from "./app_lifecycle";
import { type AssetBundlePort, WebAssetBundle } from "./asset_bundle";
import { type AudioPort, WebAudio } from "./audio_player";
import { type GalleryPort, WebGallery } from "./gallery";
import { type ImageCodecPort, WebImageCodec } from "./image_codec";
import { type MapLauncherPort, WebMapLauncher } from "./map_launcher";
import { type MediaStorePort, WebMediaStore } from "./media_store";
import { type OrientationPort, WebOrientation } from "./orientation";
import { type PermissionsPort, WebPermissions } from "./permissions";
import { type UrlLauncherPort, WebUrlLauncher } from "./url_launcher";
import { type WeChatPort, WebWeChat } from "./wechat";
import { ConsoleCrashReporter, type CrashReporterPort } from "./crash_reporter";
import { type DeviceInfoPort, WebDeviceInfo } from "./device_info";
import { type FileStorePort, MemoryFileStore } from "./file_store";
import { type ImageCropperPort, WebImageCropper } from "./image_cropper";
import { type ImagePickerPort, WebImagePicker } from "./image_picker";
import { type InstallerPort, WebInstaller } from "./installer";
import { type PreferencesPort, WebPreferences } from "./preferences";
import { type PushPort, WebPush } from "./push";
import { type VideoPlayerFactory, WebVideoPlayerFactory } from "./video_player";

/** Every platform facility the app uses, each behind its own port. */
export interface Platform {
  preferences: PreferencesPort;
  deviceInfo: DeviceInfoPort;
  app: AppLifecyclePort;
  crash: CrashReporterPort;
  push: PushPort;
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
  keepAlive: KeepAlivePort;
  amapLocation: AMapLocationPort;
  files: FileStorePort;
  installer: InstallerPort;
  imagePicker: ImagePickerPort;
  imageCropper: ImageCropperPort;
  videoPlayers: VideoPlayerFactory;
}

function webPlatform(): Platform {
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
    files: new MemoryFileStore(),
    installer: new WebInstaller(),
    imagePicker: new WebImagePicker(() => platform().files),
    imageCropper: new WebImageCropper(),
    videoPlayers: new WebVideoPlayerFactory(),
  };
}

let current: Platform | null = null;

/** The ports in force; the browser's implementations unless a test swapped some. */
export function platform(): Platform {
  if (!current) current = webPlatform();
  return current;
}

/** Swaps some ports (tests put in-memory fakes here). */
export function setPlatform(ports: Partial<Platform>): void {
  current = { ...platform(), ...ports };
}

/** Back to the browser's implementations. */
export function resetPlatform(): void {
  current = null;
}
