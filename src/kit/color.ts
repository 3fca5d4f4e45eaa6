import { colord, extend, type Colord } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import mixPlugin from 'colord/plugins/mix';

extend([mixPlugin, a11yPlugin]);

/** A colour as a 32-bit ARGB number, alpha in the top byte (0xFF4B39EF). */
export type Argb = number;

export const white: Argb = 0xffffffff;
export const transparent: Argb = 0x00000000;

export function toColord(argb: Argb): Colord {
  const v = argb >>> 0;
  return colord({ r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff, a: ((v >>> 24) & 0xff) / 255 });
}

/** CSS text of an ARGB colour: "#4b39ef", or "#4b39ef4c" when it is not opaque. */
export function cssColor(argb: Argb): string {
  return toColord(argb).toHex();
}

/** "r, g, b" as Ionic's *-rgb variables want it. */
export function cssRgbTriplet(argb: Argb): string {
  const { r, g, b } = toColord(argb).toRgb();
  return `${r}, ${g}, ${b}`;
}

/** The same colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** The opaque colour a see-through `colour` shows over the opaque `backing`. */
export function over(colour: Argb, backing: Argb): Argb {
  const alpha = (colour >>> 24) / 255;
  const mix = (shift: number) => Math.round(((colour >>> shift) & 0xff) * alpha + ((backing >>> shift) & 0xff) * (1 - alpha));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The contrast a text needs on its background: 4.5:1, or 3:1 for large text (24 px, or 18.66 px bold). */
export function minimumContrast(fontSize: number, fontWeight: number | string = 400): number {
  return fontSize >= 24 || (fontSize >= 18.66 && Number(fontWeight) >= 700) ? 3 : 4.5;
}

export function contrastRatio(a: Argb, b: Argb): number {
  return toColord(a).contrast(toColord(b));
}

const legibleShades = new Map<string, Argb>();

/**
 * `colour` when it stands out enough from `against`; otherwise the nearest shade of its hue (same hue and
 * saturation, the least change of lightness) that does. Colours that are not opaque are left as they are.
 */
export function legibleShade(colour: Argb, against: Argb, minRatio = 4.5): Argb {
  if (colour >>> 24 !== 0xff || against >>> 24 !== 0xff || contrastRatio(colour, against) >= minRatio) return colour;
  const key = `${colour}/${against}/${minRatio}`;
  const known = legibleShades.get(key);
  if (known !== undefined) return known;
  const { h, s, l } = toColord(colour).toHsl();
  const other = toColord(against);
  let found = colour;
  search: for (let step = 0.1; step <= 100; step += 0.1) {
    for (const lightness of [l - step, l + step]) {
      if (lightness < 0 || lightness > 100) continue;
      // The shade as it is drawn: its hex form, which rounding may have moved.
      const shade = colord(colord({ h, s, l: lightness }).toHex());
      if (shade.contrast(other) >= minRatio) {
        const { r, g, b } = shade.toRgb();
        found = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
        break search;
      }
    }
  }
  legibleShades.set(key, found);
  return found;
}
