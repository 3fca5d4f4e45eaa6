/*
 * Shows the product catalogue for item selection, with the shared list component doing the
 * searching, filtering and paging. The page supplies its model's table controller, the card texts
 * from itemCardLines and a search that works on the app state. That search ignores whether the
 * text was submitted, so Enter and a typing pause run the same call.
 */
import { IonPage } from '@ionic/react';
import { IonHeader, IonTitle, IonToolbar } from '../../kit';
import { cartOutline } from 'ionicons/icons';
import { useEffect, type CSSProperties } from 'react';
import { cssColor, NuvixIconButton, textStyleCss, useModel, useNuvixTheme, white, type PageProps } from '../../kit';
import { NxAppState } from '../../state';
import { searchProducts } from '../shared/product-list';
import { ProductListContent } from '../shared/product-list-content';
import { itemCardLines, ListaProdutosVendaModel } from './lista-produtos-venda.model';

/** The catalogue as cards with a search and the category and supplier filters; its rows take no taps. */
export function ListaProdutosVendaWidget(_props: PageProps) {
  const theme = useNuvixTheme();
  const model = useModel(ListaProdutosVendaModel);

  // React attaches refs before it runs effects, so the search field can take the focus on the
  // first pass if the list has drawn it. The model is the only dependency, so later redraws do not
  // pull the focus back.
  useEffect(() => model.txtFieldPesquisaFocusNode.current?.focus(), [model]);

  return (
    <IonPage data-route="ListaProdutosVenda">
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': cssColor(theme.primary), '--color': cssColor(white) } as CSSProperties}>
          <IonTitle style={textStyleCss({ ...theme.titleLarge, color: white, fontSize: 20 })}>Selecione os itens</IonTitle>
          <div slot="end">
            <NuvixIconButton icon={{ icon: cartOutline, size: 26, color: white }} onPressed={() => console.debug('IconButton pressed ...')} borderRadius={20} buttonSize={48} borderWidth={0} label="Carrinho" />
          </div>
        </IonToolbar>
      </IonHeader>
      <ProductListContent
        model={model}
        table={model.tabelaController}
        search={(text) => searchProducts(NxAppState.instance(), text)}
        filters={{ place: 'beside' }}
        card={{ lines: itemCardLines, look: 'sales' }}
        bodyRef={model.unfocusNode}
      />
    </IonPage>
  );
}
