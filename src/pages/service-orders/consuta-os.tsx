/*
 * Shows one order in three tabs without changing it. The outer widget takes the order id, filters
 * the shared state down to that order's records, and picks the tab's content from the controller's
 * index, with a message in place of an empty list. The product tab is a widget of its own that
 * receives only the id and runs the same filter again. Names missing from the order's records,
 * such as a product's description or an expense type, are looked up in the state's catalogue lists
 * while rendering.
 */
import { useEffect, useReducer } from 'react';
import { cssColor, textStyleCss, useModel, useNuvixTheme, wrapWithModel } from '../../kit';
import { NxStringExt } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { useQuestion } from '../shared/alerts';
import { ProductPicture } from '../shared/stored-product-picture';
import { CarrinhoHistoricoComponentOSModel, orderQuery, ConsutaOsModel } from './consuta-os.model';
import { removeExpenseTitle } from './despesas-component.model';
import { money, wholeQuantityText } from './money';
import { OrderTabBar } from './order-tabs';
import { EmptyTab, ExpenseRow, HoursCard } from './order-sections';
import './service-orders.css';

/** The product lines of one order, with photo, description and prices. */
export function CarrinhoHistoricoComponentOSWidget({ ordemId }: { ordemId: number }) {
  const state = useAppState();
  const theme = useNuvixTheme();
  useModel(CarrinhoHistoricoComponentOSModel);
  const text = (size?: number) => textStyleCss({ ...theme.bodySmall, fontSize: size, color: theme.primaryText });
  return (
    <div className="nx-os-list">
      <span style={textStyleCss({ ...theme.titleMedium, color: theme.primaryText })}>Histórico do Carrinho De Compras:</span>
      {orderQuery(ordemId, state).itens.map((line, i) => {
        const produto = state.produtosDataType.find((p) => p.id === line.produtoId);
        // A line whose product is not in the local list gets id 0, which hides the reference,
        // leaves the description empty and shows "Não Sincronizado". The non-null assertions on
        // produto below hold because an id above 0 can only come from a product that was found.
        const id = produto?.id ?? 0;
        return (
          <div key={i} className="nx-os-cart-card" style={{ minHeight: 150, background: cssColor(theme.secondaryBackground) }}>
            <ProductPicture produtoId={line.produtoId} height={80} width={80} borderRadius={12} />
            <div className="nx-os-cart-text" style={{ flex: 4 }}>
              {id > 0 && <span style={text(12)}>{produto!.referencia === '' ? 'aa' : produto!.referencia}</span>}
              <span style={textStyleCss({ ...theme.titleMedium, fontSize: 18, color: theme.primaryText })}>{NxStringExt.maybeHandleOverflow(produto?.descricao ?? '', 15)}</span>
              <span style={text()}>{money(line.vltotal)}</span>
              <span style={text()}>Preço unitário: {money(line.vlunit)}</span>
              <span style={text()}>Quantidade: {wholeQuantityText(line.qtde)}</span>
            </div>
            <span className="nx-os-cart-text" style={{ ...text(12), flex: 1, textAlign: 'center' }}>
              {id < 1 ? 'Não Sincronizado' : String(id)}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/** One order consulted from the list, read-only: its lines, its expenses and the hours queued with it. */
export function ConsutaOsWidget({ ordemId }: { ordemId: number }) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const model = useModel(ConsutaOsModel);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pergunta = useQuestion();

  // The page content is chosen from the controller's index during render, so a tab change has to
  // trigger a render through this listener.
  useEffect(() => {
    const controller = model.tabBarController;
    controller.addListener(redraw);
    return () => controller.removeListener(redraw);
  }, [model]);

  // Worked out on each render from the current state, so the tabs hold no copy that could fall out
  // of step with it.
  const { itens, despesas, horarios } = orderQuery(ordemId, state);
  const tab = model.tabBarController.index;
  let page;
  if (tab === 0) {
    // Emptiness is tested here because the cart widget has no empty message of its own: with no
    // lines it would show just its heading.
    page = itens.length === 0 ? <EmptyTab text="Não Existem Produtos." /> : wrapWithModel(model.carrinhoHistoricoComponentOSModel, <CarrinhoHistoricoComponentOSWidget ordemId={ordemId} />, () => {});
  } else if (tab === 1) {
    // These records carry the type's id, not its name, so the description is looked up per row; a
    // type no longer in the list leaves it blank instead of failing.
    page =
      despesas.length === 0 ? (
        <EmptyTab text="Não Existem Despesas." />
      ) : (
        <div className="nx-os-list" style={{ gap: 10 }}>
          {despesas.map((d, i) => (
            <ExpenseRow
              key={i}
              descricao={state.despesaDataList.find((t) => t.id === d.despesaId)?.descricao ?? ''}
              subtitulo={d.vlTotal}
              qtde={d.qtde}
              vlUnit={d.vlunit}
              vlTotal={d.vlTotal}
              // A consulted order's expenses are the server's: the question is answered, nothing is removed.
              onDelete={async () => {
                await pergunta(removeExpenseTitle, { no: 'Cancel', yes: 'Confirm' });
                redraw();
              }}
            />
          ))}
        </div>
      );
  } else {
    // Reached for any index other than 0 or 1, which with three tabs means index 2. The service
    // list goes along with each entry because an entry stores a service id.
    page =
      horarios.length === 0 ? (
        <EmptyTab text="Não Existem Horários." />
      ) : (
        <div className="nx-os-list">
          {horarios.map((h, i) => (
            <HoursCard key={i} entry={h} servicos={state.zarnServicoDataList} />
          ))}
        </div>
      );
  }

  return (
    <div className="nx-os-page-fill" style={{ background: cssColor(theme.alternate) }}>
      <div className="nx-os-drawer-page">{page}</div>
      <OrderTabBar controller={model.tabBarController} />
    </div>
  );
}
