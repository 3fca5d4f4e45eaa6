/*
 * Shows the order in edit as a set of cards and leads to the sheet or page where each step is
 * done. Nothing of the order is kept here: every figure and name is read from the app state during
 * render, and the model only supplies the redraw and an element reference. The steps can be taken
 * in any sequence, except that the conclusion page opens only after the cart, customer and
 * delivery checks pass.
 */
import { IonContent, IonPage } from '@ionic/react';
import { calendarOutline, cartOutline, checkmarkCircleOutline, personOutline, personCircleOutline, busOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { cssColor, NxIcon, textStyleCss, useModel, useNavigation, useNuvixTheme, white, type PageProps } from '../../kit';
import { formatNumber } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { usePaginaChegadaSheet } from '../crm/opens';
import { ListaClientesWidget, usePickerSheet } from '../shared/pickers';
import { TitleBar } from '../shared/title-bar';
import { takeFocusAway } from '../shared/focus';
import { chosenName } from '../shared/chosen-name';
import { refuse, StepCard } from '../shared/order-controls';
import { conclusionRefusal, productsEntered, TelaDeVendasModel } from './tela-de-vendas.model';
import './order-pages.css';
import { darkGreen } from '../shared/bar-green';

export { darkGreen } from '../shared/bar-green';
/**
 * Grouped thousands with two fixed decimals: in pt_BR, 1234.5 reads "1.234,50". The conclusion
 * page uses it as its default as well.
 */
export const moneyPattern = '###,###,###,##0.00';

/** The hub of the order in edit: its total and one card per step of building it. */
export function TelaDeVendasWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const model = useModel(TelaDeVendasModel);
  const clientes = usePickerSheet();
  const chegada = usePaginaChegadaSheet();
  // The total on this page is the header's stored `vltotped`, not a sum over the cart, so code
  // that changes the lines has to keep the header in step for it to be right here.
  const venda = state.vendaCabDataType;
  const cliente = state.pessoaSelecionada;

  const abrirChegada = async () => {
    await chegada.open();
    model.safeSetState();
  };
  // The card takes the customer's name from the app state at render, so it is redrawn once the
  // sheet is done.
  const abrirClientes = async () => {
    await clientes.open(ListaClientesWidget, { label: 'Selecione um Cliente', heightFraction: 0.8 });
    model.safeSetState();
  };
  const concluir = () => {
    // One reason is given at a time, in a fixed order: empty cart, no customer, delivery not
    // saved. With neither lines nor customer the user first reads about the cart, and about the
    // customer once a line is added.
    const refusal = conclusionRefusal(state);
    // The save on the next page does not check for an empty cart or a missing customer again, so
    // this return is what keeps such an order from getting there.
    if (refusal) return refuse(refusal.text, refusal.durationMs);
    navigation.pushNamed('telaConclusao');
  };
  const secondary = cssColor(theme.secondaryBackground);

  // The agenda entry is optional and plays no part in the refusals. The products card has no
  // second line while the cart is empty; with two lines and a header count of 2 it reads "2
  // Produtos Informados...". The divider swaps a white `alternate` colour for a grey one, so it is
  // not drawn in white.
  return (
    <IonPage data-route="TelaDeVendas">
      <TitleBar title="Força de Vendas" background={darkGreen} titleStyle={{ ...theme.titleLarge, color: white, fontSize: 22 }} iconColor={white} />
      <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div className="nx-sales-column" ref={model.unfocusNode}>
          <div className="nx-sales-total" style={{ background: secondary }}>
            <span data-testid="valor-final" style={textStyleCss({ ...theme.bodyLarge, fontSize: 26, fontWeight: 600 })}>
              {formatNumber(venda.vltotped, moneyPattern, 'pt_BR', { currency: 'R$ ' })}
            </span>
            <span style={textStyleCss({ ...theme.bodyLarge, fontSize: 18 })}>Valor Final</span>
          </div>
          <div className="nx-sales-pair" style={{ background: secondary }}>
            <button type="button" aria-label="Buscar na Agenda" onClick={() => navigation.pushNamed('listaAgenda')}>
              <NxIcon data={{ icon: calendarOutline, size: 32, color: theme.primaryText }} />
              {state.atividadeSelecionada.selecionado ? (
                <span style={textStyleCss({ ...theme.bodySmall, color: 0xff249689 })}>Atividade Selecionada</span>
              ) : (
                <span style={textStyleCss({ ...theme.bodySmall, color: theme.secondaryText })}>Opcional*</span>
              )}
              <span style={textStyleCss(theme.bodyLarge)}>Buscar na Agenda</span>
            </button>
            <span className="nx-sales-divider" style={{ background: cssColor(theme.alternate === white ? 0xffe0e3e7 : theme.alternate) }} />
            <button type="button" aria-label="Saída / Chegada" onClick={() => void abrirChegada()}>
              <NxIcon data={{ icon: personCircleOutline, size: 32, color: theme.primaryText }} />
              <span style={textStyleCss(theme.bodyLarge)}>Saída / Chegada</span>
            </button>
          </div>
          <StepCard icon={personOutline} title="Selecione um Cliente" detail={chosenName(cliente.id, cliente.nome)} onTap={() => void abrirClientes()} />
          <StepCard
            icon={cartOutline}
            title="Selecione os Produtos..."
            detail={productsEntered(state, (n) => formatNumber(n, '######', ''))}
            onTap={() => navigation.pushNamed('listaProdutoFV')}
          />
          <StepCard icon={busOutline} title="Dados da Entrega" detail={venda.entregasalva ? 'Dados Salvos!' : undefined} onTap={() => navigation.pushNamed('TelaTransporte')} />
          <StepCard icon={checkmarkCircleOutline} title="Concluir Pedido" onTap={concluir} />
        </div>
        {clientes.sheet}
        {chegada.sheet}
      </IonContent>
    </IonPage>
  );
}
