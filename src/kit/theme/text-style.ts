import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../color';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontWeight?: FontWeight;
  readonly fontSize?: number;
  readonly color?: Argb;
  readonly fontStyle?: 'normal' | 'italic';
  readonly letterSpacing?: number;
  /** A multiple of the font size; absent means the font's own. */
  readonly lineHeight?: number;
}

/** The families bundled with the app; each is served from the app itself, never from the network. */
export const webFontFamilies = ['Readex Pro', 'Outfit', 'Inter', 'Plus Jakarta Sans', 'Open Sans', 'Roboto'] as const;

export interface TextStyleOverride {
  fontFamily: string;
  useWebFont: boolean;
  color?: Argb;
  fontSize?: number;
  fontWeight?: FontWeight;
  lineHeight?: number;
}

export const TextStyleHelper = {
  override(style: TextStyle, o: TextStyleOverride): TextStyle {
    const picked = {
      fontFamily: o.fontFamily,
      color: o.color ?? style.color,
      fontSize: o.fontSize ?? style.fontSize,
      fontWeight: o.fontWeight ?? style.fontWeight,
      letterSpacing: 0,
      lineHeight: o.lineHeight,
    };
    // A web font starts afresh from the family; a plain copy keeps whatever else the style carried.
    return o.useWebFont ? { ...picked, fontStyle: style.fontStyle } : { ...style, ...picked };
  },
};

/** The CSS of a text style; `withColor` false leaves the colour to the surrounding element. */
export function textStyleCss(style: TextStyle, withColor = true): CSSProperties {
  return {
    fontFamily: style.fontFamily ? `'${style.fontFamily}', sans-serif` : undefined,
    fontWeight: style.fontWeight,
    fontSize: style.fontSize,
    fontStyle: style.fontStyle,
    letterSpacing: style.letterSpacing,
    lineHeight: style.lineHeight,
    color: withColor && style.color !== undefined ? cssColor(style.color) : undefined,
  };
}
