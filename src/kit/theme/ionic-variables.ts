import { colord } from 'colord';
import { cssColor, cssRgbTriplet, legibleShade, toColord, type Argb } from '../color';
import type { NuvixTheme } from './nuvix-theme';

function hexOf(c: ReturnType<typeof toColord>): string {
  return c.alpha(1).toHex();
}

function argbOf(c: ReturnType<typeof toColord>): Argb {
  const { r, g, b } = c.toRgb();
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

// Shade and tint follow Ionic's own colour generator: 12 % towards black, 10 % towards white.
function namedColor(name: string, argb: Argb): Record<string, string> {
  const base = toColord(argb).alpha(1);
  const contrast = base.isLight() ? colord('#000000') : colord('#ffffff');
  const { r, g, b } = contrast.toRgb();
  const p = `--ion-color-${name}`;
  return {
    [p]: hexOf(base),
    [`${p}-rgb`]: cssRgbTriplet(argb),
    [`${p}-contrast`]: hexOf(contrast),
    [`${p}-contrast-rgb`]: `${r}, ${g}, ${b}`,
    [`${p}-shade`]: hexOf(base.mix('#000000', 0.12, 'rgb')),
    [`${p}-tint`]: hexOf(base.mix('#ffffff', 0.1, 'rgb')),
  };
}

// Ionic derives its greys from steps between the page background and the text colour.
function steps(name: string, from: Argb, to: Argb): Record<string, string> {
  const out: Record<string, string> = {};
  for (let n = 50; n <= 950; n += 50) out[`--ion-${name}-step-${n}`] = hexOf(toColord(from).mix(toColord(to), n / 1000, 'rgb'));
  return out;
}

/** Ionic's CSS variables for a theme, so that Ionic's own controls follow the app's colours and fonts. */
export function ionicThemeVariables(theme: NuvixTheme): Record<string, string> {
  return {
    ...namedColor('primary', theme.primary),
    ...namedColor('secondary', theme.secondary),
    ...namedColor('tertiary', theme.tertiary),
    ...namedColor('success', theme.success),
    ...namedColor('warning', theme.warning),
    ...namedColor('danger', theme.error),
    '--ion-background-color': cssColor(theme.primaryBackground),
    '--ion-background-color-rgb': cssRgbTriplet(theme.primaryBackground),
    '--ion-text-color': cssColor(theme.primaryText),
    '--ion-text-color-rgb': cssRgbTriplet(theme.primaryText),
    ...steps('background-color', theme.primaryBackground, theme.primaryText),
    ...steps('text-color', theme.primaryText, theme.primaryBackground),
    '--ion-toolbar-background': cssColor(theme.secondaryBackground),
    '--ion-toolbar-color': cssColor(theme.primaryText),
    '--ion-item-background': cssColor(theme.secondaryBackground),
    '--ion-card-background': cssColor(theme.secondaryBackground),
    '--ion-tab-bar-background': cssColor(theme.secondaryBackground),
    '--ion-font-family': `'${theme.bodyMediumFamily}', sans-serif`,
    // Ionic writes an alert's message in the grey 45 % of the way to the background, 3.9:1 on the light one.
    '--nx-alert-message-color': cssColor(legibleShade(argbOf(toColord(theme.primaryText).mix(toColord(theme.primaryBackground), 0.45, 'rgb')), theme.primaryBackground)),
  };
}

/** Puts a theme's variables on an element (the document root, so overlays follow too). */
export function applyIonicTheme(el: HTMLElement, theme: NuvixTheme): void {
  for (const [name, value] of Object.entries(ionicThemeVariables(theme))) el.style.setProperty(name, value);
  el.style.colorScheme = theme.brightness;
}
