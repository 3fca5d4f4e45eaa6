/*
 * Draws the visit form around a VisitFormModel that the caller owns, along with the small parts it
 * is built from. Typed text lives in the model's mutable controllers: a field writes each
 * keystroke there and redraws itself, while the check boxes change the model through safeSetState.
 * Typing in Hora Inicial and focus changes on Hora Final lead the model to recalculate the
 * read-only Tempo. The caller supplies the contact and employee pickers, the row after Pessoa and
 * the two buttons, so loading and saving stay outside the form.
 */
import { IonIcon } from '@ionic/react';
import { IonCheckbox, IonSpinner } from '../../kit';
import { calendarOutline, cashOutline, documentTextOutline, mapOutline, personOutline, timeOutline } from 'ionicons/icons';
import { useReducer, type HTMLAttributes, type ReactNode, type RefObject } from 'react';
import { formDropDownLook, cssColor, FormFieldController, NuvixDropDown, NxButtonWidget, textStyleCss, useNuvixTheme, type AsyncHandler, type NuvixTheme } from '../../kit';
import type { TextController } from '../shared/form-text-field';
import type { VisitFormModel, DocumentOption } from './atendimento-form.model';
import './customer-service.css';

interface VisitFieldProps {
  label: string;
  hint?: string;
  icon: string;
  /**
   * Held by the model and read at each render, so text written from elsewhere, such as the
   * calculated Tempo, appears once the field is rendered again.
   */
  controller: TextController;
  /**
   * The union covers both elements the field can draw; the value of lines decides which one the
   * ref receives.
   */
  focusNode: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  /**
   * Gets the whole text after each change, not just the new character, and returns what is kept:
   * with the date mask, "25122024" becomes "25/12/2024".
   */
  mask?: (typed: string) => string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readOnly?: boolean;
  /**
   * 4 draws a textarea, where inputMode is not applied; 1 draws a single-line input.
   */
  lines?: 1 | 4;
  /**
   * A given width also stops the field from flexing; without one the stylesheet decides how it
   * shares its row.
   */
  width?: number;
  onChanged?: () => void;
  /**
   * Runs on gaining and on losing the focus, with nothing to tell the two apart, so a handler must
   * suit both.
   */
  onFocusChange?: () => void;
}

/** A labelled field of the visit forms; a mask refuses what does not fit and no field checks its text. */
export function VisitField({ label, hint, icon, controller, focusNode, mask, inputMode, readOnly = false, lines = 1, width, onChanged, onFocusChange }: VisitFieldProps) {
  const theme = useNuvixTheme();
  // The controller is a plain object, so React does not notice when its text changes. Raising this
  // counter forces the render; without it the controlled input would fall back to the text it was
  // last rendered with.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const common = {
    'aria-label': label,
    placeholder: hint,
    value: controller.text,
    readOnly,
    className: 'nx-visit-input',
    style: { ...textStyleCss(theme.bodyMedium), background: 'transparent' },
    onFocus: onFocusChange,
    onBlur: onFocusChange,
    onChange: (e: { currentTarget: { value: string } }) => {
      const typed = e.currentTarget.value;
      // The masked text is stored before the redraw and before onChanged, so both see the new
      // value. Typing "0830" into Hora Inicial stores "08:30", and only then is the duration timer
      // restarted.
      controller.text = mask ? mask(typed) : typed;
      redraw();
      onChanged?.();
    },
  };
  return (
    <label className="nx-visit-field" style={{ width, flex: width === undefined ? undefined : 'none', borderColor: cssColor(theme.alternate), background: cssColor(theme.secondaryBackground) }}>
      <span className="nx-visit-label" style={textStyleCss(theme.labelMedium)}>
        {label}
      </span>
      <span className="nx-visit-box">
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 22, color: cssColor(theme.secondaryText), flex: 'none' }} />
        {lines === 4 ? (
          <textarea {...common} rows={4} ref={focusNode as RefObject<HTMLTextAreaElement>} />
        ) : (
          <input {...common} type="text" inputMode={inputMode} ref={focusNode as RefObject<HTMLInputElement>} />
        )}
      </span>
    </label>
  );
}

export function Caption({ text, centred = false }: { text: string; centred?: boolean }) {
  const theme = useNuvixTheme();
  return (
    <span className="nx-visit-caption" style={{ ...textStyleCss(theme.bodyMedium), textAlign: centred ? 'center' : 'start' }}>
      {text}
    </span>
  );
}

/**
 * Takes the theme from its caller instead of a hook; size sets both width and height.
 */
export function LoadingDots({ theme, size = 50 }: { theme: NuvixTheme; size?: number }) {
  return <IonSpinner name="dots" aria-label="Carregando" style={{ width: size, height: size, color: cssColor(theme.secondaryText) }} />;
}

interface NameDropDownProps {
  options: readonly DocumentOption[];
  controller: FormFieldController<DocumentOption>;
  hint: string;
  /**
   * Its presence also turns the search on: without a hint the drop-down has no search.
   */
  searchHint?: string;
  /**
   * Receives null when the drop-down reports no choice, which callers must keep apart from a
   * picked document.
   */
  onChanged: (value: DocumentOption | null) => void;
}

