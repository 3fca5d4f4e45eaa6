import { useReducer, type HTMLAttributes, type RefObject } from 'react';
import { cssColor, textStyleCss, useNuvixTheme, type Argb } from '../../kit';

/** The text of one field, kept by the model so that code and typing change the same value. */
export interface TextController {
  text: string;
}

interface FormTextFieldProps {
  label: string;
  hint?: string;
  controller: TextController;
  focusNode: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  readOnly: boolean;
  /** Two lets a long text wrap onto a second line. */
  maxLines?: 1 | 2;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoFocus?: boolean;
  /** Replaces keeping the typed text as it is. */
  onChanged?: (typed: string) => void;
  onSubmitted?: () => void;
  onFocusChange?: () => void;
  /** Marks a text the last save refused. */
  invalid?: boolean;
  /** The label's colour where the field stands on a box of its own colour rather than the page's. */
  labelColor?: Argb;
}

/** A labelled text field of the person form: plain text, no check; read-only fields still take the focus. */
export function FormTextField({ label, hint, controller, focusNode, readOnly, maxLines = 1, inputMode, autoFocus, onChanged, onSubmitted, onFocusChange, invalid = false, labelColor }: FormTextFieldProps) {
  const theme = useNuvixTheme();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const common = {
    'aria-label': label,
    placeholder: hint,
    value: controller.text,
    readOnly,
    autoFocus,
    className: 'nx-form-input',
    'aria-invalid': invalid || undefined,
    style: { ...textStyleCss(theme.bodyMedium), borderColor: cssColor(invalid ? theme.error : theme.alternate), background: cssColor(theme.secondaryBackground) },
    onFocus: onFocusChange,
    onBlur: onFocusChange,
    onChange: (e: { currentTarget: { value: string } }) => {
      const typed = e.currentTarget.value;
      if (onChanged) onChanged(typed);
      else {
        controller.text = typed;
        redraw();
      }
    },
  };
  const submitOnEnter = (e: { key: string; preventDefault(): void; currentTarget: HTMLElement }) => {
    if (e.key !== 'Enter' || !onSubmitted) return;
    e.preventDefault();
    onSubmitted();
    // Submitting ends the editing, as the keyboard's done action does.
    e.currentTarget.blur();
  };
  return (
    <label className="nx-form-field">
      <span style={textStyleCss({ ...theme.labelMedium, color: labelColor ?? theme.labelMedium.color })}>{label}</span>
      {maxLines === 2 ? (
        <textarea {...common} rows={2} ref={focusNode as RefObject<HTMLTextAreaElement>} onKeyDown={submitOnEnter} />
      ) : (
        <input {...common} type="text" inputMode={inputMode} enterKeyHint="done" ref={focusNode as RefObject<HTMLInputElement>} onKeyDown={submitOnEnter} />
      )}
    </label>
  );
}
