/*
 * Draws the lines of one order as cards that offer no way to change them. `orderLines` chooses
 * them by `hashCab` when `vendaId` is below 1, otherwise by `vendaId`. Name and reference are
 * looked up in the current product list, while prices and quantity come from the line itself, so a
 * product missing from the list costs a card its name but not its figures.
 */
import { cssColor, textStyleCss, useModel, useNuvixTheme } from '../../kit';
import { formatNumber, NxStringExt } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { CarrinhoHistoricoComponentModel, orderLines } from './carrinho-historico-component.model';
import { ProductPicture } from '../shared/stored-product-picture';
import './lista-venda.css';

const money = (value: number) => formatNumber(value, '###,###,###,##0.00', 'pt_BR', { currency: 'R$ ' });
/**
 * Two to four decimals: 6.6667 keeps all four, while 10 shows as 10,00.
 */
const unitPrice = (value: number) => formatNumber(value, '###,###,###,##0.00##', 'pt_BR', { currency: 'R$ ' });

/** The lines of one order, read-only, each with its product's picture, prices and quantity. */
export function CarrinhoHistoricoComponentWidget({ vendaId, hashCab }: { vendaId: number; hashCab: string }) {
  const state = useAppState();
  const theme = useNuvixTheme();
  useModel(CarrinhoHistoricoComponentModel);
  const small = (size: number) => textStyleCss({ ...theme.bodyMedium, fontSize: size, color: theme.primaryText });

  return (
    <div className="nx-historico" style={{ background: cssColor(theme.alternate) }}>
      <span style={{ ...textStyleCss(theme.bodyLarge), fontSize: 16, color: cssColor(theme.primaryText) }}>Histórico do Carrinho De Compras:</span>
      {orderLines(state, vendaId, hashCab).map((linha, index) => {
        const produto = state.produtosDataType.find((p) => p.id === linha.produtoId);
        // A product that is not in the list counts as id 0. The card then has no reference and an
        // empty title, and shows "Não Sincronizado" where the id would stand; the picture still
        // goes by the line's own `produtoId`.
        const produtoId = produto?.id ?? 0;
        return (
          <div key={index} className="nx-historico-card" style={{ background: cssColor(theme.secondaryBackground) }}>
            <ProductPicture produtoId={linha.produtoId} width={80} height={80} borderRadius={12} />
            <div className="nx-historico-text">
              {produtoId > 0 && <span style={small(12)}>{produto!.referencia === '' ? 'aa' : produto!.referencia}</span>}
              <span style={{ ...textStyleCss(theme.titleLarge), fontSize: 18, color: cssColor(theme.primaryText) }}>{NxStringExt.maybeHandleOverflow(produto?.descricao ?? '', 15)}</span>
              <span style={small(14)}>{money(linha.vltotal)}</span>
              <span style={small(11)}>Preço unitário: {unitPrice(linha.vlunit)}</span>
              <span style={small(11)}>Preço lista: {money(linha.vlunitLista)}</span>
              <span style={small(12)}>Quantidade: {formatNumber(linha.qtvenda, '######', '')}</span>
            </div>
            <span className="nx-historico-id" style={small(12)}>
              {produtoId < 1 ? 'Não Sincronizado' : String(produtoId)}
            </span>
          </div>
        );
      })}
    </div>
  );
}
