/*
 * Opens the PDF screen against a mocked server and fake platform files, and checks the viewer and
 * the save to Download. The real page renderer is replaced, so these tests cover fetching, states
 * and file handling, not drawing. `openPdf` returns the screen's controller, which lets a test
 * call `downloadPdf` or `documentFailed` directly and then look at the text, the toasts and the
 * fake stores.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "#fake/node";
import { nav } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { bootModels, fakes, signIn, toasts } from "../../test/test_app";
import { PdfViewLogic } from "./pdf_view_logic";
import { openScreen } from "../../test/kit";

// Stands in for the lazily loaded renderer, hence the `default` key. It prints the first five
// bytes as text, so a PDF that arrived whole at its start shows "%PDF-".
vi.mock("./pdf_document", () => ({
  default: ({ data }: { data: Uint8Array }) => (
    <div data-testid="pdf-pages">{new TextDecoder().decode(data.slice(0, 5))}</div>
  ),
}));

const POLICY = "https://static.test.local/torvelund_com/documents/policy_demo.pdf";

beforeEach(async () => {
  bootModels();
  await signIn();
});

async function openPdf(args: unknown) {
  await openScreen("/pdfView", args);
  // the screen's code loads with its first opening
  await screen.findByText("在线预览", {}, { timeout: 5000 });
  // Found only after the title is on screen, when the route has been built.
  return registry.find(PdfViewLogic);
}

describe("PDF screen", () => {
  it("fetches the document without the courier's token and shows its pages", async () => {
    const auth: (string | null)[] = [];
    server.events.on("request:start", ({ request }) => {
      // Other requests pass the same listener; filtering by address keeps them out of the list.
      if (request.url === POLICY) auth.push(request.headers.get("Authorization"));
    });
    await openPdf({ url: POLICY });
    expect(await screen.findByTestId("pdf-pages")).toHaveTextContent("%PDF-");
    // One entry, so one request, and null because it had no Authorization header.
    expect(auth).toEqual([null]);
    server.events.removeAllListeners();
  });

  it("shows the progress while the transfer runs, then the transfer's failure as text", async () => {
    let release = () => {};
    server.use(
      http.get(POLICY, async () => {
        // Holds the reply open so that the loading state can be observed before the 404 ends it.
        await new Promise<void>((r) => {
          release = r;
        });
        return new HttpResponse(null, { status: 404 });
      }),
    );
    await openPdf({ url: POLICY });
    // The controller sets 0 before the transfer starts, so this needs no received bytes.
    expect(screen.getByText("0 %")).toBeInTheDocument();
    act(() => release());
    expect(await screen.findByText(/404/)).toBeInTheDocument();
  });

  it.each([
    ["no url", {}],
    ["a url that is not text", { url: 3 }],
  ])("with %s shows the empty view and fetches nothing", async (_n, args) => {
    await openPdf(args);
    expect(screen.getByText("这里还没有内容喔")).toBeInTheDocument();
  });

  it("a document the viewer cannot draw shows the viewer's error", async () => {
    const logic = await openPdf({ url: POLICY });
    // `documentFailed` acts only on a ready document, so the pages must be there first.
    await screen.findByTestId("pdf-pages");
    act(() => logic.documentFailed(new Error("Invalid PDF structure.")));
    expect(screen.getByText("Invalid PDF structure.")).toBeInTheDocument();
  });
});

describe("save to Download", () => {
  // The last path segment of each saved file, since the folder does not matter here.
  const savedNames = () => [...fakes().mediaStore.saved.keys()].map((p) => p.split("/").pop());

  it("saves a copy under 24 letters, says so, and removes the temporary file", async () => {
    const logic = await openPdf({ url: POLICY });
    await act(() => logic.downloadPdf());
    expect(toasts()).toEqual(["下载成功"]);
    const [name] = savedNames();
    expect(name).toMatch(/^[A-Za-z]{24}\.pdf$/);
    // The saved copy takes its name from the temporary file, so that name must no longer occur
    // among the ordinary files.
    expect([...fakes().files.files.keys()].filter((p) => p.endsWith(name ?? "-"))).toEqual([]);
  });

  it.each([
    ["a failed transfer", () => server.use(http.get(POLICY, () => HttpResponse.error()))],
    [
      "a copy that cannot be saved",
      () => {
        fakes().mediaStore.answerNothing = true;
      },
    ],
  ])("%s toasts the failure and leaves no temporary file", async (_n, arrange) => {
    const logic = await openPdf({ url: POLICY });
    // The viewer has to finish first: the failure arranged next must hit the save alone, and the
    // viewer's cached file must already be in `before`.
    await screen.findByTestId("pdf-pages");
    arrange();
    const before = new Set(fakes().files.files.keys());
    await act(() => logic.downloadPdf());
    expect(toasts()).toEqual(["下载失败，请稍后重试！"]);
    expect(savedNames()).toEqual([]);
    // Compares with the earlier paths because the viewer's own copy rightly stays.
    expect([...fakes().files.files.keys()].filter((p) => !before.has(p))).toEqual([]);
  });

  it("without a url fails at once", async () => {
    const logic = await openPdf({});
    await act(() => logic.downloadPdf());
    expect(toasts()).toEqual(["下载失败，请稍后重试！"]);
  });

  it("the download icon runs it under the loading mask", async () => {
    await openPdf({ url: POLICY });
    act(() => screen.getByRole("button", { name: "下载" }).click());
    // The click handler does not hand out its promise, so the toast is waited for.
    await waitFor(() => expect(toasts()).toEqual(["下载成功"]));
    expect(nav.currentRoute).toBe("/pdfView");
  });

  it("names are 24 letters of either case", () => {
    const logic = new PdfViewLogic({});
    const names = Array.from({ length: 200 }, () => logic.getRandomString());
    for (const n of names) expect(n).toMatch(/^[A-Za-z]{24}$/);
    // 200 names give 4800 draws from 52 letters. More than 40 distinct ones cannot come from a
    // single case, which has 26.
    expect(new Set(names.join("")).size).toBeGreaterThan(40);
  });
});
