// Endpoint families: upload; also the uploaded files.
import { HttpResponse, http } from "msw";
import { authed } from "../auth";
import { api, fail, ok, query } from "../envelope";
import { UploadApi } from "../../src/utils/request/endpoints";
import { uploads } from "../state/upload";

/**
 * One to 40 characters, lowercase letters and underscores. With no slash or dot allowed, the scope
 * stays a single segment of the stored path.
 */
const SCOPE = /^[a-z][a-z_]{0,39}$/;

/** The picture's kind from its first bytes; the part carries no content type of its own. */
export function imageKind(b: Uint8Array): { type: string; ext: string } | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff)
    return { type: "image/jpeg", ext: "jpg" };
  // The length check asks for the whole eight-byte PNG signature, though only its first four bytes
  // are compared.
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return { type: "image/png", ext: "png" };
  }
  if (b.length >= 6 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46)
    return { type: "image/gif", ext: "gif" };
  // Bytes 4 to 7 of a RIFF file hold its size and vary, so the test looks at the start and at the
  // format name from byte 8.
  if (b.length >= 12 && b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45) {
    return { type: "image/webp", ext: "webp" };
  }
  return null;
}

/**
 * Trailing slashes are cut so the join has exactly one; without a configured base the pattern
 * matches uploads on any host.
 */
function staticUploads(): string {
  const base = (import.meta.env.VITE_STATIC_BASE_URL ?? "").replace(/\/+$/, "");
  return base ? `${base}/uploads/*` : "*/uploads/*";
}

export const uploadHandlers = [
  authed.post(api(UploadApi.upload), async ({ request }, c) => {
    const scope = query(request).get("scope") ?? "";
    if (!SCOPE.test(scope)) return fail(400, "上传场景错误");
    let file: FormDataEntryValue | null = null;
    try {
      file = (await request.formData()).get("file");
    } catch {
      // A body that can't be parsed as a form gets the same answer as a missing file.
      file = null;
    }
    if (file === null || typeof file === "string") return fail(400, "请选择要上传的文件");
    const bytes = new Uint8Array(await file.arrayBuffer());
    const kind = imageKind(bytes);
    if (!kind) return fail(400, "只能上传图片");
    const slice = uploads();
    // The counter keeps two uploads from sharing a path, and the extension follows the detected
    // bytes, not the client's file name.
    const url = `/uploads/${scope}/${slice.next++}.${kind.ext}`;
    slice.files.set(url, { courierId: c.courier_id, scope, name: file.name, type: kind.type, bytes });
    return ok({ url }, "上传成功");
  }),
  // the static host serves what was uploaded, so the demo can show it
  http.get(staticUploads(), ({ request }) => {
    const path = new URL(request.url).pathname;
    const stored = uploads().files.get(path);
    if (!stored) return new HttpResponse(null, { status: 404 });
    // The copy's buffer spans exactly these bytes and is separate from the stored ones.
    return new HttpResponse(stored.bytes.slice().buffer, {
      headers: { "Content-Type": stored.type, "Cache-Control": "no-store" },
    });
  }),
];
