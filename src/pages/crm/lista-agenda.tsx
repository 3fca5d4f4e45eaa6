/*
 * Lists the activities of two lists in the app state as cards, where one can be picked for the
 * page that opened this one or marked as done. A pick is written to the shared state before the
 * page pops, which is how the opener gets it. Marking as done edits the entry in place, so that
 * path carries a list name and a position instead of the activity, and it can go on to a dialog
 * that creates an opportunity from the entry.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { cssColor, NxButtonWidget, textStyleCss, useModel, useNavigation, useNuvixTheme, type NuvixTheme, type PageProps } from '../../kit';
import type { ZarnCrmNegociacaoAtividadeStruct } from '../../records';
import { NxAppState } from '../../state';
import { useAppState } from '../shared/use-app-state';
import { CatalogueAppBar } from '../shared/app-bar';
import { takeFocusAway } from '../shared/focus';
import { useQuestion } from '../shared/alerts';
import { useCentredDialog } from '../shared/centred-dialog';
import { crmButton } from '../shared/buttons';
import { AddOpportunityButton } from './crm-controls';
import { EscolhaDataWidget } from './escolha-data';
import { addressLine, ListaAgendaModel, startLabel, type AgendaList } from './lista-agenda.model';
import { personName, noActivitiesText, syncedIdText } from './lista-oportunidades.model';
import { personById } from '../shared/person-lookup';
import '../shared/forms.css';
import './crm.css';

/**
 * The handlers take no arguments: the page binds the activity, or its list and position, before
 * handing them over, so a card needs no knowledge of which list it belongs to.
 */
interface CardProps {
  atividade: ZarnCrmNegociacaoAtividadeStruct;
  theme: NuvixTheme;
  onSelecionar: () => Promise<void>;
  onEfetivar: () => Promise<void>;
}

/**
 * Draws one activity. When its person is not found, the address line is empty while the name falls
 * back to the id. An id below 1 gets its own background and the text for entries not yet
 * synchronised. A done activity keeps its button with another label and colour; the page's handler
 * is what ignores the tap.
 */
function ActivityCard({ atividade, theme, onSelecionar, onEfetivar }: CardProps) {
  const state = NxAppState.instance();
  const person = personById(state, atividade.pessoaId);
  return (
    <div className="nx-crm-row nx-crm-activity" data-testid="atividade" style={{ background: cssColor(atividade.id < 1 ? theme.accent4 : theme.alternate) }}>
      <div className="nx-crm-activity-top">
        <div className="nx-crm-row-main">
          <span style={textStyleCss({ ...theme.bodyLarge, color: theme.primaryText })}>{personName(state, atividade.pessoaId)}</span>
          <span style={textStyleCss({ ...theme.bodySmall, fontSize: 10, color: theme.secondaryText })}>{addressLine(person)}</span>
          <span className="nx-crm-frame" style={{ ...textStyleCss(theme.bodyMedium), borderColor: cssColor(theme.primary), color: cssColor(theme.primaryText) }}>
            {startLabel(atividade.horarioInicial)}
          </span>
        </div>
        <div className="nx-crm-row-side">
          <span style={textStyleCss({ ...theme.labelMedium, color: theme.primaryText })}>{syncedIdText(atividade.id)}</span>
          <NxButtonWidget text="Selecionar" onPressed={onSelecionar} options={crmButton(theme, theme.primary)} />
        </div>
      </div>
      <NxButtonWidget text={atividade.efetivada === 'E' ? 'Efetivado' : 'Efetivar a Atividade'} onPressed={onEfetivar} options={crmButton(theme, atividade.efetivada === 'E' ? theme.success : theme.secondary)} />
    </div>
  );
}

export function ListaAgendaWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const model = useModel(ListaAgendaModel);
  const pergunta = useQuestion();
  const escolha = useCentredDialog();

  const selecionar = async (atividade: ZarnCrmNegociacaoAtividadeStruct) => {
    // False means that nothing was written to the state, so there is no pick to return with and
    // the page stays.
    if (!model.select(state, atividade)) return;
    model.safeSetState();
    navigation.pop();
  };

  const efetivar = async (list: AgendaList, index: number) => {
    const atividade = state[list][index];
    // An entry already done stops here, before either question, and is not marked as edited again.
    if (atividade.efetivada === 'E') return;
    if (!(await pergunta('Você Deseja Efetivar Essa Atividade?', { text: 'Caso efetivada, essa atividade irá aprecer ao final da lista' }))) return;
    // The mark is made before the second question, so a no there still leaves the activity done.
    model.complete(state, list, index);
    model.safeSetState();
    if (!(await pergunta('Deseja Criar Uma Nova Oportunidade?', { text: list === 'atividadeDataType' ? String(index) : undefined }))) return;
    // The entry is read again from its list, so the dialog gets it as it stands after the
    // completion above.
    await escolha.open(<EscolhaDataWidget atividadeAgenda={state[list][index]} />, 'Nova Oportunidade');
    model.safeSetState();
  };

  // Positions start at 0 in each list, so an index means nothing without its list name: index 0 is
  // the first card of both.
  const cards = (list: AgendaList) =>
    state[list].map((a, i) => <ActivityCard key={`${list}-${i}`} atividade={a} theme={theme} onSelecionar={() => selecionar(a)} onEfetivar={() => efetivar(list, i)} />);

  // Entries of atividadeBackup come first and the two lists are not sorted together. One entry in
  // either is enough to hide the empty text.
  return (
    <IonPage data-route="listaAgenda">
      <CatalogueAppBar title="Agenda" onBack={() => navigation.pop()} />
      <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div className="nx-crm-cards">
          {cards('atividadeBackup')}
          {cards('atividadeDataType')}
          {state.atividadeBackup.length === 0 && state.atividadeDataType.length === 0 && (
            <span className="nx-crm-empty" style={textStyleCss({ ...theme.bodyMedium, color: theme.primaryText })}>{noActivitiesText}</span>
          )}
        </div>
        <AddOpportunityButton theme={theme} onTap={(extra) => navigation.pushNamed('cadastroOportunidade', { extra })} />
        {escolha.dialog}
      </IonContent>
    </IonPage>
  );
}
