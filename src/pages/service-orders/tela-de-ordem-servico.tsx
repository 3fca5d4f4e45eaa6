/*
 * Draws the hub page of the order in edit: its cards show what has been entered so far, and taps
 * lead to pickers, dialogs or other routes that fill in the rest. What the cards show is read from
 * the shared app state at each render, while the model adds the drawer's tab controller and the
 * cart's model. Once a picker, sheet or dialog is done, a redraw brings cards and totals up to
 * date. The end drawer follows the tab controller through a listener that redraws the page.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonMenu } from '../../kit';
import {
  arrowBack,
  calendarOutline,
  cartOutline,
  cashOutline,
  checkmarkCircleOutline,
  desktopOutline,
  menuOutline,
  personCircleOutline,
  personOutline,
  timeOutline,
} from 'ionicons/icons';
import { useEffect, useId, useReducer, useRef, type CSSProperties } from 'react';
import { cssColor, textStyleCss, useModel, useNavigation, useNuvixTheme, white, type PageProps } from '../../kit';
import { NxStringExt } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { useCentredDialog } from '../shared/centred-dialog';
import { usePaginaChegadaSheet } from '../crm/opens';
import { ListaClientesWidget, usePickerSheet } from '../shared/pickers';
import { takeFocusAway } from '../shared/focus';
import { DespesasComponentWidget } from './despesas-component';
import { HorariosComponentWidget } from './horarios-component';
import { ListaEquipamentosWidget } from './lista-equipamentos';
import { wholeQuantityText } from './money';
import { OrderTabBar, OrderTabPage } from './order-tabs';
import { ChoiceCard, OsHeader, TotalsCard } from './os-controls';
import { hintTeal, osSnack } from './os-snack';
import { expensesEntered, hoursEntered, productsEntered, TelaDeOrdemServicoModel } from './tela-de-ordem-servico.model';
import './service-orders.css';

/**
 * The hint for a tap on the equipment card before a client is chosen; the equipment list is opened
 * with that client's id.
 */
export const chooseClientFirst = 'Selecione um Cliente Antes...';

