/*
 * Shows PDF bytes as a scrolling column of canvases. An effect keyed on the byte object loads the
 * engine, opens the document and moves the state from loading to ready or failed; each page then
 * draws itself in an effect of its own. Both effects keep a `live` flag that their cleanup clears,
 * so results arriving late are dropped.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { BusySpinner } from '../buttons/spinner';
import type { PdfDocument } from './pdf-engine';

/**
 * A type-only reference, erased when compiled, so it doesn't load the engine; the effect's
 * `import()` does that when there are bytes to show.
 */
type Engine = typeof import('./pdf-engine');

export interface NuvixPdfViewerProps {
  /** The document; none or no bytes shows an empty box. */
  fileBytes?: Uint8Array | null;
  width?: number | string;
  height?: number;
}

/**
 * The document and engine exist only in the ready state, so the compiler stops pages from being
 * rendered before both are there.
 */
type Viewing =
  | { status: 'none' }
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'ready'; document: PdfDocument; engine: Engine };

const fade = 'opacity 1s';
const layer: CSSProperties = { position: 'absolute', inset: 0, transition: fade };

/**
 * The layer stays mounted and lets pointer events through to what lies under it; the spinner
 * itself is mounted only while visible.
 */
function Centered({ visible }: { visible: boolean }) {
  return (
    <div style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: visible ? 1 : 0, pointerEvents: 'none' }}>
      {visible && <BusySpinner size={36} color="var(--ion-color-primary, #4b39ef)" />}
    </div>
  );
}

/**
 * `pageNumber` counts from 1, so the caller passes its index plus one.
 */
function PdfPage({ document, engine, pageNumber }: { document: PdfDocument; engine: Engine; pageNumber: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const target = canvas.current!;
    let live = true;
    // The drawing is as wide as the page's box, or 300 when that width is 0, as it is before
    // layout.
    engine
      .renderPage(document, pageNumber, target, target.parentElement?.clientWidth || 300)
      .then(() => live && setDrawn(true))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [document, engine, pageNumber]);
  return (
    <div className="nx-pdf-page" data-drawn={drawn} style={{ position: 'relative', minHeight: drawn ? undefined : 120, marginBottom: 8 }}>
      <canvas ref={canvas} style={{ display: 'block', opacity: drawn ? 1 : 0, transition: fade }} />
      <Centered visible={!drawn} />
    </div>
  );
}

/** Shows a PDF held in memory, its pages one under the other, scrolling vertically. */
export function NuvixPdfViewer({ fileBytes, width = '100%', height = 396 }: NuvixPdfViewerProps) {
  const [viewing, setViewing] = useState<Viewing>({ status: 'none' });

  // Another byte object opens the document again, even with the same content; the same object does not.
  useEffect(() => {
    // Going back to no bytes also clears a document shown earlier.
    if (!fileBytes || fileBytes.length === 0) {
      setViewing({ status: 'none' });
      return;
    }
    setViewing({ status: 'loading' });
    // `live` and `close` belong to this run of the effect, so cleaning up one document can't touch
    // the next.
    let live = true;
    let close: (() => void) | undefined;
    void (async () => {
      try {
        const engine = await import('./pdf-engine');
        // The bytes may have changed during the import; stopping here means nothing was opened
        // that would need closing.
        if (!live) return;
        const opened = engine.openPdf(fileBytes);
        // Kept before waiting for the document, so that a cleanup during loading can still close
        // it.
        close = opened.close;
        const document = await opened.document;
        if (live) setViewing({ status: 'ready', document, engine });
      } catch {
        // A rejection after the cleanup is ignored; otherwise an abandoned document could put the
        // failed state over its successor.
        if (live) setViewing({ status: 'failed' });
      }
    })();
    return () => {
      live = false;
      close?.();
    };
  }, [fileBytes]);

  const ready = viewing.status === 'ready' ? viewing : undefined;
  return (
    <div className="nx-pdf-viewer" data-status={viewing.status} style={{ position: 'relative', width, height, overflow: 'hidden' }}>
      <Centered visible={viewing.status === 'loading'} />
      {/* The pages scroll from the keyboard too: the region takes the focus. */}
      <div role="region" aria-label="Documento PDF" tabIndex={0} style={{ ...layer, overflowY: 'auto', opacity: ready ? 1 : 0 }}>
        {ready &&
          Array.from({ length: ready.document.numPages }, (_, i) => (
            <PdfPage key={i} document={ready.document} engine={ready.engine} pageNumber={i + 1} />
          ))}
      </div>
    </div>
  );
}
