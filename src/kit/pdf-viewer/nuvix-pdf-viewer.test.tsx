/*
 * Renders the viewer against a fake engine that records the bytes it is given and counts closes.
 * The tests read the outcome from the box's `data-status` and its canvases, waiting for the
 * viewer's promises to settle in between. The fake's counters are shared by the tests and reset
 * after each one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NuvixPdfViewer } from './nuvix-pdf-viewer';

// jsdom has neither canvas nor workers; the real engine is driven in Chromium by the browser tests.
const engine = vi.hoisted(() => ({
  opened: [] as Uint8Array[],
  closed: 0,
  fail: false,
}));
// Vitest lifts this call above the imports, so the state it uses has to come from `vi.hoisted`.
// The viewer's dynamic import receives this fake too.
vi.mock('./pdf-engine', () => ({
  openPdf: (bytes: Uint8Array) => {
    engine.opened.push(bytes);
    // `fail` is read when a document is opened, so a test sets it before rendering.
    return {
      document: engine.fail ? Promise.reject(new Error('not a PDF')) : Promise.resolve({ numPages: 2 }),
      close: () => void engine.closed++,
    };
  },
  renderPage: () => Promise.resolve(),
}));

// Unmounting comes first because it can call `close`; resetting the counter earlier would leak
// that count into the next test.
afterEach(() => {
  cleanup();
  engine.opened = [];
  engine.closed = 0;
  engine.fail = false;
});

const viewer = (c: HTMLElement) => c.querySelector<HTMLElement>('.nx-pdf-viewer')!;
/**
 * The zero timeout lets the import and the opening promise finish inside `act`, so their state
 * updates are applied before the checks.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe('the PDF viewer', () => {
  test.each([['no bytes', undefined], ['an empty byte list', new Uint8Array()]])('%s: an empty box 396 high', async (_, bytes) => {
    const { container } = render(<NuvixPdfViewer fileBytes={bytes} />);
    await settle();
    expect(viewer(container).style.height).toBe('396px');
    expect(viewer(container).dataset.status).toBe('none');
    expect(container.querySelectorAll('canvas')).toHaveLength(0);
    expect(engine.opened).toHaveLength(0);
  });

  test('shows one canvas per page; the same byte object again is not reopened, a new one of equal content is', async () => {
    const bytes = new Uint8Array([37, 80, 68, 70]);
    const { container, rerender } = render(<NuvixPdfViewer fileBytes={bytes} />);
    expect(viewer(container).dataset.status).toBe('loading');
    await settle();
    expect(viewer(container).dataset.status).toBe('ready');
    expect(container.querySelectorAll('canvas')).toHaveLength(2);

    rerender(<NuvixPdfViewer fileBytes={bytes} />);
    await settle();
    expect(engine.opened).toHaveLength(1);

    // Same four bytes, another object: the viewer opens it and closes the first one, hence two
    // opened and one closed.
    rerender(<NuvixPdfViewer fileBytes={new Uint8Array(bytes)} />);
    await settle();
    expect(engine.opened).toHaveLength(2);
    expect(engine.closed).toBe(1);
  });

  test('a document that cannot be opened leaves an empty box', async () => {
    engine.fail = true;
    const { container } = render(<NuvixPdfViewer fileBytes={new Uint8Array([1, 2, 3])} />);
    await settle();
    expect(viewer(container).dataset.status).toBe('failed');
    expect(container.querySelectorAll('canvas, ion-spinner')).toHaveLength(0);
  });
});
