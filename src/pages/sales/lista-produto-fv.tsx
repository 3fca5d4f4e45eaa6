import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonMenu } from '../../kit';
import { cartOutline, chevronBack } from 'ionicons/icons';
import { useId, useMemo, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { cssColor, insets, legibleShade, NxButtonWidget, textStyleCss, useModel, useNavigation, useNuvixTheme, white, wrapWithModel, type NuvixTheme, type PageProps } from '../../kit';
import type { ZarnProdutoStruct } from '../../records';
import { AutenticacaoComJWTCall } from '../../server';
import { NxAppState } from '../../state';
import { productCardLines, shownProducts } from '../shared/product-list';
import { MenuLateralMobileWidget } from '../shared/menu/menu-lateral-mobile';
import { ListaCategoriasWidget, ListaFornecedoresClientesWidget, SearchField, StripedTable, usePickerSheet } from '../shared/pickers';
import { takeFocusAway } from '../shared/title-bar';
import { CarrinhoComponentWidget } from './carrinho-component';
import { useComponentProdutoSheet } from './component-produto';
import { ListaProdutoFVModel, searchProdutosVenda } from './lista-produto-fv.model';
import { salesGreen } from '../shared/product-placeholder';
import './lista-produto-fv.css';

const pickerHeight = 0.6;

function ProdutoCard({ product, theme }: { product: ZarnProdutoStruct; theme: NuvixTheme }) {
  const lines = productCardLines(product);
  return (
    <div className="nx-fv-card" style={{ background: cssColor(theme.alternate) }}>
      <div className="nx-fv-card-text">
        <span style={{ ...textStyleCss(theme.labelSmall), color: cssColor(legibleShade(theme.success, theme.alternate)) }}>{lines.codigo}</span>
        <span style={{ ...textStyleCss(theme.bodyLarge), fontSize: 15 }}>{lines.descricao}</span>
        <span className="nx-fv-one-line" style={{ ...textStyleCss(theme.bodyMedium), fontSize: 12 }}>
          {lines.estoque}
        </span>
      </div>
      <div className="nx-fv-card-price">
        <span style={{ ...textStyleCss(theme.titleSmall), color: cssColor(theme.primaryText) }}>{lines.preco}</span>
        <IonIcon icon={cartOutline} aria-hidden="true" style={{ fontSize: 24, color: cssColor(theme.primary) }} />
      </div>
    </div>
  );
}

// The manufacturer narrows this list; the client of the order in edit stays as it was.
function FabricantePicker() {
  return <ListaFornecedoresClientesWidget choose={(p) => (NxAppState.instance().fabricanteSelecionadoId = p.id)} />;
}

/** The sales product picker: search, filters and the catalogue; a card opens the line editor; the cart is its end drawer. */
export function ListaProdutoFVWidget(_props: PageProps) {
  const state = NxAppState.instance();
  useSyncExternalStore(state.subscribe, state.getVersion);
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const pickers = usePickerSheet();
  const editor = useComponentProdutoSheet();
  const model = useModel(ListaProdutoFVModel, {
    // The answer is not used: the page only asks for a token when it opens.
    onOpen: async (m) => {
      await AutenticacaoComJWTCall.call();
      m.safeSetState();
    },
  });
  const cartDrawer = useRef<HTMLIonMenuElement>(null);
  const contentId = `produtos-fv-${useId().replace(/:/g, '')}`;
  const table = model.paginatedDataTableController;
  const searchText = model.txtFieldPesquisaTextController.text;
  const cartCount = state.carrinhoDataType.length;
  // The side menu watches the app state itself: a search, which redraws only this page, leaves it as it is. The
  // cart is drawn again with the page, which is when a line added by the line editor shows.
  const sideMenu = useMemo(() => wrapWithModel(model.menuLateralMobileModel, <MenuLateralMobileWidget secaoAtiva={2} />, () => model.safeSetState()), [model]);
  const cart = wrapWithModel(model.carrinhoComponentModel, <CarrinhoComponentWidget />, () => model.safeSetState());

  const redrawFromFirstPage = () => {
    model.safeSetState();
    table.paginatorController.goToFirstPage();
  };
  const search = (repeat: boolean) => {
    searchProdutosVenda(NxAppState.instance(), model.txtFieldPesquisaTextController.text, { repeat });
    redrawFromFirstPage();
  };
  const openPicker = async (picker: typeof ListaCategoriasWidget, label: string) => {
    await pickers.open(picker, { label, heightFraction: pickerHeight });
    redrawFromFirstPage();
  };
  const openEditor = async (product: ZarnProdutoStruct) => {
    await editor.openComponentProduto(product);
    model.safeSetState();
  };

  const button = { height: 40, padding: insets(0), iconPadding: insets(0), color: theme.primary, textStyle: { ...theme.titleSmall, color: white }, elevation: 2, borderRadius: 8 };

  return (
    <IonPage data-route="listaProdutoFV">
      <IonMenu contentId={contentId} type="overlay">
        {sideMenu}
      </IonMenu>
      <IonMenu ref={cartDrawer} side="end" contentId={contentId} type="overlay" className="nx-fv-cart-drawer" onIonDidClose={() => model.safeSetState()}>
        {cart}
      </IonMenu>
      <div id={contentId} className="ion-page">
        <header className="nx-fv-header" style={{ background: cssColor(salesGreen) }}>
          <button type="button" className="nx-fv-icon-button" aria-label="Voltar" onClick={() => navigation.safePop()}>
            <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: 30, color: cssColor(white) }} />
          </button>
          <span className="nx-fv-title" style={{ ...textStyleCss(theme.titleLarge), fontSize: 20, color: cssColor(white) }}>
            Selecionar Produtos
          </span>
          <button type="button" className="nx-fv-icon-button nx-fv-cart" aria-label="Carrinho" onClick={() => void cartDrawer.current?.open()}>
            <IonIcon icon={cartOutline} aria-hidden="true" style={{ fontSize: 30, color: cssColor(white) }} />
            {cartCount > 0 && (
              <span className="nx-fv-badge" data-testid="carrinho-badge" style={{ background: cssColor(theme.error), color: cssColor(white) }}>
                {cartCount}
              </span>
            )}
          </button>
        </header>
        <IonContent scrollY={false} onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
          <div className="nx-fv-body">
            <SearchField
              label="Pesquisar por produtos..."
              controller={model.txtFieldPesquisaTextController}
              focusNode={model.txtFieldPesquisaFocusNode}
              onSubmitted={() => search(true)}
              onSettled={() => search(false)}
            />
            <div className="nx-fv-buttons">
              <NxButtonWidget
                text="Geral"
                options={button}
                onPressed={() => {
                  state.categoriaSelecionadaId = 0;
                  state.fabricanteSelecionadoId = 0;
                  redrawFromFirstPage();
                }}
              />
              <NxButtonWidget text="Fabricantes" options={button} onPressed={() => openPicker(FabricantePicker, 'Fabricantes')} />
              <NxButtonWidget text="Categorias" options={button} onPressed={() => openPicker(ListaCategoriasWidget, 'Categorias')} />
            </div>
            <StripedTable<ZarnProdutoStruct>
              label="Produtos"
              controller={table}
              data={shownProducts(state, searchText)}
              columnsBuilder={() => [{ label: ' ' }]}
              dataRowBuilder={(product) => ({ cells: [<ProdutoCard key="produto" product={product} theme={theme} />], onTap: () => void openEditor(product) })}
              headingRowHeight={2}
              dataRowHeight={160}
              borderRadius={8}
            />
          </div>
          {pickers.sheet}
          {editor.sheet}
        </IonContent>
      </div>
    </IonPage>
  );
}
