/*
 * Form for entering a financial title and queueing it for upload. Most entries live in the page's
 * model, while the business unit, seller and representative live in the shared app state, where
 * their pickers leave them. Model fields are often assigned directly, so a handler has to redraw
 * afterwards for the screen to follow. On "Salvar" the model's `inputs` and the app state go to
 * `saveTitle`, which either queues a title or returns a refusal message. The page closes only
 * after a save that was both accepted and stored, or when the user cancels or goes back.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonDatetime, IonModal, showSnackBar } from '../../kit';
import { useAlert } from '../shared/alerts';
import { businessOutline, calendarOutline, chevronForward, closeCircle, headsetOutline, personCircleOutline, personOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import {
  cssColor,
  formDropDownLook,
  insets,
  NuvixDropDown,
  NxButtonWidget,
  NxIcon,
  textStyleCss,
  useModel,
  useNavigation,
  useNuvixTheme,
  white,
  wrapInMaterialDatePickerTheme,
  type FormFieldController,
  type NxButtonOptions,
  type PageProps,
} from '../../kit';
import { dateTimeFormat, ZarnTituloStruct, ZarnUenStruct } from '../../records';
import { chosenName } from '../shared/chosen-name';
import { useAppState } from '../shared/use-app-state';
import { CatalogueAppBar } from '../shared/app-bar';
import { debounceByKey, ListaFornecedoresClientesWidget, ListaRepresentanteWidget, ListaUenWidget, ListaVendedorWidget, usePickerSheet } from '../shared/pickers';
import { takeFocusAway } from '../shared/focus';
import { CadastroTitulosModel, takesSeller, saveTitle, seriesShown } from './cadastro-titulos.model';
import './titles.css';

const errorRed = 0xffcc000b;
/**
 * Written in the same year-month-day form that `pickerDay` produces, because both serve as bounds
 * of the same date picker.
 */
const lastDay = '2050-01-01';

/** A local day as the date picker takes it, "yyyy-MM-dd". */
const pickerDay = (d: Date) => dateTimeFormat('yyyy-MM-dd', d);

/**
 * Card that opens a picker. An undefined `chosen` leaves out the second line altogether, so a card
 * with nothing selected shows just its label.
 */
function PickCard({ icon, label, chosen, onTap }: { icon: string; label: string; chosen: string | undefined; onTap: () => void }) {
  const theme = useNuvixTheme();
  return (
    <button type="button" className="nx-titles-pick" onClick={onTap} style={{ background: cssColor(theme.secondaryBackground), borderColor: cssColor(theme.alternate) }}>
      <NxIcon data={{ icon, size: 28, color: theme.primaryText }} />
      <span className="nx-titles-pick-text">
        <span style={textStyleCss(theme.bodyLarge)}>{label}</span>
        {chosen !== undefined && <span style={{ ...textStyleCss(theme.bodyMedium), color: cssColor(theme.secondaryText) }}>{chosen}</span>}
      </span>
      <NxIcon data={{ icon: chevronForward, size: 24, color: theme.secondaryText }} />
    </button>
  );
}

/**
 * The label is a plain span that markup does not tie to the control inside, which is why the date
 * button, the amount input and the note carry an `aria-label` of their own.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  const theme = useNuvixTheme();
  return (
    <div className="nx-titles-field">
      <span style={textStyleCss(theme.labelMedium)}>{label}</span>
      {children}
    </div>
  );
}

/**
 * The seller and representative cards appear only for the two receivable kinds. Switching to a
 * payable hides the cards but leaves the selections in the shared state; `saveTitle` is what keeps
 * those ids off a payable title, so hiding the cards is not what the rule rests on.
 */
