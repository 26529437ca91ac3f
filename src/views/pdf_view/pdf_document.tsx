import "react-pdf/dist/Page/AnnotationLayer.css";
import "react-pdf/dist/Page/TextLayer.css";
import { useMemo, useRef, useState } from "react";
import { Document, Page, pdfjs } from "react-pdf";
import { useElementSize } from "../../components/use_element_size";
import css from "./pdf_view.module.css";

// set beside the components, or react-pdf's own default wins
pdfjs.GlobalWorkerOptions.workerSrc = new URL(
  "pdfjs-dist/build/pdf.worker.min.mjs",
  import.meta.url,
).toString();

const base = import.meta.env.BASE_URL;
const options = {
  cMapUrl: `${base}pdfjs/cmaps/`,
  cMapPacked: true,
  standardFontDataUrl: `${base}pdfjs/standard_fonts/`,
};

export interface PdfDocumentProps {
  data: Uint8Array;
  onError: (error: unknown) => void;
}

/** The document's pages one under another, each as wide as the screen. */
export default function PdfDocument({ data, onError }: PdfDocumentProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  const [pages, setPages] = useState(0);
  // pdf.js takes the bytes over; a copy keeps the caller's intact and the prop stable
  const file = useMemo(() => ({ data: data.slice() }), [data]);

  return (
    <div className={css.document} ref={box} data-testid="pdf-document">
      <Document
        file={file}
        options={options}
        onLoadSuccess={(doc) => setPages(doc.numPages)}
        onLoadError={onError}
        onSourceError={onError}
        loading=""
        error=""
      >
        {width > 0 &&
          Array.from({ length: pages }, (_, i) => (
            <Page key={i} pageNumber={i + 1} width={width} className={css.page} loading="" />
          ))}
      </Document>
    </div>
  );
}
