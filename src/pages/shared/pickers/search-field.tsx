import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { RefObject } from 'react';
import { cssColor, textStyleCss, useNuvixTheme } from '../../../kit';
import { debounceByKey, searchDebounceMs, searchFieldDebounceKey } from './debounce';
import type { SearchTextController } from './picker-model';

interface SearchFieldProps {
  label: string;
  controller: SearchTextController;
  focusNode: RefObject<HTMLInputElement | null>;
  /** Runs at the keyboard's done action. */
  onSubmitted: () => void;
  /** Runs 2 s after the last keystroke in any list's search field, unless another keystroke came since. */
  onSettled: () => void;
  onFocusChange?: () => void;
}

/** The search field of the lists: typing only keeps the text; the list reads it when it next redraws. */
export function SearchField({ label, controller, focusNode, onSubmitted, onSettled, onFocusChange }: SearchFieldProps) {
  const theme = useNuvixTheme();
  return (
    <label className="nx-search-field" style={{ background: cssColor(theme.secondaryBackground) }}>
      <IonIcon icon={search} aria-hidden="true" style={{ fontSize: 22, color: cssColor(theme.secondaryText), flex: 'none' }} />
      <input
        ref={focusNode}
        type="search"
        enterKeyHint="done"
        aria-label={label}
        placeholder={label}
        defaultValue={controller.text}
        style={textStyleCss(theme.bodyMedium)}
        onInput={(e) => {
          controller.text = e.currentTarget.value;
          debounceByKey(searchFieldDebounceKey, searchDebounceMs, onSettled);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSubmitted();
        }}
        onFocus={onFocusChange}
        onBlur={onFocusChange}
      />
    </label>
  );
}
