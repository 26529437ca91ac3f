/*
 * Fetches a PDF into a temporary file, publishes its state as `document`, and saves separate
 * copies on request. Opening starts `_loadDocument`, which moves from loading to ready or failed;
 * these changes go through `_setDocument`, which redraws the "document" part. The map of fetched
 * files belongs to the module, so it outlives a controller and a later opening can skip the
 * transfer. A save to Download uses its own file and no cancel token, so it neither reads nor
 * disturbs the viewer's copy.
 */
import { Controller } from "../../framework/controller";
import { showToast, withLoading } from "../../framework/overlay";
import { joinPath } from "../../platform/app_directories";
import { blobBytes } from "../../platform/blob_bytes";
import { platform } from "../../platform/platform";
import { asMap } from "../../utils/json";
import { MediaStoreUtil } from "../../utils/media_store_util";
import { Request } from "../../utils/request/request";
import { logDebug } from "../../framework/log";

const LETTERS = "AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz";

/** What the viewer shows: the transfer's progress, its failure, or the document. */
export type PdfDocumentState =
  | { kind: "none" }
  | { kind: "loading"; percent: number }
  | { kind: "failed"; description: string }
  | { kind: "ready"; data: Uint8Array };

/** The viewer's copies of documents, by address; the oldest go when more are kept. */
const CACHE_LIMIT = 5;
/**
 * Holds paths, not bytes. A Map iterates in insertion order, which is what lets `_remember` find
 * the oldest entry first.
 */
const cached = new Map<string, string>();

/**
 * Turns whatever was thrown into text for the screen: an Error's message or a plain string, if not
 * empty. Anything else, such as the initial null of `_loadDocument`, gives the general text.
 */
function describe(error: unknown): string {
  if (error instanceof Error && error.message !== "") return error.message;
  return typeof error === "string" && error !== "" ? error : "文档加载失败";
}

/**
 * Gives the same address the same file name. `Math.imul` and `| 0` keep the hash within 32 bits,
 * and `>>> 0` makes it unsigned so the name has no minus sign. For "ab": 97, then 97 * 31 + 98 =
 * 3105, which is "2e9" in base 36, so "2e9_2.pdf".
 */
function cacheName(url: string): string {
  let h = 0;
  for (let i = 0; i < url.length; i++) h = (Math.imul(h, 31) + url.charCodeAt(i)) | 0;
  return `${(h >>> 0).toString(36)}_${url.length}.pdf`;
}

/** "/pdfView" {url}: the document and its copy into the Download folder. */
export class PdfViewLogic extends Controller<"document"> {
  document: PdfDocumentState = { kind: "none" };
  /**
   * Aborted once, on close; an AbortController cannot be reused, so it lives exactly as long as
   * this controller.
   */
  private readonly _cancel = new AbortController();

  /** "" when the route was opened without a text address. */
  readonly url: string;

  constructor(args: unknown) {
    super();
    const url = asMap(args).url;
    this.url = typeof url === "string" ? url.trim() : "";
  }

  override onInit(): void {
    if (this.url !== "") void this._loadDocument();
  }

  override onClose(): void {
    this._cancel.abort();
  }

  /** Saves a copy of the document into the phone's Download folder. */
  async downloadPdf(): Promise<void> {
    const files = platform().files;
    // Declared outside the try so that the `finally` below can remove the file whichever step
    // failed.
    let path = "";
    let downloaded = false;
    try {
      await withLoading(async () => {
        path = joinPath(await platform().directories.temporary(), `${this.getRandomString()}.pdf`);
        // Leaves `downloaded` false, so an empty address ends in the failure toast without a
        // request.
        if (this.url === "") return;
        await Request.getInstance().downLoad(
          this.url,
          path,
          (e) => logDebug("pdf 下载失败：", describe(e)),
          () => {
            // `downLoad` reports through callbacks; a transfer that never gets here counts as
            // failed.
            downloaded = true;
          },
        );
      });
    } catch (e) {
      logDebug("pdf 下载失败：", describe(e));
    }
    try {
      // a copy that did not reach Download is a failure too, not silence
      const saved = downloaded && (await MediaStoreUtil.savePdf(path));
      showToast(saved ? "下载成功" : "下载失败，请稍后重试！");
    } finally {
      // Runs after success and failure alike. A failed removal is swallowed, so it cannot turn a
      // finished save into an error.
      if (path !== "") await files.remove(path).catch(() => {});
    }
  }

  /** 24 letters, each drawn on its own from both cases of the alphabet. */
  getRandomString(): string {
    let s = "";
    for (let i = 0; i < 24; i++) s += LETTERS[Math.floor(Math.random() * LETTERS.length)] ?? "A";
    return s;
  }

  /** The viewer's document could not be drawn (not a PDF, damaged). */
  documentFailed(error: unknown): void {
    // Only a document on show can fail to draw. Its file is forgotten and removed too, or the next
    // opening would read the same bytes from the cache and fail again.
    if (this.document.kind === "ready") {
      this._setDocument({ kind: "failed", description: describe(error) });
      const path = cached.get(this.url);
      cached.delete(this.url);
      if (path)
        void platform()
          .files.remove(path)
          .catch(() => {});
    }
  }

  private _setDocument(state: PdfDocumentState): void {
    // Progress and results may arrive after the screen has closed; they are dropped here.
    if (this.isClosed) return;
    this.document = state;
    this.update(["document"]);
  }

  private async _loadDocument(): Promise<void> {
    const url = this.url;
    const files = platform().files;
    this._setDocument({ kind: "loading", percent: 0 });
    let path = cached.get(url);
    // A remembered path is not enough: the file lies in the temporary directory and may be gone,
    // in which case it is fetched again.
    if (!path || !(await files.exists(path))) {
      const target = joinPath(await platform().directories.temporary(), "pdf_cache", cacheName(url));
      let error: unknown = null;
      let ok = false;
      await Request.getInstance().downLoad(
        url,
        target,
        (e) => {
          error = e;
        },
        () => {
          ok = true;
        },
        {
          cancelToken: this._cancel,
          // The rounded share of bytes received: 512 of 2048 shows 25.
          onProgress: (received, total) =>
            this._setDocument({ kind: "loading", percent: Math.round((received / total) * 100) }),
        },
      );
      // Closing aborts the transfer, so its outcome is neither shown nor remembered.
      if (this.isClosed) return;
      if (!ok) {
        this._setDocument({ kind: "failed", description: describe(error) });
        return;
      }
      path = target;
      this._remember(url, target);
    }
    try {
      const blob = await files.read(path);
      // Thrown into the catch below, so a missing file and a failed read end in the same state.
      if (!blob) throw new Error("文档加载失败");
      this._setDocument({ kind: "ready", data: await blobBytes(blob) });
    } catch (e) {
      this._setDocument({ kind: "failed", description: describe(e) });
    }
  }

  private _remember(url: string, path: string): void {
    // `set` on an existing key keeps its old place; deleting first moves the address to the newest
    // end.
    cached.delete(url);
    cached.set(url, path);
    // With five kept, a sixth address makes the size 6, and the first entry goes together with its
    // file.
    while (cached.size > CACHE_LIMIT) {
      const [oldUrl, oldPath] = cached.entries().next().value ?? [];
      if (oldUrl === undefined || oldPath === undefined) break;
      cached.delete(oldUrl);
      void platform()
        .files.remove(oldPath)
        .catch(() => {});
    }
  }
}