/** The service-order editor: the order in edit, card by card, with its lines in the end drawer. */
export function TelaDeOrdemServicoWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const menu = useRef<HTMLIonMenuElement>(null);
  const sheets = usePickerSheet();
  const chegada = usePaginaChegadaSheet();
  const dialogs = useCentredDialog();
  const model = useModel(TelaDeOrdemServicoModel, {
    // When the user's funcionarioId matches a technician's id, say both are 7, that technician
    // becomes tecnicoSelecionado, which the closing page also shows. With no match nothing has
    // changed, so no redraw is asked for.
    onOpen: (m) => {
      if (m.chooseUserTechnician(state)) m.safeSetState();
    },
  });
  // The reducer ignores whatever it is called with, so this function can be handed over directly
  // as a listener or as a redraw callback.
  const [, redrawPage] = useReducer((n: number) => n + 1, 0);
  const redraw = () => model.safeSetState();
  // Ties the menu to the content it slides over, so IonMenu and the div beside it must get the
  // same value. A useId result such as ':r1:' becomes 'os-r1'; colons would need escaping in a CSS
  // selector.
  const contentId = `os-${useId().replace(/:/g, '')}`;

  // The tab index lives in the controller, outside React, so without this listener the drawer
  // would keep its old page until some other redraw. The cleanup removes exactly what was added,
  // because React keeps a reducer's dispatch function the same for the component's life.
  useEffect(() => {
    const controller = model.tabBarController;
    controller.addListener(redrawPage);
    return () => controller.removeListener(redrawPage);
  }, [model]);

  const cliente = state.pessoaSelecionada;
  const equipamento = state.equipamentoSelecionado;
  // Decides only the wording and colour of the agenda tile; a tap opens the agenda either way.
  const atividade = state.atividadeSelecionada.selecionado;

  // Waits for the dialog before redrawing, so the totals and the counts on the Despesas and
  // Horários cards are read after the edits made in it. Both callers discard the promise, as
  // nothing on their side follows the dialog.
  const openDialog = async (content: 'horas' | 'despesas') => {
    await dialogs.open(content === 'horas' ? <HorariosComponentWidget /> : <DespesasComponentWidget />, content === 'horas' ? 'Horários' : 'Despesas');
    redrawPage();
  };

  return (
    <IonPage data-route="TelaDeOrdemServico">
      <IonMenu ref={menu} side="end" contentId={contentId} type="overlay" className="nx-os-end-drawer">
        <div className="nx-os-drawer" style={{ background: cssColor(theme.primaryBackground) }}>
          <div className="nx-os-drawer-page">
            <OrderTabPage tab={model.tabBarController.index} cartModel={model.carrinhoComponent2Model} redraw={redrawPage} />
          </div>
          <OrderTabBar controller={model.tabBarController} />
        </div>
      </IonMenu>
      <div id={contentId} className="ion-page">
        <OsHeader
          title="Ordem de Serviço"
          left={
            <button type="button" className="nx-os-icon-button" aria-label="Voltar" onClick={() => navigation.safePop()}>
              <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 28, color: cssColor(white) }} />
            </button>
          }
          right={
            <button type="button" className="nx-os-icon-button" aria-label="Itens da ordem" onClick={() => void menu.current?.open()}>
              <IonIcon icon={menuOutline} aria-hidden="true" style={{ fontSize: 28, color: cssColor(white) }} />
            </button>
          }
        />
        <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
          <div className="nx-os-body" ref={model.unfocusNode}>
            <TotalsCard produtos={state.vendaCabDataType.vltotped} despesas={state.despesaValor} horarios={state.horarioValor} />
            <div className="nx-os-tiles" style={{ background: cssColor(theme.secondaryBackground) }}>
              <button type="button" className="nx-os-tile" onClick={() => navigation.pushNamed('listaAgenda')}>
                <IonIcon icon={calendarOutline} aria-hidden="true" style={{ fontSize: 28, color: cssColor(theme.primary), flex: 'none' }} />
                <span>
                  <span style={textStyleCss({ ...theme.labelMedium, color: atividade ? 0xff249689 : theme.secondaryText })}>
                    {atividade ? 'Atividade Selecionada' : 'Opcional*'}
                  </span>
                  <span style={textStyleCss({ ...theme.bodyMedium, color: theme.primaryText })}>Buscar na Agenda</span>
                </span>
              </button>
              <span className="nx-os-tiles-divider" style={{ background: cssColor(theme.alternate) }} />
              <button
                type="button"
                className="nx-os-tile"
                onClick={async () => {
                  // The order matters: a redraw asked for before this wait would show the state as
                  // it was when the sheet opened.
                  await chegada.open();
                  redraw();
                }}
              >
                <IonIcon icon={personCircleOutline} aria-hidden="true" style={{ fontSize: 28, color: cssColor(theme.primary), flex: 'none' }} />
                <span style={textStyleCss({ ...theme.bodyMedium, color: theme.primaryText })}>Saída / Chegada</span>
              </button>
            </div>
            <ChoiceCard
              icon={personOutline}
              title="Selecione um Cliente"
              detail={cliente.id >= 1 ? NxStringExt.maybeHandleOverflow(cliente.nome, 20) : undefined}
              onTap={async () => {
                // The card shows a name only for an id of 1 or more. Anything lower counts as no
                // client, the same limit the equipment card checks.
                await sheets.open(ListaClientesWidget, { label: 'Selecione um Cliente' });
                redraw();
              }}
            />
            <ChoiceCard
              icon={desktopOutline}
              title="Selecione um Equipamento"
              detail={equipamento.id >= 1 ? equipamento.nome : undefined}
              onTap={async () => {
                // A client id under 1 ends the tap with a hint, so the equipment list is not
                // opened with an id that means no client.
                if (cliente.id < 1) return osSnack.show(chooseClientFirst, hintTeal);
                // Takes the number at the time of the tap, so the list stays tied to this client
                // even if the selection changes while the sheet is open.
                const id = cliente.id;
                await sheets.open(() => <ListaEquipamentosWidget idCliente={id} />, { label: 'Selecione um Equipamento' });
                redraw();
              }}
            />
            <ChoiceCard
              icon={cartOutline}
              title="Selecione os Produtos..."
              large={false}
              detail={productsEntered(wholeQuantityText(state.vendaCabDataType.qtitens), state.carrinhoDataType.length)}
              onTap={() => navigation.pushNamed('listaProdutoFV')}
            />
            <ChoiceCard icon={cashOutline} title="Despesas" large={false} detail={expensesEntered(state.despesaAtual.length)} onTap={() => void openDialog('despesas')} />
            <ChoiceCard
              icon={timeOutline}
              title="Horários"
              large={false}
              detail={hoursEntered(state.osHorarioAtual.vlTotal, state.horariosBackupDataList.length)}
              onTap={() => void openDialog('horas')}
            />
            <ChoiceCard icon={checkmarkCircleOutline} title="Concluir Ordem" large={false} onTap={() => navigation.pushNamed('TelaDeOrdemConclusao')} />
          </div>
          {sheets.sheet}
          {chegada.sheet}
          {dialogs.dialog}
        </IonContent>
      </div>
    </IonPage>
  );
}
