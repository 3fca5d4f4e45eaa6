/*
 * Pins the colour helpers to exact results: the shade search for readable text, the limits for
 * large text, and the blend of a see-through colour over a backing.
 */
import { describe, expect, test } from 'vitest';
import { contrastRatio, cssColor, legibleShade, minimumContrast, over, toColord, white } from './color';

describe('legible shades', () => {
  test.each([
    // colour, background, needed ratio, the shade drawn
    [0xff95a1ac, 0xff44464c, 4.5, '#abb5bd'],
    [0xff39d2c0, white, 4.5, '#1e8478'],
    [0xff249689, white, 4.5, '#208479'],
    [0xff249689, 0xfff1f4f8, 4.5, '#1e7c71'],
    [0xff9e9e9e, white, 4.5, '#767676'],
    [0xff9e9e9e, white, 3, '#949494'],
    [0xff727272, 0xff95ff72, 4.5, '#676767'],
  ])('%s on %s takes the nearest shade of its hue that reads %s:1', (colour, against, ratio, shade) => {
    const found = legibleShade(colour, against, ratio);
    expect(cssColor(found)).toBe(shade);
    // Measured on the returned colour, so rounding to whole channels cannot leave it short of the
    // ratio.
    expect(contrastRatio(found, against)).toBeGreaterThanOrEqual(ratio);
    // A precision of -1 allows a difference below 5 degrees, as rounding the channels shifts the
    // hue slightly.
    expect(Math.round(toColord(found).hue())).toBeCloseTo(Math.round(toColord(colour).hue()), -1);
  });

  test('a colour that reads already, or one that is not opaque, stays as it is', () => {
    expect(legibleShade(0xff249689, 0xff14181b)).toBe(0xff249689);
    expect(legibleShade(0xff14181b, white)).toBe(0xff14181b);
    expect(legibleShade(0x4d39d2c0, white)).toBe(0x4d39d2c0);
  });

  test('large text needs 3:1: 24 px, or 18.66 px bold', () => {
    expect([minimumContrast(24), minimumContrast(19, 700), minimumContrast(19, 600), minimumContrast(16)]).toEqual([3, 3, 4.5, 4.5]);
  });
});

test('a see-through colour shows as its blend over the backing', () => {
  // Red: 0xdc is 220/255, so 50 × 0.863 + 255 × 0.137 gives 78, which is 4e.
  expect(cssColor(over(0xdc32ba17, white))).toBe('#4ec337');
  expect(cssColor(over(0xff249689, 0xff14181b))).toBe('#249689');
});
