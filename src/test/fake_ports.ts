import { FakeAlipayFace } from "../native_plugins/alipay_face.fake";
import { FakeCamera } from "../platform/camera.fake";
import { FakeAMapLocation } from "../native_plugins/amap_location.fake";
import { FakeKeepAlive } from "../native_plugins/init_keep_alive.fake";
import { FakeAppDirectories } from "../platform/app_directories.fake";
import { FakeAppLifecycle } from "../platform/app_lifecycle.fake";
import { FakeAssetBundle } from "../platform/asset_bundle.fake";
import { FakeClipboard } from "../platform/clipboard.fake";
import { FakeAudio } from "../platform/audio_player.fake";
import { FakeGallery } from "../platform/gallery.fake";
import { FakeImageCodec } from "../platform/image_codec.fake";
import { FakeMapLauncher } from "../platform/map_launcher.fake";
import { FakeMapLocation } from "../platform/map_location.fake";
import { FakeMediaStore } from "../platform/media_store.fake";
import { FakeOrientation } from "../platform/orientation.fake";
import { FakePermissions } from "../platform/permissions.fake";
import { FakeUrlLauncher } from "../platform/url_launcher.fake";
import { FakeWeChat } from "../platform/wechat.fake";
import { FakeCrashReporter } from "../platform/crash_reporter.fake";
import { FakeDeviceInfo } from "../platform/device_info.fake";
import { MemoryFileStore } from "../platform/file_store";
import { FakeImageCropper } from "../platform/image_cropper.fake";
import { FakeImagePicker } from "../platform/image_picker.fake";
import { FakeInstaller } from "../platform/installer.fake";
import { MemoryPreferences } from "../platform/preferences.fake";
import { FakePush } from "../platform/push.fake";
import { FakeVideoPlayerFactory } from "../platform/video_player.fake";
import type { Platform } from "../platform/platform";

/** One fake per port; `satisfies` makes a port without its fake a compile error. */
export function makeFakePorts() {
  // One store serves the whole set: the media store, the image picker and the image cropper reach
  // it through a getter, and the test sees it as `files`. The getters close over this constant, so
  // putting another store into the returned object's `files` would not redirect those three.
  const files = new MemoryFileStore();
  // `satisfies` checks the object without widening it, so the result keeps the fakes' own types
  // and a test can use members that `Platform` lacks, such as `wechat.shares`. A return type of
  // `Platform` would hide them.
  return {
    preferences: new MemoryPreferences(),
    deviceInfo: new FakeDeviceInfo(),
    app: new FakeAppLifecycle(),
    crash: new FakeCrashReporter(),
    push: new FakePush(),
    permissions: new FakePermissions(),
    mediaStore: new FakeMediaStore(() => files),
    directories: new FakeAppDirectories(),
    assets: new FakeAssetBundle(),
    audio: new FakeAudio(),
    gallery: new FakeGallery(),
    imageCodec: new FakeImageCodec(),
    wechat: new FakeWeChat(),
    urlLauncher: new FakeUrlLauncher(),
    mapLauncher: new FakeMapLauncher(),
    orientation: new FakeOrientation(),
    keepAlive: new FakeKeepAlive(),
    amapLocation: new FakeAMapLocation(),
    mapLocation: new FakeMapLocation(),
    clipboard: new FakeClipboard(),
    files,
    installer: new FakeInstaller(),
    imagePicker: new FakeImagePicker(() => files),
    imageCropper: new FakeImageCropper(() => files),
    videoPlayers: new FakeVideoPlayerFactory(),
    camera: new FakeCamera(),
    alipayFace: new FakeAlipayFace(),
  } satisfies Platform;
}
