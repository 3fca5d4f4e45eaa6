import type { CSSProperties } from 'react';
import { minShrinkFontSize, useShrinkToFit } from './shrink-to-fit';

/**
 * A bar's title never loses letters: its type shrinks in steps of 1 down to a floor (three quarters of its size,
 * never under 12), and a title still too wide at the floor wraps onto a second line.
 */
export function FitTitle({ text, style }: { text: string; style: CSSProperties }) {
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : undefined;
  const floor = fontSize === undefined ? minShrinkFontSize : Math.round(fontSize * 0.75);
  const ref = useShrinkToFit<HTMLHeadingElement>(text, fontSize, { floor, wrap: true });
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
