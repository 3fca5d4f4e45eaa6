import { colord, extend, type Colord } from 'colord';
import mixPlugin from 'colord/plugins/mix';

extend([mixPlugin]);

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