export function CadastroTitulosWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const alert = useAlert();
  const pickers = usePickerSheet();
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const model = useModel(CadastroTitulosModel, {
    onOpen: (m) => {
      // Every visit starts with no person (the model's own) and no unit; the seller and representative stay as chosen last.
      state.uenSelecionada = new ZarnUenStruct();
      // The unit was replaced in the shared state, outside the model, so the model is asked for a
      // redraw with no change of its own.
      m.safeSetState();
    },
  });
  // For changes already made by plain assignment, where there is nothing left to run inside the
  // `safeSetState` callback.
  const redraw = () => model.safeSetState();

  // The picker itself records the choice, in the app state or, for the person, in `model.pessoa`
  // through `choose`. Since that assignment redraws nothing, the card would keep its old name
  // without the redraw after the wait.
  const openPicker = async (Picker: () => ReactNode, label: string) => {
    await pickers.open(Picker, { label });
    redraw();
  };

  // `saveTitle` runs inside `storeChange`, which hands back its outcome together with whether the
  // store took the change. For example, "0,02" on a term of three instalments is 2 cents for 3
  // parts, so the outcome is a refusal and nothing joins the queue.
  const salvar = async () => {
    // Told as saved only once the device's store holds it; a store that refused it (the app's snack bar says so)
    // keeps the form as it was.
    const { stored, result: outcome } = await state.storeChange(() => saveTitle(state, model.inputs));
    redraw();
    // The refusal is looked at before `stored`, because a refused save has queued nothing and the
    // user needs its reason. The form stays open with its entries, ready to be corrected.
    if (outcome.kind === 'refused') return void showSnackBar(outcome.message, { durationMs: 2500, colors: { background: errorRed, text: white } });
    if (!stored) return;
    // Awaited so that the page is left only after the message has been answered.
    await alert('Dados Salvos Com Sucesso!');
    navigation.pop();
  };

  // Builds one searchable single-choice box. The choice has to reach the model field through
  // `choose`, because `inputs` reads those fields and not the controllers; a new box therefore
  // needs both. A cleared box gives null, stored as undefined, which `saveTitle` treats as a
  // choice never made.
  const dropDown = (
    label: string,
    options: readonly string[],
    controller: FormFieldController<string>,
    choose: (value: string | undefined) => void,
  ) => (
    <NuvixDropDown<string>
      options={options}
      controller={controller}
      onChanged={(value) => model.safeSetState(() => choose(value ?? undefined))}
      hintText={label}
      searchHintText="Procure pela forma de pagamento..."
      isSearchable
      isMultiSelect={false}
      {...formDropDownLook(theme)}
      margin={{ start: 0, top: 4, end: 0, bottom: 4 }}
    />
  );

  // The same object as in the model, not a copy, so assigning its `text` changes what `inputs`
  // will read.
  const valor = model.txtDetalheTextController1;
  // Today is only shown as the default and not written to the model. While `dataEmissao` stays
  // undefined, `saveTitle` takes the moment of saving, so a form left open past midnight is dated
  // with the day "Salvar" is pressed.
  const emissao = model.dataEmissao ?? new Date();
  const inputStyle = { ...textStyleCss(theme.bodyMedium), borderColor: cssColor(theme.alternate), background: cssColor(theme.secondaryBackground) };
  // Base for both buttons; "Cancelar" spreads it and replaces the colour.
  const button: NxButtonOptions = { height: 44, padding: insets(0), iconPadding: insets(0), color: theme.primary, textStyle: { ...theme.titleSmall, color: white }, elevation: 2, borderRadius: 8 };

  return (
    <IonPage data-route="cadastroTitulos">
      <CatalogueAppBar title="Títulos" onBack={() => navigation.pop()} />
      <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div className="nx-titles-form" ref={model.unfocusNode}>
          <Field label="Tipo do Título">
            {dropDown('Tipo do Título', ZarnTituloStruct.typeLabels, model.dropTipoValueController, (v) => (model.dropTipoValue = v))}
          </Field>
          <PickCard icon={businessOutline} label="Unidade de Negócio" chosen={chosenName(state.uenSelecionada.id, state.uenSelecionada.fantasia)} onTap={() => openPicker(ListaUenWidget, 'Unidade de Negócio')} />
          <PickCard
            icon={personOutline}
            label="Selecione a Pessoa"
            chosen={chosenName(model.pessoa.id, model.pessoa.nome)}
            onTap={() => openPicker(() => <ListaFornecedoresClientesWidget choose={(p) => (model.pessoa = p)} />, 'Selecione a Pessoa')}
          />
          <Field label="Série do Documento">
            {dropDown('Série do Documento', seriesShown(state, model.dropSerieValue), model.dropSerieValueController, (v) => (model.dropSerieValue = v))}
          </Field>
          <Field label="Data de Emissão:">
            <button
              type="button"
              className="nx-titles-date"
              aria-label="Data de Emissão"
              onClick={() => setDatePickerOpen(true)}
              style={{ ...inputStyle }}
            >
              <span>{dateTimeFormat('dd/MM/y', emissao)}</span>
              <NxIcon data={{ icon: calendarOutline, size: 24, color: theme.secondaryText }} />
            </button>
          </Field>
          <Field label="Valor Total do Documento">
            <span className="nx-titles-input-box">
              <input
                className="nx-titles-input"
                aria-label="Valor Total do Documento"
                placeholder="0,00"
                inputMode="decimal"
                value={valor.text}
                style={{ ...inputStyle, textAlign: 'center' }}
                onChange={(e) => {
                  valor.text = e.currentTarget.value;
                  // The input is controlled by `valor.text`, so it needs a render after each
                  // keystroke; without one React would put the previous text back. The same render
                  // shows or hides the clear button.
                  redraw();
                  // Schedules one more redraw under a fixed key with a delay of 2000. The text is
                  // already in the model by then, so no entry depends on it.
                  debounceByKey('_model.txtDetalheTextController1', 2000, redraw);
                }}
              />
              {valor.text !== '' && (
                <button type="button" className="nx-titles-input-clear" aria-label="Limpar valor" onClick={() => model.safeSetState(() => (valor.text = ''))}>
                  <NxIcon data={{ icon: closeCircle, size: 22, color: theme.secondaryText }} />
                </button>
              )}
            </span>
          </Field>
          <Field label="Observação">
            <textarea
              className="nx-titles-input"
              aria-label="Observação"
              placeholder="Digite aqui uma observação..."
              rows={2}
              defaultValue={model.txtObservacaoTextController.text}
              style={inputStyle}
              onChange={(e) => (model.txtObservacaoTextController.text = e.currentTarget.value)}
            />
          </Field>
          <Field label="Divisão Financeira">
            {dropDown('Divisão Financeira', state.DivFinDataType.map((d) => d.nome), model.dropDivFinValueController, (v) => (model.dropDivFinValue = v))}
          </Field>
          {dropDown('Forma de Pagamento...', state.formPagamentoDataType.map((f) => f.descricao), model.dropFormaPagamentoValueController, (v) => (model.dropFormaPagamentoValue = v))}
          {dropDown('Prazo...', state.prazoDataType.map((p) => p.descricao), model.dropPrazoValueController, (v) => (model.dropPrazoValue = v))}
          {takesSeller(model.dropTipoValue) && (
            <>
              <PickCard
                icon={headsetOutline}
                label="Selecione o Vendedor"
                chosen={chosenName(state.vendedorSelecionadoDataType.id, state.vendedorSelecionadoDataType.nome)}
                onTap={() => openPicker(ListaVendedorWidget, 'Vendedor')}
              />
              <PickCard
                icon={personCircleOutline}
                label="Selecione o Representante"
                chosen={chosenName(state.representanteSelecionadoDataType.id, state.representanteSelecionadoDataType.nome)}
                onTap={() => openPicker(ListaRepresentanteWidget, 'Representante')}
              />
            </>
          )}
          <div className="nx-titles-buttons">
            <NxButtonWidget text="Cancelar" options={{ ...button, color: 0xff9e9e9e }} onPressed={() => navigation.pop()} />
            <NxButtonWidget text="Salvar" options={button} onPressed={salvar} />
          </div>
        </div>
        {pickers.sheet}
        <IonModal className="nx-titles-date-modal" aria-label="Escolha a data" isOpen={datePickerOpen} onDidDismiss={() => setDatePickerOpen(false)}>
          {wrapInMaterialDatePickerTheme(
            <IonDatetime
              presentation="date"
              locale="pt-BR"
              min={pickerDay(new Date())}
              max={lastDay}
              value={pickerDay(emissao)}
              showDefaultButtons
              doneText="OK"
              cancelText="Cancelar"
              onIonChange={(e) => {
                // Ionic types this value as a string, an array of strings or nothing; only a
                // single string counts as a picked day, and anything else leaves the date as it
                // was.
                const picked = typeof e.detail.value === 'string' ? e.detail.value : undefined;
                if (picked) {
                  // The first ten characters are the day, with or without a time behind them:
                  // "2025-06-01T00:00:00" gives 2025, 6 and 1.
                  const [y, m, d] = picked.slice(0, 10).split('-').map(Number);
                  // Months count from 0 in this constructor, hence `m - 1`, and the result is
                  // local midnight. Passing "2025-06-01" to `Date` directly would mean midnight
                  // UTC, which in Brazil is still 31 May.
                  model.dataEmissao = new Date(y, m - 1, d);
                  redraw();
                }
                // Closes the modal whether or not a day was read. The cancel and dismiss handlers
                // clear the same flag, so it also follows a modal closed in another way and the
                // date button can open it again.
                setDatePickerOpen(false);
              }}
              onIonCancel={() => setDatePickerOpen(false)}
            />,
            { actionColor: theme.primary, pickerBackground: theme.secondaryBackground, pickerForeground: theme.primaryText, headerStyle: theme.headlineLarge },
          )}
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
