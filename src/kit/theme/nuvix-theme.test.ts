/*
 * Pins down the theme's palettes, colour conversion, size thresholds, text-style overrides and the
 * stored light or dark choice. Most cases build a theme through `NuvixTheme.of` and compare plain
 * ARGB numbers or style objects. The store and the last measured width are static on `NuvixTheme`,
 * so they carry over from one test to the next; the preference cases therefore install their own
 * store or load a fresh copy of the module.
 */
import { describe, expect, test, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import { cssColor, withOpacity } from '../color';
import { DarkModeTheme, DeviceSize, getDeviceSize, LightModeTheme, NuvixTheme, TabletTypography, themeModeKey } from './nuvix-theme';
import { TextStyleHelper } from './text-style';

describe('colour sets', () => {
  test('primary text and secondary background swap between the modes', () => {
    const light = NuvixTheme.of({ brightness: 'light', screenWidth: 390 });
    const dark = NuvixTheme.of({ brightness: 'dark', screenWidth: 390 });
    expect(light).toBeInstanceOf(LightModeTheme);
    expect(dark).toBeInstanceOf(DarkModeTheme);
    expect([dark.primaryText, dark.secondaryBackground]).toEqual([0xffffffff, 0xff14181b]);
    expect([light.primaryText, light.secondaryBackground]).toEqual([0xff14181b, 0xffffffff]);
  });

  test('the title styles are white in both modes', () => {
    for (const brightness of ['light', 'dark'] as const) {
      const t = NuvixTheme.of({ brightness, screenWidth: 390 });
      // Both title styles take the `info` colour, which is white in both palettes, so they don't
      // follow `primaryText`.
      expect([t.titleMedium.color, t.titleSmall.color]).toEqual([0xffffffff, 0xffffffff]);
    }
  });

  // ARGB has the alpha first and CSS has it last: 0x4c4b39ef becomes #4b39ef4c, while a full ff
  // alpha is dropped.
  test.each([
    [0xff4b39ef, '#4b39ef'],
    [0x4c4b39ef, '#4b39ef4c'],
    [0x00000000, '#00000000'],
  ])('ARGB %s is the CSS colour %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  test('withOpacity keeps the colour and replaces the alpha', () => {
    // 0.3 × 255 is 76.5, and the expected 0x4d is 77, so the alpha is rounded up here, not cut to
    // 0x4c.
    expect(withOpacity(0xff14181b, 0.3)).toBe(0x4d14181b);
  });
});

describe('size classes', () => {
  // Each threshold belongs to the wider class, so the pairs sit just below and exactly on 479 and
  // 991.
  test.each([
    [478.9, DeviceSize.mobile],
    [479, DeviceSize.tablet],
    [990.9, DeviceSize.tablet],
    [991, DeviceSize.desktop],
  ])('a width of %s is %s', (width, size) => {
    expect(getDeviceSize(width)).toBe(size);
  });

  test('every size class gives the same styles, and typography follows the last width measured', () => {
    const styles = [390, 600, 1200].map((screenWidth) => {
      const t = NuvixTheme.of({ brightness: 'light', screenWidth });
      // The styles are read before the next `of` call, because that call changes the size class
      // used by every theme.
      return [t.displaySmall, t.titleMedium, t.labelSmall, t.bodyMedium];
    });
    expect(styles[1]).toEqual(styles[0]);
    expect(styles[2]).toEqual(styles[0]);
    expect(styles[0][0]).toEqual({ fontFamily: 'Outfit', fontWeight: 600, fontSize: 36, color: 0xff14181b });
    expect(NuvixTheme.of({ brightness: 'dark', screenWidth: 700 }).typography).toBeInstanceOf(TabletTypography);
  });
});

describe('TextStyleHelper.override', () => {
  const base = { fontFamily: 'Readex Pro', fontWeight: 500, fontSize: 16, color: 0xff57636c, letterSpacing: 1.5 } as const;

  // Both branches of `override` must agree on these fields; `toMatchObject` leaves out the others,
  // which may differ.
  test.each([true, false])('with only a family keeps colour, size and weight and zeroes the spacing (web font %s)', (useWebFont) => {
    expect(TextStyleHelper.override(base, { fontFamily: 'Outfit', useWebFont })).toMatchObject({
      fontFamily: 'Outfit',
      fontWeight: 500,
      fontSize: 16,
      color: 0xff57636c,
      letterSpacing: 0,
    });
  });

  test('given values win and the line height is the given one', () => {
    const s = TextStyleHelper.override(base, { fontFamily: 'Inter', useWebFont: true, color: 0xffffffff, fontSize: 12, fontWeight: 700, lineHeight: 1.2 });
    expect(s).toEqual({ fontFamily: 'Inter', fontWeight: 700, fontSize: 12, color: 0xffffffff, letterSpacing: 0, lineHeight: 1.2, fontStyle: undefined });
  });
});

describe('theme mode preference', () => {
  test('without a store the mode is system and saving does nothing', async () => {
    // Earlier tests may have left a store on the class, so a re-imported module supplies a
    // `NuvixTheme` whose store is still undefined.
    vi.resetModules();
    const { NuvixTheme: Fresh } = await import('./nuvix-theme');
    expect(Fresh.themeMode).toBe('system');
    await expect(Fresh.saveThemeMode('dark')).resolves.toBeUndefined();
    expect(Fresh.themeMode).toBe('system');
  });

  // The last case stores the word 'dark' instead of a boolean, which counts as no choice.
  test.each([
    [{ [themeModeKey]: true }, 'dark'],
    [{ [themeModeKey]: false }, 'light'],
    [{}, 'system'],
    [{ [themeModeKey]: 'dark' }, 'system'],
  ])('stored %o reads as %s', async (stored, mode) => {
    await NuvixTheme.initialize(async () => new MemoryPreferences(stored));
    expect(NuvixTheme.themeMode).toBe(mode);
  });

  test('dark and light are stored as booleans, and system removes the key', async () => {
    const prefs = new MemoryPreferences();
    await NuvixTheme.initialize(async () => prefs);
    await NuvixTheme.saveThemeMode('dark');
    expect(prefs.get(themeModeKey)).toBe(true);
    await NuvixTheme.saveThemeMode('light');
    expect(prefs.get(themeModeKey)).toBe(false);
    await NuvixTheme.saveThemeMode('system');
    // Checks the key itself, since a missing key is what reads back as 'system'.
    expect(prefs.entries.has(themeModeKey)).toBe(false);
  });
});
