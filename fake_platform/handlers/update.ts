// Endpoint families: update; also the version file and the packages.
import { HttpResponse, http } from "msw";
import { UpdateApi } from "../../src/utils/request/endpoints";
import { PACKAGE_DIR, updateState } from "../state/update";

export const VERSION_FILE_PATH = UpdateApi.versionFile;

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
