/*
 * Shows the PDF viewer under a bar with a download button. `PdfViewLogic` holds the state and
 * starts the transfer itself; the page only maps the current state to an empty view, a percentage,
 * an error text or the pages. `Rebuild` on "document" redraws the body at each state change while
 * the bar stays as it is. A drawing error travels the other way, from the renderer back to
 * `documentFailed`, which turns the ready state into a failed one.
 */
import { lazy, Suspense } from "react";
import { AppBar } from "../../components/app_bar";
import { Empty, EmptyType } from "../../components/empty";
import { Rebuild, useController } from "../../framework/hooks";
import { screen } from "../../framework/navigator";
import css from "./pdf_view.module.css";
import { PdfViewLogic } from "./pdf_view_logic";

/**
 * Loaded when a document is first ready, which keeps react-pdf out of this module's own bundle;
 * `lazy` needs the default export there.
 */
const PdfDocument = lazy(() => import("./pdf_document"));

function DownloadIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M12 4v11m0 0l-4.5-4.5M12 15l4.5-4.5M5 19h14"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function DocumentBody({ logic }: { logic: PdfViewLogic }) {
  const d = logic.document;
  switch (d.kind) {
    case "none":
      return <Empty type={EmptyType.content} />;
    case "loading":
      return <div className={css.center}>{`${d.percent} %`}</div>;
    case "failed":
      return <div className={css.center}>{d.description}</div>;
    case "ready":
      // While the renderer's code loads, the fallback keeps the look of a finished transfer
      // instead of a blank body.
      return (
        <Suspense fallback={<div className={css.center}>100 %</div>}>
          <PdfDocument data={d.data} onError={(e) => logic.documentFailed(e)} />
        </Suspense>
      );
  }
}

export function PdfViewPage() {
  const logic = useController(PdfViewLogic);
  return (
    <div className={css.pageBox}>
      <AppBar
        title="在线预览"
        actions={
          <button
            type="button"
            className={css.action}
            aria-label="下载"
            onClick={() => void logic.downloadPdf()}
          >
            <DownloadIcon />
          </button>
        }
      />
      <div className={css.body}>
        <Rebuild of={logic} id="document">
          {() => <DocumentBody logic={logic} />}
        </Rebuild>
      </div>
    </div>
  );
}

export const route = screen(PdfViewPage, PdfViewLogic, (args) => new PdfViewLogic(args));
