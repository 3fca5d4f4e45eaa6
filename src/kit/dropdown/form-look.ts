import { chevronDown } from 'ionicons/icons';
import type { NuvixTheme } from '../theme/nuvix-theme';

/** How the app's forms draw a drop-down: a 50-high box with a light border and a chevron. */
export function formDropDownLook(theme: NuvixTheme) {
  return {
    textStyle: theme.bodyMedium,
    icon: { icon: chevronDown, size: 24, color: theme.secondaryText },
    height: 50,
    fillColor: theme.secondaryBackground,
    borderColor: theme.alternate,
    borderWidth: 2,
    borderRadius: 8,
  };
}
