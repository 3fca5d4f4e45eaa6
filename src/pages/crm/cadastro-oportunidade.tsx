/*
 * Collects a client, a seller, a representative, a period and a description, and queues them as a
 * CRM opportunity. The people live in the shared state, where the picker sheets put them, while
 * the dates and the description live in the page's model. Opening the page selects the user's own
 * seller and representative and sets a period of one hour from now. Saving queues the record,
 * waits for the device's store, and may go on to a first activity, after which the page closes and
 * the people are cleared.
 */
import { IonContent, IonPage } from '@ionic/react';
import { chevronForward, headsetOutline, lockClosed, personCircleOutline, personOutline } from 'ionicons/icons';
import type { ComponentType, CSSProperties } from 'react';
import { cssColor, NxButtonWidget, NxIcon, showSnackBar, textStyleCss, useModel, useNavigation, useNuvixTheme, type NuvixTheme, type PageProps } from '../../kit';
import { NxStringExt, type ZarnPessoaStruct } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { CatalogueAppBar } from '../shared/app-bar';
import { ListaClientesWidget, ListaRepresentanteWidget, ListaVendedorWidget, usePickerSheet } from '../shared/pickers';
import { takeFocusAway } from '../shared/focus';
import { useAlert, useQuestion } from '../shared/alerts';
import { CadastroOportunidadeModel } from './cadastro-oportunidade.model';
import { useCentredDialog } from '../shared/centred-dialog';
import { crmButton } from '../shared/buttons';
import { DateBox } from './crm-controls';
import { dateText, opportunityDateLabel } from './crm-records';
import { useDateTimePicker } from '../shared/date-time-picker';
import { SelecionarAtividadeWidget } from './selecionar-atividade';
import { ZarnCrmNegociacaoAtividadeStruct } from '../../records';
import './crm.css';

const errorRed = 0xffff5963;
/**
 * Months count from zero, so this is 1 January 2050 in local time; it is the upper bound for both
 * the start and the end.
 */
const lastDay = new Date(2050, 0, 1);
const firstEndDay = new Date(1900, 0, 1);

function SelectionCard({ icon, label, person, trailing, onTap, theme }: { icon: string; label: string; person: ZarnPessoaStruct; trailing: string | undefined; onTap: () => void; theme: NuvixTheme }) {
  // An id below 1 means nobody is chosen, the same rule the model uses to refuse saving without a
  // client. The label shrinks from 28 to 18 once a name has to fit beneath it.
  const chosen = person.id >= 1;
  return (
    <button type="button" className="nx-crm-select" aria-label={label} onClick={onTap} style={{ background: cssColor(theme.secondaryBackground), color: cssColor(theme.primaryText) }}>
      <NxIcon data={{ icon, size: 32, color: theme.primary }} />
      <span className="nx-crm-select-text">
        <span style={textStyleCss({ ...theme.titleMedium, fontSize: chosen ? 18 : 28, color: theme.primaryText })}>{label}</span>
        {person.id > 0 && <span style={textStyleCss({ ...theme.bodyMedium, color: theme.secondaryText })}>{NxStringExt.maybeHandleOverflow(person.nome, 20)}</span>}
      </span>
      {trailing && <NxIcon data={{ icon: trailing, size: 24, color: theme.secondaryText }} />}
    </button>
  );
}

/**
 * Only "N" and "S" have an icon; another value shows none. The tap handler blocks "S" alone, so a
 * card without an icon still opens its picker.
 */
const restrictionIcon = (restringe: string) => (restringe === 'N' ? chevronForward : restringe === 'S' ? lockClosed : undefined);