/** A drop-down of documents by name; the chosen option carries its own document. */
export function NameDropDown({ options, controller, hint, searchHint, onChanged }: NameDropDownProps) {
  const theme = useNuvixTheme();
  // The margin stands after the spread look, so it wins over a margin the look may bring; moving
  // the spread below it would reverse that.
  return (
    <NuvixDropDown<DocumentOption>
      options={options}
      controller={controller}
      onChanged={onChanged}
      hintText={hint}
      searchHintText={searchHint}
      {...formDropDownLook(theme)}
      margin={{ start: 0, top: 4, end: 0, bottom: 4 }}
      isSearchable={searchHint !== undefined}
      isMultiSelect={false}
    />
  );
}

/**
 * Keeps no state of its own: the tick follows checked, so onChange has to store the value and
 * cause a render. A box never touched is undefined in the model and shown unticked, and it reaches
 * the saved data as undefined rather than false.
 */
function CheckRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (value: boolean) => void }) {
  const theme = useNuvixTheme();
  return (
    <IonCheckbox className="nx-visit-check" labelPlacement="end" justify="start" checked={checked} onIonChange={(e) => onChange(e.detail.checked)} style={textStyleCss(theme.bodyMedium)}>
      {label}
    </IonCheckbox>
  );
}

interface VisitFormProps {
  model: VisitFormModel;
  contato: ReactNode;
  colaborador: ReactNode;
  /** The row after Pessoa, which the two forms fill differently. */
  afterPessoa: ReactNode;
  /**
   * Exactly two buttons, drawn in this order. The text doubles as the React key, so the two texts
   * must differ.
   */
  botoes: readonly [{ text: string; onPressed: AsyncHandler }, { text: string; onPressed: AsyncHandler }];
}

// The two clock fields differ only in what they hold and what their typing starts.
const clock = { hint: 'Digite a hora', icon: timeOutline, inputMode: 'numeric' } as const;

/** The fifteen rows of a visit, top to bottom, in one scrolling column. */
export function VisitForm({ model, contato, colaborador, afterPessoa, botoes }: VisitFormProps) {
  const theme = useNuvixTheme();
  const button = { elevation: 3, height: 55, padding: {}, iconPadding: {}, borderRadius: 8, color: theme.primary, textStyle: { ...theme.titleSmall, color: 0xffffffff } };
  // Hora Inicial reacts to typing and Hora Final to focus. Entering an empty Hora Final with
  // "08:00" already in Hora Inicial leaves Tempo as it was, because "" is no clock time; leaving
  // the field with "09:30" in it fills Tempo.
  return (
    <div className="nx-visit-form" ref={model.unfocusNode}>
      <VisitField
        label="Data do Atendimento"
        hint="Digite a data..."
        icon={calendarOutline}
        controller={model.dataAtendimentoTextController}
        focusNode={model.dataAtendimentoFocusNode}
        mask={model.dataAtendimentoMask}
        inputMode="numeric"
      />
      <Caption text="Contato:" />
      {contato}
      <Caption text="Colaborador:" />
      {colaborador}
      <VisitField label="Pessoa" hint="Digite a pessoa..." icon={personOutline} controller={model.pessoaTextController} focusNode={model.pessoaFocusNode} />
      {afterPessoa}
      <CheckRow label="Retrabalho" checked={model.checkRetrabalhoValue ?? false} onChange={(v) => model.safeSetState(() => (model.checkRetrabalhoValue = v))} />
      <div className="nx-visit-pair">
        <VisitField label="Hora Inicial" {...clock} controller={model.tempoInicioTextController} focusNode={model.tempoInicioFocusNode} mask={model.tempoInicioMask} onChanged={() => model.tempoInicioChanged()} />
        <VisitField label="Hora Final" {...clock} controller={model.tempoFimTextController} focusNode={model.tempoFimFocusNode} mask={model.tempoFimMask} onFocusChange={() => model.tempoFimFocusChanged()} />
      </div>
      <Caption text="Tempo:" centred />
      <div className="nx-visit-centre">
        <VisitField label="Tempo:" icon={timeOutline} controller={model.tempoAtendimentoTextController} focusNode={model.tempoAtendimentoFocusNode} readOnly width={200} />
      </div>
      <VisitField
        label="Descrição do Atendimento"
        hint="Digite aqui a descrição do atendimento..."
        icon={documentTextOutline}
        controller={model.descricaoTextController}
        focusNode={model.descricaoFocusNode}
        lines={4}
      />
      <CheckRow label="Cobrança Adicional" checked={model.checkAdicionalValue ?? false} onChange={(v) => model.safeSetState(() => (model.checkAdicionalValue = v))} />
      <div className="nx-visit-pair">
        <VisitField
          label="Valor Cobrança"
          hint="Digite o valor da cobrança..."
          icon={cashOutline}
          controller={model.valorCobrancaTextController}
          focusNode={model.valorCobrancaFocusNode}
          inputMode="decimal"
        />
        <VisitField label="Quantidade de KM" hint="Km rodados..." icon={mapOutline} controller={model.kmTextController} focusNode={model.kmFocusNode} inputMode="decimal" />
      </div>
      <div className="nx-visit-buttons">
        {botoes.map((b) => (
          <NxButtonWidget key={b.text} text={b.text} onPressed={b.onPressed} options={button} />
        ))}
      </div>
    </div>
  );
}
