import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../color';

/** Inline styles that also set CSS custom properties (Ionic's --background and the like). */
export type StyleWithVars = CSSProperties & { [name: `--${string}`]: string };

/** Insets that follow the text direction: `start` is the left in left-to-right text. */
export interface EdgeInsets {
  start?: number;
  top?: number;
  end?: number;
  bottom?: number;
}

export function insets(all: number): EdgeInsets {
  return { start: all, top: all, end: all, bottom: all };
}

/** One radius for every corner, or one per corner. */
export type BorderRadius =
  | number
  | { topStart?: number; topEnd?: number; bottomStart?: number; bottomEnd?: number };

export interface BorderSide {
  color: Argb;
  width: number;
}

export function radiusCss(r: BorderRadius): string {
  if (typeof r === 'number') return `${r}px`;
  return `${r.topStart ?? 0}px ${r.topEnd ?? 0}px ${r.bottomEnd ?? 0}px ${r.bottomStart ?? 0}px`;
}

export function paddingCss(p: EdgeInsets): CSSProperties {
  return {
    paddingInlineStart: p.start ?? 0,
    paddingTop: p.top ?? 0,
    paddingInlineEnd: p.end ?? 0,
    paddingBottom: p.bottom ?? 0,
  };
}

export function borderCss(side: BorderSide | undefined): string {
  return side ? `${side.width}px solid ${cssColor(side.color)}` : 'none';
}

/** A material-like shadow for an elevation in logical pixels; 0 draws none. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2), 0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.14)`;
}
