import type { ReactNode } from 'react';
import type { StyleWithVars } from './buttons/geometry';
import { cssColor, cssRgbTriplet, withOpacity, type Argb } from './color';
import type { TextStyle } from './theme/text-style';
import './picker-themes.css';

export interface PickerColors {
  actionColor: Argb;
  pickerBackground: Argb;
  pickerForeground: Argb;
}

function pickerVariables(c: PickerColors): StyleWithVars {
  return {
    '--nx-picker-action': cssColor(c.actionColor),
    '--nx-picker-background': cssColor(c.pickerBackground),
    '--nx-picker-background-rgb': cssRgbTriplet(c.pickerBackground),
    '--nx-picker-foreground': cssColor(c.pickerForeground),
    '--nx-picker-foreground-rgb': cssRgbTriplet(c.pickerForeground),
    '--nx-picker-foreground-disabled': cssColor(withOpacity(c.pickerForeground, 0.6)),
  };
}

function PickerTheme({ vars, children }: { vars: StyleWithVars; children: ReactNode }) {
  return (
    <div className="nx-picker-theme" style={vars}>
      {children}
    </div>
  );
}

/** Wraps an `IonDatetime` showing dates so that it takes the page's picker colours and header style. */
export function wrapInMaterialDatePickerTheme(picker: ReactNode, o: PickerColors & { headerStyle: TextStyle }): ReactNode {
  const vars = {
    ...pickerVariables(o),
    '--nx-picker-header-family': o.headerStyle.fontFamily ? `'${o.headerStyle.fontFamily}'` : 'inherit',
    '--nx-picker-header-weight': String(o.headerStyle.fontWeight ?? 'inherit'),
    '--nx-picker-header-size': o.headerStyle.fontSize !== undefined ? `${o.headerStyle.fontSize}px` : 'inherit',
  };
  return <PickerTheme vars={vars}>{picker}</PickerTheme>;
}

/** Wraps an `IonDatetime` showing a time so that it takes the page's picker colours. */
export function wrapInMaterialTimePickerTheme(picker: ReactNode, o: PickerColors): ReactNode {
  return <PickerTheme vars={pickerVariables(o)}>{picker}</PickerTheme>;
}
