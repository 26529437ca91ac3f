// Endpoint families: none; serves the agreement pages and the files of the static-file hosts.
import { HttpResponse, http } from "msw";
import courseVideo from "../fixtures/course_demo.webm?inline";
import policyPdf from "../fixtures/policy.pdf?inline";
import { agreementPages } from "../fixtures/agreement_pages";
import { pictureFor } from "../fixtures/pictures";

/** The bytes of a fixture imported as a data URL. */
export function dataUrlBytes(dataUrl: string): Uint8Array {
  const b64 = dataUrl.slice(dataUrl.indexOf(",") + 1);
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function origin(url: string | undefined): string {
  try {
    return new URL(url ?? "").origin;
  } catch {
    return "";
  }
}

const staticHost = origin(import.meta.env.VITE_STATIC_BASE_URL);
/** The fixed host of the domain list, which also serves the agreement pages. */
const configHost = origin(import.meta.env.VITE_DOMAIN_LIST_URL);

/** Every PDF of the static host (policies, terms) is this one small document. */
export const POLICY_PDF = "/torvelund_com/documents/policy_demo.pdf";

export const staticFileHandlers = [
  ...(configHost
    ? [
        http.get(`${configHost}/torvelund_com/agreement/:name`, ({ params }) => {
          const html = agreementPages[decodeURIComponent(String(params.name))];
          if (html === undefined) return new HttpResponse(null, { status: 404 });
          return new HttpResponse(html, { headers: { "Content-Type": "text/html; charset=utf-8" } });
        }),
      ]
    : []),
  ...(staticHost
    ? [
        http.get(`${staticHost}/torvelund_com/*`, ({ request }) => {
          const name = new URL(request.url).pathname.split("/").pop() ?? "";
          if (/\.pdf$/i.test(name)) {
            return new HttpResponse(dataUrlBytes(policyPdf), {
              headers: { "Content-Type": "application/pdf" },
            });
          }
          if (/\.webm$/i.test(name)) {
            return new HttpResponse(dataUrlBytes(courseVideo), { headers: { "Content-Type": "video/webm" } });
          }
          if (!/\.(png|jpe?g|gif|webp|svg)$/i.test(name)) return new HttpResponse(null, { status: 404 });
          return new HttpResponse(pictureFor(name), { headers: { "Content-Type": "image/svg+xml" } });
        }),
      ]
    : []),
];
