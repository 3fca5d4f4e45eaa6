/*
 * Draws the sales product picker and ties its search, line editor and cart drawer to the app
 * state. A search goes through ProductListContent to searchProducts, which puts its hits in the
 * state; a submitted search also asks for the repeated matches. A tapped card goes to the line
 * editor, and the page is redrawn when the editor's promise resolves. The page's model owns the
 * models of the side menu and the cart, so both live as long as the page does.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { IonMenu } from '../../kit';
import { cartOutline, chevronBack } from 'ionicons/icons';
import { useId, useMemo, useRef } from 'react';
import { cssColor, InlineIcon, legibleShade, textStyleCss, useModel, useNavigation, useNuvixTheme, white, wrapWithModel, type PageProps } from '../../kit';
import type { ZarnProdutoStruct } from '../../records';
import { AutenticacaoComJWTCall } from '../../server';
import { NxAppState } from '../../state';
import { useAppState } from '../shared/use-app-state';
import { productCardLines, searchProducts } from '../shared/product-list';
import { ProductListContent } from '../shared/product-list-content';
import { MenuLateralMobileWidget } from '../shared/menu/menu-lateral-mobile';
import { CarrinhoComponentWidget } from './carrinho-component';
import { useComponentProdutoSheet } from './component-produto';
import { ListaProdutoFVModel } from './lista-produto-fv.model';
import { salesGreen } from '../shared/product-placeholder';
import './lista-produto-fv.css';

/** The sales product picker: search, filters and the catalogue; a card opens the line editor; the cart is its end drawer. */
export function ListaProdutoFVWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const editor = useComponentProdutoSheet();
  const model = useModel(ListaProdutoFVModel, {
    // The answer is not used: the page only asks for a token when it opens.
    onOpen: async (m) => {
      // The redraw comes after the call has resolved; a rejected call would skip it. The catalogue
      // comes from the app state, so it does not wait for this answer.
      await AutenticacaoComJWTCall.call();
      m.safeSetState();
    },
  });
  // The header's cart button opens the drawer through this ref; before the menu is mounted it is
  // null and the click does nothing.
  const cartDrawer = useRef<HTMLIonMenuElement>(null);
  // Both menus must name the id of the content div below, and it has to differ between picker
  // pages mounted together. The colons that useId can put in its value are removed because they
  // would need escaping in a CSS selector.
  const contentId = `produtos-fv-${useId().replace(/:/g, '')}`;
  // Counts cart lines, not units: a single line with quantity 3 shows 1. At zero the badge is not
  // drawn.
  const cartCount = state.carrinhoDataType.length;
  // The side menu watches the app state itself: a search, which redraws only this page, leaves it as it is. The
  // cart is drawn again with the page, which is when a line added by the line editor shows.
  const sideMenu = useMemo(() => wrapWithModel(model.menuLateralMobileModel, <MenuLateralMobileWidget secaoAtiva={2} />, () => model.safeSetState()), [model]);
  const cart = wrapWithModel(model.carrinhoComponentModel, <CarrinhoComponentWidget />, () => model.safeSetState());

  const openEditor = async (product: ZarnProdutoStruct) => {
    // Redrawing before the editor is done would show the old cart, since the count and the
    // drawer's content are taken from the state during this page's render.
    await editor.openComponentProduto(product);
    model.safeSetState();
  };

  // Closing the cart drawer redraws the page as well, so the badge catches up with lines deleted
  // inside it. The editor's sheet is a child of the list content, within the div that the menus
  // slide over.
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
        <ProductListContent
          model={model}
          table={model.paginatedDataTableController}
          search={(text, submitted) => searchProducts(NxAppState.instance(), text, { repeat: submitted })}
          filters={{ place: 'under', suppliers: 'Fabricantes', gap: 5 }}
          card={{
            lines: productCardLines,
            look: 'sales',
            codeColor: legibleShade(theme.success, theme.alternate),
            priceMark: <InlineIcon icon={cartOutline} size={24} color={cssColor(theme.primary)} />,
          }}
          onTap={(product) => void openEditor(product)}
        >
          {editor.sheet}
        </ProductListContent>
      </div>
    </IonPage>
  );
}
