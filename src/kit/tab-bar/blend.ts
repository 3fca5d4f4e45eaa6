import type { Argb } from '../color';
import type { FontWeight, TextStyle } from '../theme/text-style';

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Each of the four channels moves in a straight line from `a` to `b`. */
export function blendArgb(a: Argb, b: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerp((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    out = out * 256 + Math.min(255, Math.max(0, channel));
  }
  return out >>> 0;
}

/** Sizes and weights move smoothly; what cannot be mixed (family, slant) switches halfway. */
export function blendTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  const near = t < 0.5 ? a : b;
  const number = (x: number | undefined, y: number | undefined) => (x === undefined || y === undefined ? (t < 0.5 ? x : y) : lerp(x, y, t));
  const weight = number(a.fontWeight, b.fontWeight);
  return {
    fontFamily: near.fontFamily,
    fontStyle: near.fontStyle,
    fontSize: number(a.fontSize, b.fontSize),
    fontWeight: weight === undefined ? undefined : ((Math.min(9, Math.max(1, Math.round(weight / 100))) * 100) as FontWeight),
    letterSpacing: number(a.letterSpacing, b.letterSpacing),
    lineHeight: number(a.lineHeight, b.lineHeight),
    color: a.color === undefined || b.color === undefined ? near.color : blendArgb(a.color, b.color, t),
  };
}
