import { useLayoutEffect, useRef } from 'react';

export const minShrinkFontSize = 12;

/** Fits now, and again when the box's parent changes size or a web font arrives (it sets the text wider or narrower). */
function refitOnChange(el: HTMLElement, fit: () => void): () => void {
  fit();
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  fonts?.addEventListener?.('loadingdone', fit);
  const observer = typeof ResizeObserver !== 'undefined' && el.parentElement ? new ResizeObserver(fit) : undefined;
  if (observer && el.parentElement) observer.observe(el.parentElement);
  return () => {
    fonts?.removeEventListener?.('loadingdone', fit);
    observer?.disconnect();
  };
}

export interface ShrinkToFitOptions {
  /** The smallest size it goes down to; 12 unless given, never under 12. */
  floor?: number;
  /** Past the floor the text wraps onto more lines; without, it stays on one line and its own ellipsis cuts it. */
  wrap?: boolean;
}

/**
 * Shrinks the font of a one-line text in steps of 1 until it fits its box, down to the floor. Starts again from
 * `fontSize` whenever the text, the size or the box changes.
 */
export function useShrinkToFit<E extends HTMLElement>(text: string, fontSize: number | undefined, { floor, wrap = false }: ShrinkToFitOptions = {}) {
  const ref = useRef<E>(null);
  const smallest = Math.max(minShrinkFontSize, floor ?? minShrinkFontSize);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || fontSize === undefined) return;
    const fit = () => {
      // A box not laid out yet (or not at all, as in jsdom) says nothing about where to wrap.
      if (wrap && el.clientWidth === 0) return;
      let size = fontSize;
      // Styles are written only when they change: a list draws many of these at once, and a write between two
      // rows' measures makes the browser lay the page out again for each row.
      if (wrap && el.style.whiteSpace !== 'nowrap') el.style.whiteSpace = 'nowrap';
      if (el.style.fontSize !== `${size}px`) el.style.fontSize = `${size}px`;
      while (el.scrollWidth > el.clientWidth && size - 1 >= smallest) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
      if (wrap && el.scrollWidth > el.clientWidth) el.style.whiteSpace = 'normal';
    };
    return refitOnChange(el, fit);
  }, [text, fontSize, smallest, wrap]);
  return ref;
}

/**
 * Lets a text wrap between its words only, never inside one, and shrinks its font in steps of 1 (down to
 * `floor`, 10 unless given) while a word is still wider than the box: a name in a narrow column.
 */
export function useWholeWords<E extends HTMLElement>(text: string, fontSize: number | undefined, floor = 10) {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || fontSize === undefined) return;
    const fit = () => {
      if (el.clientWidth === 0) return;
      let size = fontSize;
      if (el.style.fontSize !== `${size}px`) el.style.fontSize = `${size}px`;
      while (el.scrollWidth > el.clientWidth && size - 1 >= floor) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    };
    return refitOnChange(el, fit);
  }, [text, fontSize, floor]);
  return ref;
}
