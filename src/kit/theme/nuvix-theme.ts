/*
 * Supplies the app's colours and text styles for light and dark mode and keeps the user's choice
 * of mode in a preference store. `NuvixTheme.of` notes the size class of the given width and
 * returns the palette for the brightness; a style getter then goes through `typography`, which
 * looks up its colour in that same palette. The store and the size class are static, so all themes
 * share them. `initialize` has to finish before a choice can be read or saved; until then the mode
 * is 'system'.
 */
import type { Preferences } from '../../platform/preferences';
import type { Argb } from '../color';
import type { FontWeight, TextStyle } from './text-style';

export type ThemeMode = 'light' | 'dark' | 'system';
export type Brightness = 'light' | 'dark';

export enum DeviceSize {
  mobile = 'mobile',
  tablet = 'tablet',
  desktop = 'desktop',
}

/** Where a theme is asked for: the brightness in force and the screen width in CSS pixels. */
export interface ThemeSite {
  brightness: Brightness;
  screenWidth: number;
}

/**
 * Holds a boolean: true for dark, false for light. No entry means 'system', so that mode has no
 * stored value of its own.
 */
export const themeModeKey = '__theme_mode__';

const outfit = 'Outfit';
const readexPro = 'Readex Pro';

/**
 * The upper bounds are exclusive: 478.9 is mobile, 479 is tablet, 990.9 is still tablet and 991 is
 * desktop. `responsiveVisibility` in screen.ts uses the same two limits, so change them together.
 */
export function getDeviceSize(screenWidth: number): DeviceSize {
  if (screenWidth < 479) return DeviceSize.mobile;
  if (screenWidth < 991) return DeviceSize.tablet;
  return DeviceSize.desktop;
}

export abstract class NuvixTheme {
  private static prefs: Preferences | undefined;
  /**
   * One value for every theme object: a theme made at width 390 returns tablet typography once
   * `of` has been called with 700.
   */
  private static lastDeviceSize = DeviceSize.mobile;

  /**
   * A later call replaces the store. If opening fails, the rejection reaches the caller and the
   * previous store stays, because the assignment comes after the await.
   */
  static async initialize(openPreferences: () => Promise<Preferences>): Promise<void> {
    NuvixTheme.prefs = await openPreferences();
  }

  static get themeMode(): ThemeMode {
    const stored = NuvixTheme.prefs?.get(themeModeKey);
    // A value of another kind under the key is read as no choice rather than stopping the app.
    if (typeof stored !== 'boolean') return 'system';
    return stored ? 'dark' : 'light';
  }

  /**
   * Without a store this resolves and saves nothing. A failing write rejects, and the caller has
   * to handle it.
   */
  static async saveThemeMode(mode: ThemeMode): Promise<void> {
    const prefs = NuvixTheme.prefs;
    if (!prefs) return;
    // Removing the entry makes `themeMode` find no boolean and so answer 'system'.
    if (mode === 'system') await prefs.remove(themeModeKey);
    else await prefs.set(themeModeKey, mode === 'dark');
  }

