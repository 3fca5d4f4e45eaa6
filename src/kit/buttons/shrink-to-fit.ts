import { useLayoutEffect, useRef } from 'react';

export const minShrinkFontSize = 12;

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
    fit();
    if (typeof ResizeObserver === 'undefined' || !el.parentElement) return;
    const observer = new ResizeObserver(fit);
    observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, [text, fontSize, smallest, wrap]);
  return ref;
}
