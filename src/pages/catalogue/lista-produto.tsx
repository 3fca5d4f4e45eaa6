import { IonContent, IonPage } from '@ionic/react';
import { IonMenu } from '../../kit';
import { useId, useSyncExternalStore, type ComponentType, type CSSProperties } from 'react';
import { cssColor, insets, NxButtonWidget, textStyleCss, useModel, useNavigation, useNuvixTheme, useShrinkToFit, white, wrapWithModel, type NuvixTheme, type PageProps } from '../../kit';
import type { ZarnProdutoStruct } from '../../records';
import { AutenticacaoComJWTCall } from '../../server';
import { NxAppState } from '../../state';
import { MenuLateralMobileWidget } from '../shared/menu/menu-lateral-mobile';
import { ListaCategoriasWidget, ListaFornecedoresClientesWidget, SearchField, StripedTable, usePickerSheet } from '../shared/pickers';
import { takeFocusAway } from '../shared/title-bar';
import { CatalogueAppBar } from '../shared/app-bar';
import { productCardLines, searchProducts, shownProducts } from '../shared/product-list';
import { ListaProdutoModel } from './lista-produto.model';
import './catalogue.css';

const sheetHeight = 0.6;

function StockLine({ text, theme }: { text: string; theme: NuvixTheme }) {
  const ref = useShrinkToFit<HTMLSpanElement>(text, 14);
  return (
    <span ref={ref} className="nx-one-line" style={textStyleCss(theme.bodyMedium)}>
      {text}
    </span>
  );
}

function ProductCard({ product, theme }: { product: ZarnProdutoStruct; theme: NuvixTheme }) {
  const lines = productCardLines(product);
  return (
    <div className="nx-product-card" style={{ background: cssColor(theme.alternate) }}>
      <div className="nx-product-card-text">
        <span style={textStyleCss(theme.labelSmall)}>{lines.codigo}</span>
        <span style={textStyleCss(theme.bodyLarge)}>{lines.descricao}</span>
        <StockLine text={lines.estoque} theme={theme} />
      </div>
      <span style={{ ...textStyleCss(theme.titleSmall), color: cssColor(theme.primaryText), textAlign: 'right', flex: 'none' }}>{lines.preco}</span>
    </div>
  );
}

// The supplier narrows this list; the client of the order in edit stays as it was.
function SupplierPicker() {
  return <ListaFornecedoresClientesWidget choose={(p) => (NxAppState.instance().fabricanteSelecionadoId = p.id)} />;
}

export function ListaProdutoWidget(_props: PageProps) {
  const state = NxAppState.instance();
  useSyncExternalStore(state.subscribe, state.getVersion);
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const pickers = usePickerSheet();
  // The answer is not used: the page only asks for a token when it opens.
  const model = useModel(ListaProdutoModel, { onOpen: () => void AutenticacaoComJWTCall.call() });
  const contentId = `produtos-${useId().replace(/:/g, '')}`;
  const table = model.paginatedDataTableController;
  const searchText = model.txtFieldPesquisaTextController.text;

  const redrawFromFirstPage = () => {
    model.safeSetState();
    table.paginatorController.goToFirstPage();
  };
  const search = () => {
    searchProducts(state, model.txtFieldPesquisaTextController.text);
    redrawFromFirstPage();
  };
  const openPicker = async (picker: ComponentType, label: string) => {
    await pickers.open(picker, { label, heightFraction: sheetHeight });
    redrawFromFirstPage();
  };

  const button = { height: 40, padding: insets(0), iconPadding: insets(0), color: theme.primary, textStyle: { ...theme.titleSmall, color: white }, elevation: 2, borderRadius: 8 };

  return (
    <IonPage data-route="listaProduto">
      <IonMenu contentId={contentId} type="overlay">
        {wrapWithModel(model.menuLateralMobileModel, <MenuLateralMobileWidget secaoAtiva={2} />, () => model.safeSetState())}
      </IonMenu>
      <div id={contentId} className="ion-page">
        <CatalogueAppBar title="Lista de Produtos" onBack={() => navigation.safePop()} />
        <IonContent scrollY={false} onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
          <div className="nx-products">
            <SearchField
              label="Pesquisar por produtos..."
              controller={model.txtFieldPesquisaTextController}
              focusNode={model.txtFieldPesquisaFocusNode}
              onSubmitted={search}
              onSettled={search}
            />
            <div className="nx-products-buttons">
              <NxButtonWidget
                text="Geral"
                options={button}
                onPressed={() => {
                  state.categoriaSelecionadaId = 0;
                  state.fabricanteSelecionadoId = 0;
                  redrawFromFirstPage();
                }}
              />
              <NxButtonWidget text="Fornecedores" options={button} onPressed={() => openPicker(SupplierPicker, 'Fornecedores')} />
              <NxButtonWidget text="Categorias" options={button} onPressed={() => openPicker(ListaCategoriasWidget, 'Categorias')} />
            </div>
            <StripedTable<ZarnProdutoStruct>
              label="Produtos"
              controller={table}
              data={shownProducts(state, searchText)}
              columnsBuilder={() => [{ label: ' ' }]}
              dataRowBuilder={(product) => ({ cells: [<ProductCard key="produto" product={product} theme={theme} />] })}
              headingRowHeight={2}
              dataRowHeight={160}
              borderRadius={8}
            />
          </div>
          {pickers.sheet}
        </IonContent>
      </div>
    </IonPage>
  );
}
