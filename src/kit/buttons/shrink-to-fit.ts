import { useLayoutEffect, useRef } from 'react';

export const minShrinkFontSize = 12;

/**
 * Shrinks the font of a one-line text in steps of 1 until it fits its box, down to 12; past that the text's
 * own ellipsis cuts it. Starts again from `fontSize` whenever the text, the size or the box changes.
 */
export function useShrinkToFit<E extends HTMLElement>(text: string, fontSize: number | undefined) {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || fontSize === undefined) return;
    const fit = () => {
      let size = fontSize;
      el.style.fontSize = `${size}px`;
      while (el.scrollWidth > el.clientWidth && size - 1 >= minShrinkFontSize) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined' || !el.parentElement) return;
    const observer = new ResizeObserver(fit);
    observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, [text, fontSize]);
  return ref;
}
