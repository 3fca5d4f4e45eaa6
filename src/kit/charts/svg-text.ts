import { cssColor } from '../color';
import type { TextStyle } from '../theme/text-style';

/** The SVG text attributes of a text style (SVG paints text with `fill`). */
export function svgTextProps(style: TextStyle | undefined, fallbackColor = '#000000') {
  return {
    fill: style?.color === undefined ? fallbackColor : cssColor(style.color),
    fontSize: style?.fontSize,
    fontFamily: style?.fontFamily ? `'${style.fontFamily}', sans-serif` : undefined,
    fontWeight: style?.fontWeight,
  };
}
