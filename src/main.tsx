import { createRoot } from "react-dom/client";
import { MyApp } from "./app/my_app";
// the UI kit's global styles, after the app's, as the kit's index put them
import "antd-mobile/es/global";
import { startDomainList } from "./models/app_config_model";
import { platform } from "./platform/platform";
import { DeviceUtil, ScreenOrientationEnum } from "./utils/device_util";
import { MediaStoreUtil } from "./utils/media_store_util";
import { setCropScreen } from "./platform/image_cropper.web";
import { holdRequests, requestsReady } from "./utils/request/request_gate";

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/** Starts the app once the window has a size of its own. */
function whenLaidOut(el: HTMLElement, start: () => void): void {
  const rect = el.getBoundingClientRect();
  if (rect.width > 0 && rect.height > 0) {
    start();
    return;
  }
  let done = false;
  const ro = new ResizeObserver(() => {
    const r = el.getBoundingClientRect();
    if (done || r.width === 0 || r.height === 0) return;
    done = true;
    ro.disconnect();
    start();
  });
  ro.observe(el);
}

export async function main(): Promise<void> {
  // the browser's cropper shows our own crop screen, loaded on demand
  setCropScreen(async () => (await import("./components/image_crop_screen")).openCropScreen);
  // a literal test, so the production build drops the fake altogether
  if (import.meta.env.VITE_FAKE_PLATFORM === "1") {
    // the fake stands in for servers far away: it starts with the first request
    holdRequests(async () => {
      const { startFakePlatform } = await import("../fake_platform/browser");
      await startFakePlatform();
      const { installKitDemoHooks } = await import("../fake_platform/demo/kit_demo_hooks");
      installKitDemoHooks();
      const { installBenchDemoHooks } = await import("../fake_platform/demo/bench_demo_hooks");
      installBenchDemoHooks();
      const { installPinCaptureBench } = await import("../fake_platform/demo/pin_capture_bench");
      installPinCaptureBench();
    });
  }
  // the first screens wait for the domain list: it travels while they load and draw (on the very first start it
  // waits for the consent, as before)
  void platform()
    .preferences.getBool("isFirstAgreeAgreement")
    .then(
      (agreed) => {
        if (agreed === true) startDomainList();
      },
      () => {},
    );
  await MediaStoreUtil.init();
  void DeviceUtil.setScreenOrientation(ScreenOrientationEnum.vertical);
  // the status bar is the host's; a browser page has none to make transparent
  const container = document.getElementById("root");
  if (!container) return;
  whenLaidOut(container, () => {
    createRoot(container).render(<MyApp />);
    // the UI kit's imperative dialogs are first used on later screens: their renderer loads once the start is idle
    whenIdle(() => void import("./app/antd_render").then((m) => m.setupAntdRender()));
    // the demo's fake starts once the browser is idle even when nothing asks for it yet
    if (import.meta.env.VITE_FAKE_PLATFORM === "1") void requestsReady();
  });
}

void main();
