/*
 * Controls for the sales pages: an error snack bar, a card that is a button only when it has an
 * action, and a date picker offered as a promise. A caller of useDayPicker must render the
 * returned picker, or pick has nothing to show. Calling pick puts a question into state, which
 * opens the modal; a change, cancel or dismissal then answers it, closes the modal and settles the
 * promise.
 */
import { IonDatetime, IonModal, showSnackBar } from '../../kit';
import { chevronForward } from 'ionicons/icons';
import { useCallback, useState, type ReactNode } from 'react';
import { cssColor, NxIcon, textStyleCss, useNuvixTheme, white, wrapInMaterialDatePickerTheme, type Argb, type TextStyle } from '../../kit';
import { dateTimeFormat } from '../../records';
import './order-controls.css';

export const errorRed: Argb = 0xffff5963;

/** A refusal on the error colour. */
export function refuse(text: string, durationMs: number): void {
  // The result is not awaited, so the caller goes on while the message is still showing.
  void showSnackBar(text, { durationMs: durationMs, colors: { background: errorRed, text: white } });
}

interface StepCardProps {
  icon: string;
  title: string;
  /** Shown under the title; the title shrinks to `chosenTitleSize` while there is one. */
  detail?: string;
  /**
   * With an action the card is drawn as a button, without one as a plain div that cannot take
   * focus.
   */
  onTap?: () => void;
  /**
   * Left out, the chevron is drawn. Null removes the icon, since a default value replaces only
   * undefined.
   */
  trailing?: string | null;
  height?: number;
  titleStyle?: TextStyle;
  chosenTitleSize?: number;
  /**
   * Accessible name of the button form, the title when left out; without onTap it has no effect.
   */
  label?: string;
}

/** A raised full-width card of the sales pages: icon, title, an optional second line and a trailing icon. */
export function StepCard({ icon, title, detail, onTap, trailing = chevronForward, height = 100, titleStyle, chosenTitleSize, label }: StepCardProps) {
  const theme = useNuvixTheme();
  const base = titleStyle ?? theme.bodyLarge;
  // The title shrinks only when both a detail and a chosen size are given. An empty string counts
  // as a detail here.
  const titleCss = textStyleCss({ ...base, fontSize: detail !== undefined && chosenTitleSize !== undefined ? chosenTitleSize : base.fontSize });
  const content = (
    <>
      <NxIcon data={{ icon, size: 32, color: theme.primaryText }} />
      <span className="nx-sales-card-text">
        <span style={titleCss}>{title}</span>
        {detail !== undefined && <span style={textStyleCss({ ...theme.bodySmall, fontSize: 12 })}>{detail}</span>}
      </span>
      {trailing && <NxIcon data={{ icon: trailing, size: 24, color: theme.secondaryText }} />}
    </>
  );
  const style = { height, background: cssColor(theme.secondaryBackground) };
  return onTap ? (
    <button type="button" className="nx-sales-card" aria-label={label ?? title} onClick={onTap} style={style}>
      {content}
    </button>
  ) : (
    <div className="nx-sales-card" style={style}>
      {content}
    </div>
  );
}

const isoDay = (d: Date) => dateTimeFormat('yyyy-MM-dd', d);

/**
 * The toolkit's date picker in the app's colours, opening on today within 1900-01-01 and 2050-01-01; `pick` gives
 * the picked day at local midnight, or undefined when dismissed.
 */
export function useDayPicker(): { pick: () => Promise<Date | undefined>; picker: ReactNode } {
  const theme = useNuvixTheme();
  // The question now open; while it is undefined no modal is rendered.
  const [asked, setAsked] = useState<{ value: string; answer: (v: string | undefined) => void } | undefined>();
  const pick = useCallback(
    () =>
      new Promise<Date | undefined>((resolve) => {
        // One choice can raise several events, such as a change followed by the modal's dismissal.
        // Only the first may count: a late one would otherwise clear the state again and could
        // close a picker opened since.
        let answered = false;
        setAsked({
          value: isoDay(new Date()),
          answer: (value) => {
            if (answered) return;
            answered = true;
            setAsked(undefined);
            if (value === undefined) return resolve(undefined);
            // The day is built from its parts because new Date('2024-03-05') means midnight UTC,
            // which in Brazil is still the evening of 4 March. Months count from 0, so that value
            // becomes new Date(2024, 2, 5).
            const [y, m, d] = value.slice(0, 10).split('-').map(Number);
            resolve(new Date(y, m - 1, d));
          },
        });
      }),
    [],
  );
  const picker = asked && (
    <IonModal isOpen className="nx-sales-date-modal" aria-label="Escolha a data" onDidDismiss={() => asked.answer(undefined)}>
      {wrapInMaterialDatePickerTheme(
        <IonDatetime
          presentation="date"
          locale="pt-BR"
          min="1900-01-01"
          max="2050-01-01"
          value={asked.value}
          showDefaultButtons
          doneText="OK"
          cancelText="Cancelar"
          onIonChange={(e) => {
            // The component's value can also be an array or empty; only a single string is a
            // picked day.
            if (typeof e.detail.value === 'string') asked.answer(e.detail.value);
          }}
          onIonCancel={() => asked.answer(undefined)}
        />,
        { actionColor: theme.primary, pickerBackground: theme.secondaryBackground, pickerForeground: theme.primaryText, headerStyle: { ...theme.headlineLarge, fontFamily: 'Outfit', fontSize: 32, fontWeight: 600 } },
      )}
    </IonModal>
  );
  return { pick, picker };
}
