/*
 * Draws one card for each cart line of the shared app state and removes a line as soon as its bin
 * is pressed, without asking. The press hands the line object itself, not its position, to
 * removeCartLine inside the model's safeSetState, so that the removal and the redraw go together.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { cssColor, textStyleCss, useModel, useNuvixTheme } from '../../kit';
import { NxStringExt } from '../../records';
import { NxAppState } from '../../state';
import { ProductPicture } from '../shared/stored-product-picture';
import { removeCartLine } from '../shared/cart-lines';
import { CarrinhoComponent2Model } from './carrinho-component2.model';
import { money, unitMoney, wholeQuantityText } from './money';
import './service-orders.css';

/** The lines of the order in edit, each with a bin that takes it out at once. */
export function CarrinhoComponent2Widget() {
  // Taken straight from the singleton instead of through a hook, so this line does not subscribe
  // the component to changes. The redraw after a removal comes from the model.
  const state = NxAppState.instance();
  const theme = useNuvixTheme();
  const model = useModel(CarrinhoComponent2Model);
  // Called without a weight, it still writes fontWeight as undefined over the theme's value, so
  // small(12) does not carry the weight of bodySmall.
  const small = (size: number, weight?: 600) => textStyleCss({ ...theme.bodySmall, fontSize: size, fontWeight: weight, color: theme.primaryText });

  return (
    <div className="nx-os-list">
      {[...state.carrinhoDataType].map((line, i) => (
        <div key={i} className="nx-os-cart-card" style={{ background: cssColor(theme.secondaryBackground) }}>
          <ProductPicture produtoId={line.produtoId} height={80} width={80} borderRadius={12} />
          <div className="nx-os-cart-text">
            <span style={small(12)}>
              {line.id} - {line.produtoRef}
            </span>
            <span style={textStyleCss({ ...theme.bodyLarge, fontSize: 15, color: theme.primaryText })}>{NxStringExt.maybeHandleOverflow(line.descProduto, 15)}</span>
            <span style={small(11)}>Quantidade: {wholeQuantityText(line.qtvenda)}</span>
            <span style={small(11)}>Preço unitário: {unitMoney(line.vlunit)}</span>
            <span style={small(11)}>Preço lista: {money(line.vlunitLista)}</span>
            <span style={small(12, 600)}>{money(line.vltotal)}</span>
          </div>
          <button type="button" className="nx-os-icon-button" aria-label="Remover produto" onClick={() => model.safeSetState(() => removeCartLine(line, state))}>
            <IonIcon icon={trashOutline} aria-hidden="true" style={{ fontSize: 22, color: cssColor(theme.error) }} />
          </button>
        </div>
      ))}
    </div>
  );
}