  /**
   * Returns a new object on every call, so two themes can't be compared by identity to see whether
   * anything changed; compare `brightness` instead.
   */
  static of(site: ThemeSite): NuvixTheme {
    NuvixTheme.lastDeviceSize = getDeviceSize(site.screenWidth);
    return site.brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  abstract readonly brightness: Brightness;
  /**
   * Colours are 0xAARRGGBB numbers. Both subclasses must give each of them a value, so a new
   * colour has to be added to both palettes.
   */
  abstract readonly primary: Argb;
  abstract readonly secondary: Argb;
  abstract readonly tertiary: Argb;
  abstract readonly alternate: Argb;
  abstract readonly primaryText: Argb;
  abstract readonly secondaryText: Argb;
  abstract readonly primaryBackground: Argb;
  abstract readonly secondaryBackground: Argb;
  abstract readonly accent1: Argb;
  abstract readonly accent2: Argb;
  abstract readonly accent4: Argb;
  abstract readonly success: Argb;
  abstract readonly warning: Argb;
  abstract readonly error: Argb;
  abstract readonly info: Argb;

  /**
   * Builds a new typography on each read from the size class noted last. There is no default case,
   * so a new `DeviceSize` member needs its own case here.
   */
  get typography(): Typography {
    switch (NuvixTheme.lastDeviceSize) {
      case DeviceSize.mobile:
        return new MobileTypography(this);
      case DeviceSize.tablet:
        return new TabletTypography(this);
      case DeviceSize.desktop:
        return new DesktopTypography(this);
    }
  }

  /**
   * These getters build a new style object each time, so repeated reads are equal in content but
   * not the same reference.
   */
  get displaySmall(): TextStyle { return this.typography.displaySmall; }
  get headlineLarge(): TextStyle { return this.typography.headlineLarge; }
  get headlineMedium(): TextStyle { return this.typography.headlineMedium; }
  get headlineSmall(): TextStyle { return this.typography.headlineSmall; }
  get titleLarge(): TextStyle { return this.typography.titleLarge; }
  get titleMedium(): TextStyle { return this.typography.titleMedium; }
  get titleSmall(): TextStyle { return this.typography.titleSmall; }
  get labelLarge(): TextStyle { return this.typography.labelLarge; }
  get labelMedium(): TextStyle { return this.typography.labelMedium; }
  get labelSmall(): TextStyle { return this.typography.labelSmall; }
  get bodyLarge(): TextStyle { return this.typography.bodyLarge; }
  get bodyMedium(): TextStyle { return this.typography.bodyMedium; }
  get bodySmall(): TextStyle { return this.typography.bodySmall; }

  /**
   * These names repeat the families `Typography` passes to `style`, and nothing links the two;
   * change both together. `bodyMediumFamily` also becomes Ionic's font in ionic-variables.ts.
   */
  readonly headlineLargeFamily = outfit;
  readonly headlineMediumFamily = outfit;
  readonly headlineSmallFamily = outfit;
  readonly titleLargeFamily = outfit;
  readonly titleMediumFamily = readexPro;
  readonly titleSmallFamily = readexPro;
  readonly labelLargeFamily = readexPro;
  readonly labelMediumFamily = readexPro;
  readonly labelSmallFamily = readexPro;
  readonly bodyLargeFamily = readexPro;
  readonly bodyMediumFamily = readexPro;
  readonly bodySmallFamily = readexPro;
}

export class LightModeTheme extends NuvixTheme {
  readonly brightness = 'light';
  readonly primary = 0xff4b39ef;
  readonly secondary = 0xff39d2c0;
  readonly tertiary = 0xffee8b60;
  readonly alternate = 0xffffffff;
  readonly primaryText = 0xff14181b;
  readonly secondaryText = 0xff57636c;
  readonly primaryBackground = 0xfff1f4f8;
  readonly secondaryBackground = 0xffffffff;
  /**
   * The accents have an alpha below ff and let the surface behind show through: this is `primary`
   * at 0x4c, 76 of 255 or about 30 %, and `accent4` is white at 0xcc, 80 %.
   */
  readonly accent1 = 0x4c4b39ef;
  readonly accent2 = 0x4d39d2c0;
  readonly accent4 = 0xccffffff;
  readonly success = 0xff249689;
  readonly warning = 0xfff9cf58;
  readonly error = 0xffff5963;
  readonly info = 0xffffffff;
}

export class DarkModeTheme extends NuvixTheme {
  readonly brightness = 'dark';
  readonly primary = 0xff4b39ef;
  readonly secondary = 0xff39d2c0;
  readonly tertiary = 0xffee8b60;
  readonly alternate = 0xff44464c;
  readonly primaryText = 0xffffffff;
  // #95a1ac read 3.58:1 on the alternate cards (#44464c); this is the nearest shade of its hue that reads 4.5:1.
  readonly secondaryText = 0xffabb5bd;
  readonly primaryBackground = 0xff1d2428;
  /**
   * Here the secondary surface is darker than the page, the reverse of the light palette, and
   * equals the light mode's `primaryText`.
   */
  readonly secondaryBackground = 0xff14181b;
  readonly accent1 = 0x4c4b39ef;
  readonly accent2 = 0x4d39d2c0;
  /**
   * 0xb2 is 178 of 255, about 70 % opaque.
   */
  readonly accent4 = 0xb2262d34;
  readonly success = 0xff249689;
  readonly warning = 0xfff9cf58;
  readonly error = 0xffff5963;
  readonly info = 0xffffffff;
}

/**
 * Names the theme fields a text style may take its colour from, so `theme[role]` is sure to be a
 * colour.
 */
type ColorRole = 'primaryText' | 'secondaryText' | 'info';

/**
 * Copies the colour out of the theme at once. Letter spacing, line height and font style stay
 * absent.
 */
function style(theme: NuvixTheme, fontFamily: string, fontWeight: FontWeight, fontSize: number, role: ColorRole): TextStyle {
  return { fontFamily, fontWeight, fontSize, color: theme[role] };
}

export abstract class Typography {
  constructor(protected readonly theme: NuvixTheme) {}

  get displaySmall(): TextStyle { return style(this.theme, outfit, 600, 36, 'primaryText'); }
  get headlineLarge(): TextStyle { return style(this.theme, outfit, 600, 32, 'primaryText'); }
  get headlineMedium(): TextStyle { return style(this.theme, outfit, 400, 24, 'primaryText'); }
  get headlineSmall(): TextStyle { return style(this.theme, outfit, 500, 24, 'primaryText'); }
  get titleLarge(): TextStyle { return style(this.theme, outfit, 500, 22, 'primaryText'); }
  /**
   * The titles use `info`, white in both palettes, so unlike the headlines they stay white in
   * light mode.
   */
  get titleMedium(): TextStyle { return style(this.theme, readexPro, 400, 18, 'info'); }
  get titleSmall(): TextStyle { return style(this.theme, readexPro, 500, 16, 'info'); }
  get labelLarge(): TextStyle { return style(this.theme, readexPro, 400, 16, 'secondaryText'); }
  get labelMedium(): TextStyle { return style(this.theme, readexPro, 400, 14, 'secondaryText'); }
  get labelSmall(): TextStyle { return style(this.theme, readexPro, 400, 12, 'secondaryText'); }
  get bodyLarge(): TextStyle { return style(this.theme, readexPro, 400, 16, 'primaryText'); }
  get bodyMedium(): TextStyle { return style(this.theme, readexPro, 400, 14, 'primaryText'); }
  get bodySmall(): TextStyle { return style(this.theme, readexPro, 400, 12, 'primaryText'); }
}

// The three size classes share one set of styles.
export class MobileTypography extends Typography {}
export class TabletTypography extends Typography {}
export class DesktopTypography extends Typography {}