export function CadastroOportunidadeWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  // The opening values are set inside the state update so that the seller, the representative and
  // the dates appear without waiting for another event.
  const model = useModel(CadastroOportunidadeModel, { onOpen: (m) => m.safeSetState(() => m.open(state)) });
  const sheets = usePickerSheet();
  const { pick, picker } = useDateTimePicker();
  const dialog = useCentredDialog();
  const aviso = useAlert();
  const pergunta = useQuestion();
  const comp = state.zarnUserComp;

  // The picker leaves its choice in the shared state, so there is no result to read; the redraw
  // after the await makes the card show it.
  const openPicker = async (Picker: ComponentType, label: string) => {
    await sheets.open(Picker, { label });
    model.safeSetState();
  };
  // "S" explains the restriction in a snack bar and leaves the person selected on opening in
  // place. The text comes from the caller, because seller and representative are restricted
  // separately.
  const restricted = (restringe: string, text: string, Picker: ComponentType, label: string) =>
    restringe === 'S' ? void showSnackBar(text, { durationMs: 4000, colors: { background: errorRed, text: 0xffffffff } }) : void openPicker(Picker, label);

  const salvar = async () => {
    // Told as saved only once the device's store holds it; a store that refused it (the app's snack bar says so)
    // keeps the page as it was.
    const { stored, result } = await state.storeChange(() => model.salvar(state));
    // Tested before `stored`: no result means the model found no client and queued nothing, so the
    // store's outcome says nothing useful here.
    if (!result) return void showSnackBar('Selecione o cliente.', { durationMs: 4000, colors: { background: errorRed, text: 0xffffffff } });
    model.safeSetState();
    if (!stored) return;
    await aviso('Oportunidade Cadastrada Com Sucesso!');
    // Declining ends here with the opportunity already stored. The page stays open with its
    // people, dates and description unchanged, because the clearing below belongs to the activity
    // path only.
    if (!(await pergunta('Deseja Criar Uma Nova Atividade?'))) return;
    // Copies the ids now, so the activity keeps its client and seller after the selections are
    // replaced with empty records further down.
    const base = new ZarnCrmNegociacaoAtividadeStruct({ pessoaId: state.pessoaSelecionada.id, vendedorId: state.vendedorSelecionadoDataType.id });
    await dialog.open(<SelecionarAtividadeWidget textoInicio={dateText(model.dataInicial) ?? ''} textoFim={dateText(model.dataFinal) ?? ''} atividadeBase={base} />, 'Nova Atividade');
    model.safeSetState();
    // Reached however the activity dialog ended, as its outcome is not read. Clearing waits until
    // here because the cards behind the dialog draw from the same selections and would turn empty
    // while it was still open.
    navigation.pop();
    model.forgetSelections(state);
    model.safeSetState();
  };

  return (
    <IonPage data-route="cadastroOportunidade">
      <CatalogueAppBar title="Cadastro de Oportunidade" onBack={() => navigation.pop()} />
      <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div className="nx-crm-form">
          <SelectionCard icon={personOutline} label="Selecione o Lead/Cliente" person={state.pessoaSelecionada} trailing={chevronForward} theme={theme} onTap={() => void openPicker(ListaClientesWidget, 'Selecione o Lead/Cliente')} />
          <SelectionCard
            icon={headsetOutline}
            label="Selecione o Vendedor"
            person={state.vendedorSelecionadoDataType}
            trailing={restrictionIcon(comp.restringeVendedor)}
            theme={theme}
            onTap={() => restricted(comp.restringeVendedor, 'Você não pode escolher um vendedor, pois o restringir vendedor está ativado', ListaVendedorWidget, 'Selecione o Vendedor')}
          />
          <SelectionCard
            icon={personCircleOutline}
            label="Selecione o Representante"
            person={state.representanteSelecionadoDataType}
            trailing={restrictionIcon(comp.restringeRepresentante)}
            theme={theme}
            onTap={() => restricted(comp.restringeRepresentante, 'Você não pode escolher um vendedor, pois o restringir representante está ativado', ListaRepresentanteWidget, 'Selecione o Representante')}
          />
          <label className="nx-crm-field">
            <span style={textStyleCss({ ...theme.labelLarge, color: theme.primaryText })}>Descrição da Oportunidade</span>
            <textarea
              className="nx-crm-input"
              rows={2}
              placeholder="Digite aqui uma descrição para a oportunidade"
              value={model.descricao}
              onChange={(e) => model.safeSetState(() => (model.descricao = e.target.value))}
              style={{ ...textStyleCss(theme.bodyMedium), borderColor: cssColor(theme.secondaryText), background: cssColor(theme.secondaryBackground), color: cssColor(theme.primaryText) }}
            />
            {/* The counter warns without cutting a longer text. */}
            <span className="nx-crm-counter" style={textStyleCss({ ...theme.bodySmall, color: theme.secondaryText })}>{`${model.descricao.length}/80`}</span>
          </label>
          <DateBox
            heading="Data de Início da Oportunidade:"
            text={opportunityDateLabel(model.dataInicial)}
            theme={theme}
            onTap={async () => {
              // The lower bound is taken at each tap, so it moves with the clock. An undefined
              // pick is not ignored: the model applies the last picked start again and resets the
              // end. With a start of 10:00 picked earlier and the end since moved to 15:00, it
              // puts the end back to 11:00.
              const picked = await pick({ first: new Date(), last: lastDay });
              model.safeSetState(() => model.chooseStart(picked));
            }}
          />
          <DateBox
            heading="Data Final da Oportunidade:"
            text={opportunityDateLabel(model.dataFinal)}
            theme={theme}
            onTap={async () => {
              // Here an undefined pick changes nothing, unlike for the start, and a picked end
              // leaves the start alone. Choose the start first, since any later start pick
              // overwrites the end with one an hour after it.
              const picked = await pick({ first: firstEndDay, last: lastDay });
              model.safeSetState(() => model.chooseEnd(picked));
            }}
          />
          <div className="nx-crm-actions-split">
            <NxButtonWidget text="Cancelar" onPressed={() => console.debug('Button pressed ...')} options={crmButton(theme, 0xff9e9e9e, 140)} />
            <NxButtonWidget text="Salvar" onPressed={salvar} options={crmButton(theme, theme.primary, 140)} />
          </div>
        </div>
        {sheets.sheet}
        {picker}
        {dialog.dialog}
      </IonContent>
    </IonPage>
  );
}
