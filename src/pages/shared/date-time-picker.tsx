/*
 * Asks for a day, a time or both through a single modal and hands the answer back as a promise. An
 * asker puts one question in state, the modal drawn from it collects the choice, and the first
 * button press or dismissal settles the promise and clears the state. Choices travel as text and
 * become local dates only at the end. The caller has to render `picker` in its tree, or the
 * question is not shown and its promise stays pending.
 */
import { IonDatetime, IonModal } from '../../kit';
import { useCallback, useState, type ReactNode } from 'react';
import { dateTimeFormat } from '../../records';
import { cssColor, legibleShade, useNuvixTheme, wrapInMaterialDatePickerTheme, wrapInMaterialTimePickerTheme } from '../../kit';
import './dialogs.css';

interface Asked {
  kind: 'date' | 'time';
  /**
   * Starts as the opening value and is overwritten in place as the user chooses, so it holds what
   * OK will hand back.
   */
  value: string;
  min?: string;
  max?: string;
  answer: (value: string | undefined) => void;
}

const isoDay = (d: Date) => dateTimeFormat('yyyy-MM-dd', d);

/**
 * A day, then a time of that day, as the toolkit's two pickers ask them: the date starts at today, the time at
 * the current hour and minute. `pick` gives undefined when either picker is cancelled.
 */
export function useDateTimePicker(): {
  pick: (range: { first: Date; last: Date }) => Promise<Date | undefined>;
  pickDay: (range: { first: Date; last: Date }) => Promise<Date | undefined>;
  pickTime: (initial: Date) => Promise<Date | undefined>;
  picker: ReactNode;
} {
  const theme = useNuvixTheme();
  const [asked, setAsked] = useState<Asked | undefined>();

  const ask = useCallback(
    (question: Omit<Asked, 'answer'>) =>
      new Promise<string | undefined>((resolve) => {
        // Only the first answer counts. A button's answer removes the modal, and a dismissal
        // reported after that would otherwise clear the time question that `pick` may already have
        // asked.
        let answered = false;
        setAsked({
          ...question,
          answer: (value) => {
            if (answered) return;
            answered = true;
            resolve(value);
            setAsked(undefined);
          },
        });
      }),
    [],
  );

  const pick = useCallback(
    async ({ first, last }: { first: Date; last: Date }) => {
      // Read once for both questions, so the time opens at the moment `pick` was called, however
      // long the day takes to choose.
      const now = new Date();
      const day = await ask({ kind: 'date', value: isoDay(now), min: isoDay(first), max: isoDay(last) });
      if (day === undefined) return undefined;
      const time = await ask({ kind: 'time', value: `${isoDay(now)}T${dateTimeFormat('HH:mm', now)}` });
      if (time === undefined) return undefined;
      // Built from its parts because `new Date('2024-03-05')` is read as UTC and can land on the
      // previous local day. "2024-03-05T00:00:00" gives 2024, 3 and 5, then month index 2.
      const [y, m, d] = day.slice(0, 10).split('-').map(Number);
      // "2024-03-05T14:30" gives 14 and 30; a text without a time falls back to midnight.
      const [h, min] = (/T(\d\d):(\d\d)/.exec(time) ?? ['', '0', '0']).slice(1).map(Number);
      return new Date(y, m - 1, d, h, min);
    },
    [ask],
  );

  /** Only the day, at local midnight; the picker opens on today. */
  const pickDay = useCallback(
    async ({ first, last }: { first: Date; last: Date }) => {
      const day = await ask({ kind: 'date', value: isoDay(new Date()), min: isoDay(first), max: isoDay(last) });
      if (day === undefined) return undefined;
      const [y, m, d] = day.slice(0, 10).split('-').map(Number);
      return new Date(y, m - 1, d);
    },
    [ask],
  );

  /** Only a time of day, dated today; the picker opens on `initial`. */
  const pickTime = useCallback(
    async (initial: Date) => {
      const today = new Date();
      const time = await ask({ kind: 'time', value: `${isoDay(today)}T${dateTimeFormat('HH:mm', initial)}` });
      if (time === undefined) return undefined;
      const [h, min] = (/T(\d\d):(\d\d)/.exec(time) ?? ['', '0', '0']).slice(1).map(Number);
      return new Date(today.getFullYear(), today.getMonth(), today.getDate(), h, min);
    },
    [ask],
  );

  const colors = { actionColor: theme.primary, pickerBackground: theme.secondaryBackground, pickerForeground: theme.primaryText };
  const datetime = asked && (
    <IonDatetime
      presentation={asked.kind}
      value={asked.value}
      min={asked.min}
      max={asked.max}
      locale="pt-BR"
      onIonChange={(e) => {
        // Changed without a redraw; OK reads it when pressed. Values that are not a single string
        // are ignored.
        if (typeof e.detail.value === 'string') asked.value = e.detail.value;
      }}
    />
  );
  const picker = asked && (
    <IonModal isOpen className="nx-crm-picker" aria-label={asked.kind === 'date' ? 'Escolha a data' : 'Escolha a hora'} onDidDismiss={() => asked.answer(undefined)}>
      {asked.kind === 'date' ? wrapInMaterialDatePickerTheme(datetime, { ...colors, headerStyle: theme.headlineSmall }) : wrapInMaterialTimePickerTheme(datetime, colors)}
      {/* The primary colour, in the nearest shade that reads on the dialog's background. */}
      <div className="nx-crm-picker-actions" style={{ color: cssColor(legibleShade(theme.primary, theme.primaryBackground)) }}>
        <button type="button" onClick={() => asked.answer(undefined)}>
          Cancelar
        </button>
        <button type="button" onClick={() => asked.answer(asked.value)}>
          OK
        </button>
      </div>
    </IonModal>
  );
  return { pick, pickDay, pickTime, picker };
}
