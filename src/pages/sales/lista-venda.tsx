/*
 * Shows orders as cards in a one-column table and opens the lines of a tapped order in a sheet. On
 * each render listedOrders takes the orders from the app state, orderCard turns an order into
 * ready texts, and Card lays them out and picks the colours. A tap runs abrirLinhas, which hands
 * the order's keys to the history component and redraws the page once the sheet's promise settles.
 */
import { IonContent, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { cssColor, NxIcon, textStyleCss, useModel, useNavigation, useNuvixTheme, useShrinkToFit, white, type NuvixTheme, type PageProps } from '../../kit';
import type { ZarnVendaCabStruct } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { CatalogueAppBar } from '../shared/app-bar';
import { StripedTable, usePickerSheet } from '../shared/pickers';
import { takeFocusAway } from '../shared/focus';
import { CarrinhoHistoricoComponentWidget } from './carrinho-historico-component';
import { ListaVendaModel, orderCard, listedOrders, type OrderCard } from './lista-venda.model';
import '../shared/forms.css';
import './lista-venda.css';

const localGreen = 0xff95ff72;

/** A line may wrap between its figures, never between "R$" and its figure. */
const keepCurrency = (text: string) => text.replace(/R\$ /g, 'R$\u00a0');

/**
 * A component of its own because the hook needs one ref for each name. The 15 passed to it equals
 * the fontSize that Card sets in the style, so the two should change together.
 */
function ClientName({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useShrinkToFit<HTMLSpanElement>(text, 15);
  return (
    <span ref={ref} className="nx-venda-one-line" style={style}>
      {text}
    </span>
  );
}

/**
 * Works from finished texts and computes no amounts. The data-local attribute puts the local flag
 * in the markup, where the tests read it as 'true' or 'false'.
 */
function Card({ card, theme }: { card: OrderCard; theme: NuvixTheme }) {
  // A local card is light green in both themes, so its texts keep fixed dark colours.
  const strong = card.local ? 0xff181616 : theme.primaryText;
  const soft = card.local ? 0xff4a4a4a : theme.secondaryText;
  const line = textStyleCss({ ...theme.bodySmall, fontSize: 12, color: soft });
  return (
    <div className="nx-venda-card" data-local={card.local} style={{ background: cssColor(card.local ? localGreen : theme.alternate) }}>
      <div className="nx-venda-left">
        <span style={textStyleCss({ ...theme.titleMedium, fontSize: 16, fontWeight: 600, color: strong })}>{keepCurrency(card.total)}</span>
        <ClientName text={card.cliente} style={textStyleCss({ ...theme.bodyMedium, fontSize: 15, color: strong })} />
        <span style={line}>{keepCurrency(card.valorItens)}</span>
        <span style={line}>{keepCurrency(card.descontoAcrescimo)}</span>
      </div>
      <div className="nx-venda-right">
        <span style={textStyleCss({ ...theme.titleMedium, color: strong })}>{card.numero}</span>
        <span className="nx-venda-date">
          <span style={line}>Data do Pedido:</span>
          <span style={textStyleCss({ ...theme.bodyMedium, color: strong })}>{card.data}</span>
        </span>
      </div>
    </div>
  );
}

/** The orders waiting on the device for upload, the last saved first, then the downloaded ones; a card opens its lines. */
export function ListaVendaWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const model = useModel(ListaVendaModel);
  const sheets = usePickerSheet();

  // Both keys go to the sheet because an order waiting on the device is matched to its lines by
  // hashCab, and a downloaded one by vendaId. The redraw comes after the await, so it happens when
  // the sheet is done and not while it opens.
  const abrirLinhas = async (pedido: ZarnVendaCabStruct) => {
    const { id: vendaId, idSincSw1: hashCab } = pedido;
    await sheets.open(() => <CarrinhoHistoricoComponentWidget vendaId={vendaId} hashCab={hashCab} />, { label: 'Itens do pedido', heightFraction: 0.75 });
    model.safeSetState();
  };

  // Page scrolling is switched off, which leaves scrolling to what is inside the content. The
  // table is used for its rows alone: its single column has a blank label and a heading 1 high.
  // sheets.sheet must stay in the tree, since that is where the opened sheet is rendered.
  return (
    <IonPage data-route="listaVenda">
      <CatalogueAppBar title="Lista de Vendas" onBack={() => navigation.safePop()} />
      <IonContent onClick={takeFocusAway} scrollY={false} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div className="nx-venda-list-page" ref={model.unfocusNode}>
          <StripedTable<ZarnVendaCabStruct>
            label="Vendas"
            controller={model.tabelaController}
            data={listedOrders(state)}
            columnsBuilder={() => [{ label: ' ' }]}
            dataRowBuilder={(pedido) => ({ cells: [<Card key="card" card={orderCard(pedido, state)} theme={theme} />], onTap: () => void abrirLinhas(pedido) })}
            headingRowHeight={1}
            dataRowHeight={170}
            borderRadius={8}
          />
        </div>
        <button type="button" slot="fixed" className="nx-fab" aria-label="Nova venda" style={{ background: cssColor(theme.primary), bottom: 76 }} onClick={() => navigation.pushNamed('vendaPageMobile')}>
          <NxIcon data={{ icon: add, size: 28, color: white }} />
        </button>
        {sheets.sheet}
      </IonContent>
    </IonPage>
  );
}
