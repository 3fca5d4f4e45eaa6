import type { FocusEvent } from 'react';

/**
 * Focus handler of a number field: its whole text is selected, so that the first key typed takes the place of
 * the "0" (or the amount) the field holds. Left alone, a tap leaves the caret where the finger landed, and a
 * digit typed before a "0" gives ten times the number.
 */
export function selectWholeText(event: FocusEvent<HTMLInputElement>): void {
  const input = event.currentTarget;
  const selectAll = () => {
    if (document.activeElement === input) input.setSelectionRange(0, input.value.length);
  };
  selectAll();
  // A tap places its caret once the focus has moved, and a redraw on the focus may write the text again.
  setTimeout(selectAll, 0);
}
