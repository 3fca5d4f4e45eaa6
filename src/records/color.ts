import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

extend([namesPlugin]);

/** A 32-bit colour: alpha, red, green and blue, 8 bits each (0xAARRGGBB). */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  get hashCode(): number {
    return this.value | 0;
  }
}

/** "#rrggbb", then "aa" unless opaque; each pair shrinks to one digit when every pair is one repeated digit. */
export function colorToText(color: Color): string {
  const bytes = [color.red, color.green, color.blue];
  if (color.alpha !== 255) bytes.push(color.alpha);
  const pairs = bytes.map((b) => b.toString(16).padStart(2, '0'));
  const short = pairs.every((p) => p[0] === p[1]);
  return `#${pairs.map((p) => (short ? p[0] : p)).join('')}`;
}

/** CSS colour texts: hexadecimal, rgb(a), hsl(a) and keywords; absent when the text is no colour. */
export function colorFromText(text: string): Color | undefined {
  const parsed = colord(text.trim());
  if (!parsed.isValid()) return undefined;
  const { r, g, b, a } = parsed.toRgb();
  return Color.fromARGB(Math.round(a * 255), r, g, b);
}
