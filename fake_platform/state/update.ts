/** The published version file and the size of the packages it points to. */
import { fakeState } from "./couriers";

export const PACKAGE_DIR = "/torvelund_com/download/app/";

export interface UpdateSlice {
  /** The whole version file; tests replace "rider" to publish a build. */
  file: Record<string, unknown>;
  /** Bytes of every package served. */
  packageSize: number;
}

export function updateState(): UpdateSlice {
  return fakeState.slice("update", () => ({
    file: {
      rider: {
        android_version: "1.0.0",
        title: "发现新版本，请及时更新！",
        changelog: ["优化接单体验", "修复已知问题"],
        is_force_update: false,
        apk_path: `${PACKAGE_DIR}torvelund_rider.apk`,
      },
    },
    packageSize: 4096,
  }));
}
