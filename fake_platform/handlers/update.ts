// Endpoint families: update; also the version file and the packages.
import { HttpResponse, http } from "msw";
import { fakeState } from "../state";
import { UpdateApi } from "../../src/utils/request/endpoints";

export const VERSION_FILE_PATH = UpdateApi.versionFile;
const PACKAGE_DIR = "/torvelund_com/download/app/";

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

/** Small stand-in bytes with a stated length, so the client can show its progress. */
function packageBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set([0x50, 0x4b, 0x03, 0x04].slice(0, size));
  return bytes;
}

export const updateHandlers = [
  http.get(`*${VERSION_FILE_PATH}`, () => HttpResponse.json(updateState().file)),
  http.get(`*${PACKAGE_DIR}:name`, ({ params }) => {
    if (!String(params.name).endsWith(".apk")) return new HttpResponse(null, { status: 404 });
    const size = updateState().packageSize;
    return new HttpResponse(packageBytes(size), {
      headers: { "Content-Type": "application/vnd.android.package-archive", "Content-Length": String(size) },
    });
  }),
];
