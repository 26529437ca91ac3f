import { render } from "@testing-library/react";
import { act } from "react";
import { nav } from "../framework/navigator";
import { NavigatorView } from "../framework/navigator_view";
import { observeToasts, resetOverlayHost } from "../framework/overlay";
import { registry } from "../framework/registry";
import { AppConfigModel } from "../models/app_config_model";
import { UserCenter } from "../models/user_center";
import { FakeAMapLocation } from "../native_plugins/amap_location";
import { FakeKeepAlive } from "../native_plugins/init_keep_alive";
import { FakeAppDirectories } from "../platform/app_directories";
import { FakeAppLifecycle } from "../platform/app_lifecycle";
import { FakeAssetBundle } from "../platform/asset_bundle";
import { FakeAudio } from "../platform/audio_player";
import { FakeGallery } from "../platform/gallery";
import { FakeImageCodec } from "../platform/image_codec";
import { FakeMapLauncher } from "../platform/map_launcher";
import { FakeMediaStore } from "../platform/media_store";
import { FakeOrientation } from "../platform/orientation";
import { FakePermissions } from "../platform/permissions";
import { FakeUrlLauncher } from "../platform/url_launcher";
import { FakeWeChat } from "../platform/wechat";
import { FakeCrashReporter } from "../platform/crash_reporter";
import { FakeDeviceInfo } from "../platform/device_info";
import { MemoryFileStore } from "../platform/file_store";
import { FakeImageCropper } from "../platform/image_cropper";
import { FakeImagePicker } from "../platform/image_picker";
import { FakeInstaller } from "../platform/installer";
import { type Platform, setPlatform } from "../platform/platform";
import { MemoryPreferences } from "../platform/preferences";
import { FakePush } from "../platform/push";
import { FakeVideoPlayerFactory } from "../platform/video_player";
import { Pages } from "../routers/pages";
import { QueueUtil } from "../utils/queue_util";
import { Request } from "../utils/request/request";
import { setupAntdRender } from "../app/antd_render";

/** The in-memory ports of the current test. */
export interface FakePorts {
  preferences: MemoryPreferences;
  deviceInfo: FakeDeviceInfo;
  app: FakeAppLifecycle;
  crash: FakeCrashReporter;
  push: FakePush;
  permissions: FakePermissions;
  mediaStore: FakeMediaStore;
  directories: FakeAppDirectories;
  assets: FakeAssetBundle;
  audio: FakeAudio;
  gallery: FakeGallery;
  imageCodec: FakeImageCodec;
  wechat: FakeWeChat;
  urlLauncher: FakeUrlLauncher;
  mapLauncher: FakeMapLauncher;
  orientation: FakeOrientation;
  keepAlive: FakeKeepAlive;
  amapLocation: FakeAMapLocation;
  files: MemoryFileStore;
  installer: FakeInstaller;
  imagePicker: FakeImagePicker;
  imageCropper: FakeImageCropper;
  videoPlayers: FakeVideoPlayerFactory;
}

let ports: FakePorts;
let toastLog: string[] = [];
let stopToastLog: (() => void) | undefined;

/** The toast texts shown in this test, oldest first. */
export function toasts(): string[] {
  return toastLog;
}

export function fakes(): FakePorts {
  return ports;
}

/** Fresh registry, navigator, request client and in-memory ports for each test. */
export function resetTestApp(): void {
  setupAntdRender();
  resetOverlayHost();
  toastLog = [];
  stopToastLog?.();
  stopToastLog = observeToasts((t) => toastLog.push(t));
  nav.reset();
  registry.reset();
  Request.reset();
  // an offer sheet left open by one test must not hold back the next test's offers
  QueueUtil.resetForTests();
  ports = {
    preferences: new MemoryPreferences(),
    deviceInfo: new FakeDeviceInfo(),
    app: new FakeAppLifecycle(),
    crash: new FakeCrashReporter(),
    push: new FakePush(),
    permissions: new FakePermissions(),
    mediaStore: new FakeMediaStore(() => ports.files),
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
    files: new MemoryFileStore(),
    installer: new FakeInstaller(),
    imagePicker: new FakeImagePicker(() => ports.files),
    imageCropper: new FakeImageCropper(() => ports.files),
    videoPlayers: new FakeVideoPlayerFactory(),
  };
  setPlatform(ports as unknown as Partial<Platform>);
  nav.setRoutes(Pages.routes);
}

/** Registers the run-long models as the initial screen does. */
export function bootModels(): { config: AppConfigModel; user: UserCenter } {
  const config = registry.put(AppConfigModel, new AppConfigModel(), { permanent: true });
  const user = registry.put(UserCenter, new UserCenter(), { permanent: true });
  return { config, user };
}

/** Signs the fake's demo courier in, as a stored token. */
export async function signIn(courierId = 1001): Promise<void> {
  await ports.preferences.setString("token", `fake-token-${courierId}`);
}

/** Draws the navigator (the routes and overlays) into the test document. */
export function renderNavigator() {
  return render(<NavigatorView browserHistory={false} />);
}

/** Pushes a route and lets its page draw. */
export async function open(name: string, args?: unknown): Promise<void> {
  await act(async () => {
    void nav.to(name, { arguments: args });
    await Promise.resolve();
  });
}
