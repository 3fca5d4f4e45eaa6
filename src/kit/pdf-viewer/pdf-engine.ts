// Loaded on demand: pdf.js and its worker are large and only the order report shows a PDF.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

export type PdfDocument = PDFDocumentProxy;

export interface OpenedPdf {
  readonly document: Promise<PdfDocument>;
  close(): void;
}

export function openPdf(bytes: Uint8Array): OpenedPdf {
  // pdf.js hands its buffer to the worker, which would empty the caller's bytes.
  const task = getDocument({ data: bytes.slice() });
  return { document: task.promise, close: () => void task.destroy() };
}

/** Draws one page into `canvas`, as wide as `cssWidth` and sharp on the device's screen. */
export async function renderPage(document: PdfDocument, pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void> {
  const page = await document.getPage(pageNumber);
  const base = page.getViewport({ scale: 1 });
  const scale = cssWidth / base.width;
  const ratio = window.devicePixelRatio || 1;
  const viewport = page.getViewport({ scale: scale * ratio });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
  canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
  await page.render({ canvas, viewport }).promise;
}
