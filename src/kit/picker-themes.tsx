import { useEffect, useRef, type ReactNode } from 'react';
import type { StyleWithVars } from './buttons/geometry';
import { cssColor, cssRgbTriplet, legibleShade, withOpacity, type Argb } from './color';
import type { TextStyle } from './theme/text-style';
import './picker-themes.css';

export interface PickerColors {
  actionColor: Argb;
  pickerBackground: Argb;
  pickerForeground: Argb;
}

function pickerVariables(c: PickerColors): StyleWithVars {
  return {
    // The action colour in the nearest shade that reads on the picker's background.
    '--nx-picker-action': cssColor(legibleShade(c.actionColor, c.pickerBackground)),
    '--nx-picker-background': cssColor(c.pickerBackground),
    '--nx-picker-background-rgb': cssRgbTriplet(c.pickerBackground),
    '--nx-picker-foreground': cssColor(c.pickerForeground),
    '--nx-picker-foreground-rgb': cssRgbTriplet(c.pickerForeground),
    '--nx-picker-foreground-disabled': cssColor(withOpacity(c.pickerForeground, 0.6)),
  };
}

/**
 * The calendar marks its chosen day with `aria-selected` on a plain button, where screen readers do not read it
 * (and the attribute is not allowed): the day says it is pressed instead.
 */
function markChosenDayPressed(box: HTMLElement): () => void {
  let observer: MutationObserver | undefined;
  const fix = (root: ShadowRoot) =>
    root.querySelectorAll('button[aria-selected]').forEach((day) => {
      day.setAttribute('aria-pressed', day.getAttribute('aria-selected') === 'true' ? 'true' : 'false');
      day.removeAttribute('aria-selected');
    });
  const attach = () => {
    const root = box.querySelector('ion-datetime')?.shadowRoot;
    if (!root) return false;
    fix(root);
    observer = new MutationObserver(() => fix(root));
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-selected'] });
    return true;
  };
  // The calendar draws its shadow root once its element has loaded.
  const timer = attach() ? undefined : setInterval(() => attach() && clearInterval(timer), 50);
  return () => {
    clearInterval(timer);
    observer?.disconnect();
  };
}

function PickerTheme({ vars, children }: { vars: StyleWithVars; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => markChosenDayPressed(box.current!), []);
  return (
    <div ref={box} className="nx-picker-theme" style={vars}>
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
