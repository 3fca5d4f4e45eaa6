import type { FocusEvent } from 'react';

/**
 * Focus handler of a number field: its whole text is selected, so that the first key typed takes the place of
 * the "0" (or the amount) the field holds. Left alone, a tap leaves the caret where the finger landed, and a
 * digit typed before a "0" gives ten times the number.
 */
export function selectWholeText(event: FocusEvent<HTMLInputElement>): void {
  const input = event.currentTarget;
  const selectAll = () => input.setSelectionRange(0, input.value.length);
  selectAll();
  // A tap or click places its caret after the focus has moved, before the button comes up: select again then,
  // once. A redraw on the focus that writes the text (caret at its end) is undone there too.
  const afterTap = () => {
    input.removeEventListener('blur', forget);
    if (document.activeElement === input) selectAll();
  };
  const forget = () => input.removeEventListener('mouseup', afterTap);
  input.addEventListener('mouseup', afterTap, { once: true });
  input.addEventListener('blur', forget, { once: true });
}
