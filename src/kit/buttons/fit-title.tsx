import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { minShrinkFontSize } from './shrink-to-fit';

/**
 * A bar's title never loses letters: its type shrinks in steps of 1 down to a floor (three quarters of its size,
 * never under 12), and a title still too wide at the floor wraps onto a second line.
 */
export function FitTitle({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useRef<HTMLHeadingElement>(null);
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : undefined;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || fontSize === undefined) return;
    const floor = Math.max(minShrinkFontSize, Math.round(fontSize * 0.75));
    const fit = () => {
      // A box not laid out yet (or not at all, as in jsdom) says nothing about the fit.
      if (el.clientWidth === 0) return;
      let size = fontSize;
      el.style.whiteSpace = 'nowrap';
      el.style.fontSize = `${size}px`;
      while (el.scrollWidth > el.clientWidth && size > floor) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
      if (el.scrollWidth > el.clientWidth) el.style.whiteSpace = 'normal';
    };
    fit();
    if (typeof ResizeObserver === 'undefined' || !el.parentElement) return;
    const observer = new ResizeObserver(fit);
    observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, [text, fontSize]);
  return (
    <h1
      ref={ref}
      className="nx-fit-title"
      style={{ margin: 0, flex: '1 1 auto', minWidth: 0, textAlign: 'center', overflow: 'hidden', overflowWrap: 'anywhere', lineHeight: 1.2, ...style }}
    >
      {text}
    </h1>
  );
}
