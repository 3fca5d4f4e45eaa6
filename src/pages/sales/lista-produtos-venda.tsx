import { IonContent, IonPage } from '@ionic/react';
import { IonHeader, IonTitle, IonToolbar } from '../../kit';
import { cartOutline } from 'ionicons/icons';
import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { cssColor, insets, NuvixIconButton, NxButtonWidget, textStyleCss, useModel, useNuvixTheme, white, type NuvixTheme, type PageProps } from '../../kit';
import type { ZarnProdutoStruct } from '../../records';
import { NxAppState } from '../../state';
import { shownProducts } from '../shared/product-list';
import { ListaCategoriasWidget, ListaFornecedoresClientesWidget, SearchField, StripedTable, usePickerSheet } from '../shared/pickers';
import { takeFocusAway } from '../shared/title-bar';
import { searchProdutosVenda } from './lista-produto-fv.model';
import { itemCardLines, ListaProdutosVendaModel } from './lista-produtos-venda.model';
import './lista-produto-fv.css';

function ItemCard({ product, theme }: { product: ZarnProdutoStruct; theme: NuvixTheme }) {
  const lines = itemCardLines(product);
  return (
    <div className="nx-fv-card" style={{ background: cssColor(theme.alternate) }}>
      <div className="nx-fv-card-text">
        <span style={{ ...textStyleCss(theme.labelSmall), color: cssColor(theme.secondaryText) }}>{lines.codigo}</span>
        <span style={{ ...textStyleCss(theme.bodyLarge), fontSize: 15 }}>{lines.descricao}</span>
        <span className="nx-fv-one-line" style={{ ...textStyleCss(theme.bodyMedium), fontSize: 12 }}>
          {lines.estoque}
        </span>
      </div>
      <span style={{ ...textStyleCss(theme.titleSmall), color: cssColor(theme.primaryText), flex: 'none' }}>{lines.preco}</span>
    </div>
  );
}

// The supplier narrows this list; the client of the order in edit stays as it was.
function FornecedorPicker() {
  return <ListaFornecedoresClientesWidget choose={(p) => (NxAppState.instance().fabricanteSelecionadoId = p.id)} />;
}

/** The catalogue as cards with a search and the category and supplier filters; its rows take no taps. */
export function ListaProdutosVendaWidget(_props: PageProps) {
  const state = NxAppState.instance();
  useSyncExternalStore(state.subscribe, state.getVersion);
  const theme = useNuvixTheme();
  const model = useModel(ListaProdutosVendaModel);
  const pickers = usePickerSheet();
  const table = model.tabelaController;

  useEffect(() => model.txtFieldPesquisaFocusNode.current?.focus(), [model]);

  const search = () => {
    searchProdutosVenda(NxAppState.instance(), model.txtFieldPesquisaTextController.text, { repeat: false });
    model.safeSetState();
    table.paginatorController.goToFirstPage();
  };
  const openPicker = async (picker: typeof ListaCategoriasWidget, label: string) => {
    await pickers.open(picker, { label, heightFraction: 0.6 });
    model.safeSetState();
  };
  const button = (width?: number) => ({
    width,
    height: 36,
    padding: { start: 12, end: 12, top: 0, bottom: 0 },
    iconPadding: insets(0),
    color: theme.primary,
    textStyle: { ...theme.titleSmall, color: white, fontSize: 14 },
    elevation: 2,
    borderRadius: 8,
  });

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
      <IonContent scrollY={false} onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div className="nx-fv-body" ref={model.unfocusNode}>
          <div className="nx-itens-top">
            <div className="nx-itens-search">
              <SearchField
                label="Pesquisar por produtos..."
                controller={model.txtFieldPesquisaTextController}
                focusNode={model.txtFieldPesquisaFocusNode}
                onSubmitted={search}
                onSettled={search}
              />
            </div>
            <div className="nx-itens-buttons">
              <NxButtonWidget text="Categorias" options={button(130)} onPressed={() => openPicker(ListaCategoriasWidget, 'Categorias')} />
              <NxButtonWidget text="Fornecedores" options={button(130)} onPressed={() => openPicker(FornecedorPicker, 'Fornecedores')} />
            </div>
          </div>
          <StripedTable<ZarnProdutoStruct>
            label="Produtos"
            controller={table}
            data={shownProducts(state, model.txtFieldPesquisaTextController.text)}
            columnsBuilder={() => [{ label: ' ' }]}
            dataRowBuilder={(product) => ({ cells: [<ItemCard key="produto" product={product} theme={theme} />] })}
            headingRowHeight={2}
            dataRowHeight={160}
            borderRadius={8}
          />
        </div>
        {pickers.sheet}
      </IonContent>
    </IonPage>
  );
}
