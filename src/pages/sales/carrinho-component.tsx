/*
 * Draws the cart's lines, with a button to remove a line, above a footer that shows the order's
 * item count, quantity and total. The lines come from `carrinhoDataType` and the footer from the
 * header record `vendaCabDataType`. Nothing is added up here, so the two agree only while whoever
 * changes the cart changes the header as well. A removal goes through `removeCartLine` and then
 * asks the model for a redraw; the arrow closes the surrounding menu and goes back a page.
 */
import { arrowForwardCircleOutline, trashOutline } from 'ionicons/icons';
import { useRef, type CSSProperties } from 'react';
import { cssColor, NuvixIconButton, showSnackBar, textStyleCss, useModel, useNavigation, useNuvixTheme, white } from '../../kit';
import { formatNumber, NxStringExt } from '../../records';
import { NxAppState } from '../../state';
import { useAppState } from '../shared/use-app-state';
import { removeCartLine } from '../shared/cart-lines';
import { CarrinhoComponentModel } from './carrinho-component.model';
import { ProductPicture } from '../shared/stored-product-picture';
import { salesGreen } from '../shared/product-placeholder';
import './carrinho-component.css';

const money = (value: number) => formatNumber(value, '###,###,###,##0.00', 'pt_BR', { currency: 'R$ ' });
// The unit price as the line carries it, with the decimals of the net price: the figure the ERP gets.
const unitPrice = (value: number) => formatNumber(value, '###,###,###,##0.00##', 'pt_BR', { currency: 'R$ ' });

/** The cart of the order in edit, as the end drawer of the product picker: its lines, their removal, the totals. */
export function CarrinhoComponentWidget() {
  const state = useAppState();
  const theme = useNuvixTheme();
  const model = useModel(CarrinhoComponentModel);
  const navigation = useNavigation();
  // Where `proceed` starts its climb to the menu that holds the drawer.
  const root = useRef<HTMLDivElement>(null);
  const cab = state.vendaCabDataType;
  // The array is this drawing's own copy, but the line objects in it are the ones the state handed
  // out, and `removeCartLine` gets one of those.
  const lines = [...state.carrinhoDataType];
  // With no weight given, `fontWeight` is written as undefined over any weight of the theme, so
  // the span takes the weight it inherits.
  const text = (size: number, weight?: number): CSSProperties => ({ ...textStyleCss(theme.bodyMedium), fontSize: size, fontWeight: weight });

  const proceed = async () => {
    // Asks the singleton at the moment of the tap, not the `lines` copied at the last drawing. An
    // empty cart leaves the drawer open with a message.
    if (NxAppState.instance().carrinhoDataType.length === 0) {
      await showSnackBar('Você não possui itens no carrinho...', { durationMs: 1400, colors: { background: theme.error, text: white } });
      return;
    }
    // The menu is closed without animation and awaited before the page goes back. Where no
    // `ion-menu` surrounds the drawer, the chain gives undefined and just the step back is left.
    await root.current?.closest('ion-menu')?.close(false);
    navigation.safePop();
  };

  return (
    <div ref={root} className="nx-cart" style={{ background: cssColor(theme.primaryBackground) }}>
      <div className="nx-cart-lines">
        {lines.map((line, index) => (
          <div key={`${index}-${line.itemId}`} className="nx-cart-card" style={{ background: cssColor(theme.secondaryBackground) }}>
            <ProductPicture produtoId={line.produtoId} width={80} height={80} borderRadius={12} />
            <div className="nx-cart-card-text">
              <span style={text(12)}>
                {line.id} - {line.produtoRef}
              </span>
              <span style={{ ...textStyleCss(theme.titleLarge), fontSize: 18, color: cssColor(theme.primaryText) }}>{NxStringExt.maybeHandleOverflow(line.descProduto, 15)}</span>
              <span style={text(12)}>Quantidade: {formatNumber(line.qtvenda, '######', '')}</span>
              <span style={text(12)}>Preço unitário: {unitPrice(line.vlunit)}</span>
              <span style={text(12)}>Preço lista: {money(line.vlunitLista)}</span>
              <span style={text(14, 600)}>{money(line.vltotal)}</span>
            </div>
            <div className="nx-cart-delete">
              <NuvixIconButton
                label="Remover do carrinho"
                icon={{ icon: trashOutline, size: 20, color: theme.error }}
                onPressed={() => {
                  removeCartLine(line);
                  // In the redraw the lines and the footer figures are read from the app state
                  // again.
                  model.safeSetState();
                }}
                borderRadius={30}
                buttonSize={40}
                borderWidth={1}
              />
            </div>
          </div>
        ))}
      </div>
      <div className="nx-cart-footer" style={{ background: cssColor(salesGreen) }}>
        <div className="nx-cart-counts" style={{ ...text(14), color: cssColor(white) }}>
          <span>Itens: {formatNumber(cab.qtitens, '#######', '')}</span>
          <span>Qtde: {formatNumber(cab.qtdeTotal, '######', '')}</span>
        </div>
        <span className="nx-cart-total" style={{ ...text(16, 600), color: cssColor(white) }}>
          {money(cab.vltotped)}
        </span>
        <div className="nx-cart-proceed">
          <NuvixIconButton icon={{ icon: arrowForwardCircleOutline, size: 24, color: white }} onPressed={proceed} borderRadius={20} buttonSize={44} borderWidth={0} label="Continuar" />
        </div>
      </div>
    </div>
  );
}
