/*
 * Lists the service orders as cards, local ones in green, and opens the consultation of the one
 * tapped. At each render the rows are merged from the app state by listedOrders, and orderCard
 * turns each into ready-made texts that Card lays out without looking anything up. The
 * consultation opens in a sheet over the list, and the list redraws once that sheet is closed. The
 * button for a new order appears when the user may open its route.
 */
import { IonContent, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { cssColor, legibleShade, NxIcon, textStyleCss, useModel, useNavigation, useNuvixTheme, white, type NuvixTheme, type PageProps } from '../../kit';
import type { ZarnOsCabStruct } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { CatalogueAppBar } from '../shared/app-bar';
import { mayOpenRoute } from '../shared/area-access';
import { StripedTable, usePickerSheet } from '../shared/pickers';
import { takeFocusAway } from '../shared/focus';
import { ConsutaOsWidget } from './consuta-os';
import { ListaOrdemServicoModel, orderCard, listedOrders, type OrderCard } from './lista-ordem-servico.model';
import '../shared/forms.css';
import './service-orders.css';

/**
 * An opaque colour written as alpha, red, green, blue. It is both the local card's background and
 * the base against which its soft text colour is worked out, so changing it moves the two
 * together.
 */
export const localGreen = 0xff95ff72;

/**
 * The optional texts (cliente, tipoHoras, data) are left out entirely when undefined, so no empty
 * line is drawn. For instance, an order with id 57 that is absent from the downloaded list arrives
 * with local true, turns green and shows "Dado Local" in place of 57. The amount lines can serve
 * as their own keys because each starts with a different label, even when the amounts are equal.
 */
function Card({ card, theme }: { card: OrderCard; theme: NuvixTheme }) {
  // A local card is light green in both themes, so its texts keep fixed dark colours.
  const strong = card.local ? 0xff181616 : theme.primaryText;
  // The local card's grey (#727272) darkened just enough to read 4.5:1 on its green.
  const soft = card.local ? legibleShade(0xff727272, localGreen) : theme.secondaryText;
  // One style for the amounts, the hours and the date caption, so they share the soft colour
  // chosen above.
  const line = textStyleCss({ ...theme.bodySmall, fontSize: 12, color: soft });
  return (
    <div className="nx-os-order" data-local={card.local} style={{ background: cssColor(card.local ? localGreen : theme.alternate) }}>
      <div className="nx-os-order-left">
        {card.cliente !== undefined && <span style={textStyleCss({ ...theme.titleMedium, fontSize: 15, color: strong })}>{card.cliente}</span>}
        {card.linhas.map((l) => (
          <span key={l} style={line}>
            {l}
          </span>
        ))}
        {card.tipoHoras !== undefined && <span style={line}>{card.tipoHoras}</span>}
      </div>
      <div className="nx-os-order-right">
        <span style={textStyleCss({ ...theme.titleMedium, color: strong })}>{card.numero}</span>
        {card.data !== undefined && (
          <span className="nx-os-order-date">
            <span style={line}>Data do Pedido:</span>
            <span style={textStyleCss({ ...theme.bodyMedium, color: strong })}>{card.data}</span>
          </span>
        )}
      </div>
    </div>
  );
}

/** The service orders waiting for upload, then those downloaded; a card opens the order's consultation. */
export function ListaOrdemServicoWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const model = useModel(ListaOrdemServicoModel);
  const sheets = usePickerSheet();
  // Merged again at each render, so a redraw is enough to show orders added to or removed from
  // either list.
  const rows = listedOrders(state);

  const consultar = async (ordem: ZarnOsCabStruct) => {
    // The id is taken before the sheet opens, so the sheet's builder keeps asking for the same
    // order whenever it runs.
    const id = ordem.id;
    await sheets.open(() => <ConsutaOsWidget ordemId={id} />, { label: 'Consulta da ordem', heightFraction: 0.75 });
    // Runs after the awaited sheet has closed, so the cards show what the app state holds by then.
    model.safeSetState();
  };

  // IonContent has its own vertical scrolling switched off here, so any scrolling has to come from
  // the elements inside it. The button uses the fixed slot, which keeps it in place over the
  // content.
  return (
    <IonPage data-route="listaOrdemServico">
      <CatalogueAppBar title="Lista de Ordem de Serviço" onBack={() => navigation.safePop()} />
      <IonContent onClick={takeFocusAway} scrollY={false} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div className="nx-os-list-page nx-fab-room" ref={model.unfocusNode}>
          <StripedTable<ZarnOsCabStruct>
            label="Ordens de serviço"
            controller={model.tabelaController}
            data={rows}
            columnsBuilder={() => [{ label: '' }]}
            dataRowBuilder={(ordem) => ({
              cells: [<Card key="card" card={orderCard(ordem, state.zarnOsCabList, state.itensDatatype, state.zarnostipoDataType)} theme={theme} />],
              // The table expects no result from a tap, so void marks the promise as deliberately
              // not awaited.
              onTap: () => void consultar(ordem),
            })}
            headingRowHeight={1}
            dataRowHeight={200}
            borderRadius={8}
          />
        </div>
        {/* The button leads to the service-order hub: only for a user whom the router lets in there. */}
        {mayOpenRoute('OrdemServicoPageMobile', state) && (
          <button type="button" slot="fixed" className="nx-fab" aria-label="Nova ordem de serviço" style={{ background: cssColor(theme.primary) }} onClick={() => navigation.pushNamed('OrdemServicoPageMobile')}>
            <NxIcon data={{ icon: add, size: 28, color: white }} />
          </button>
        )}
        {sheets.sheet}
      </IonContent>
    </IonPage>
  );
}
