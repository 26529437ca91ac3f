/**
 * Demo builds only: a few handles on `window.__kit` that open the shared pickers,
 * the photo chooser and the video panel, so the browser tests can drive them
 * before the screens that use them exist.
 */
import { nav } from "../../src/framework/navigator";
import { registry } from "../../src/framework/registry";
import { AppConfigModel } from "../../src/models/app_config_model";
import { AreaInfoModel } from "../../src/models/area_info_model";
import { platform } from "../../src/platform/platform";
import { FakeVideoPlayer } from "../../src/platform/video_player.fake";
import type { JsonMap } from "../../src/utils/json";
import { PhotosPreview, type SelectPhotoOptions, SelectPhotos } from "../../src/utils/select_photos";
import { AreaPickerDialog } from "../../src/views/area_picker_dialog";
import { selectAreaCode } from "../../src/components/country_code_sheet";
import { CustomVideoPanel, VideoSurface } from "../../src/components/video_panel";

export interface KitDemo {
  /** What the opened elements handed back, oldest first. */
  results: unknown[];
  areaPicker(selection: JsonMap): Promise<void>;
  selectAreaCode(): Promise<void>;
  selectPhoto(scope: string, opts?: SelectPhotoOptions): Promise<void>;
  preview(urls: string[], host: string): void;
  /** Opens the panel over a player the test drives through `player`. */
  videoPanel(): void;
  player: FakeVideoPlayer | null;
  /** Events of the panel ("finish", "back", ...). */
  videoEvents: string[];
  /** Opens a route as its callers do: pushed (`to`), replacing the top (`off`) or as the only one (`offAll`). */
  open(name: string, args?: unknown, how?: "to" | "off" | "offAll"): void;
}

declare global {
  interface Window {
    __kit?: KitDemo;
  }
}

async function signedIn(): Promise<void> {
  registry.put(AppConfigModel, new AppConfigModel(), { permanent: true });
  if (!(await platform().preferences.getString("token"))) {
    await platform().preferences.setString("token", "fake-token-1001");
  }
}

export function installKitDemoHooks(): void {
  const kit: KitDemo = {
    results: [],
    videoEvents: [],
    player: null,
    async areaPicker(selection) {
      await signedIn();
      if (!registry.isRegistered(AreaInfoModel)) {
        const model = registry.put(AreaInfoModel, new AreaInfoModel(), { permanent: true });
        await model.getAllAreaInfo();
      }
      await AreaPickerDialog.areaCupertinoPicker(selection, (area) => kit.results.push(area));
    },
    async selectAreaCode() {
      await signedIn();
      await selectAreaCode((code) => kit.results.push(code));
    },
    async selectPhoto(scope, opts) {
      await signedIn();
      new SelectPhotos().selectPhoto((url) => kit.results.push(url), scope, opts);
    },
    open(name, args, how = "to") {
      void nav[how](name, { arguments: args });
    },
    preview(urls, host) {
      PhotosPreview.show({ urls, host });
    },
    videoPanel() {
      const player = new FakeVideoPlayer();
      kit.player = player;
      const ev = (name: string) => () => kit.videoEvents.push(name);
      nav.showOverlay({
        position: "full",
        barrierColor: "#F5F5F7",
        backDismissible: true,
        animation: "none",
        render: (h) => (
          <VideoSurface player={player} style={{ width: 375, height: 211 }}>
            <CustomVideoPanel
              player={player}
              viewSize={{ width: 375, height: 211 }}
              title=""
              onBack={() => {
                ev("back")();
                h.close();
              }}
              onError={ev("error")}
              onFinish={ev("finish")}
              onPrepared={ev("prepared")}
              onProgressTick={ev("tick")}
            />
          </VideoSurface>
        ),
      });
    },
  };
  window.__kit = kit;
}
