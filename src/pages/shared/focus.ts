import type { MouseEvent } from 'react';

const controls = 'button, input, textarea, select, a, [role="combobox"], [role="listbox"], [role="option"], ion-toggle, ion-button';

/**
 * A tap on the page's background, not on one of its controls, takes the keyboard focus away. Apart from the title
 * bar, so that the login page takes it without the title bar's code.
 */
export function takeFocusAway(event: MouseEvent): void {
  if ((event.target as Element).closest(controls)) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}
