/*
 * Provides the tab bar of an order and the page that belongs to the chosen tab. The bar works on a
 * controller owned by the caller, and the page receives the tab number as a prop, so the host has
 * to keep the two in step. The page reads the order in edit straight from the app state at render,
 * and shows a short notice when a tab has nothing to list.
 */
import { cssColor, NuvixButtonTabBar, useNuvixTheme, white, wrapWithModel, type NxTabController } from '../../kit';
import { NxAppState } from '../../state';
import { CarrinhoComponent2Widget } from './carrinho-component2';
import type { CarrinhoComponent2Model } from './carrinho-component2.model';
import { EmptyTab, ExpenseRow, HoursCard } from './order-sections';
import { useRemoveExpense } from './use-remover-despesa';
import './service-orders.css';

/**
 * The position is the tab number that OrderTabPage tests: 0 products, 1 expenses, anything else
 * hours. Reordering the names means changing those tests too.
 */
export const orderTabs = ['Produtos', 'Despesas', 'Horários'] as const;

export function OrderTabBar({ controller }: { controller: NxTabController }) {
  const theme = useNuvixTheme();
  return (
    <div className="nx-os-tabbar">
      <div>
        <NuvixButtonTabBar
          tabs={orderTabs}
          controller={controller}
          backgroundColor={theme.primary}
          unselectedBackgroundColor={theme.alternate}
          labelStyle={{ ...theme.titleMedium, fontSize: 15 }}
          labelColor={white}
          unselectedLabelStyle={{ ...theme.titleMedium, fontSize: 15 }}
          unselectedLabelColor={theme.secondaryText}
          tabDividerColor={theme.alternate}
          labelPadding={{}}
          padding={{ start: 12, top: 8, end: 12, bottom: 12 }}
        />
      </div>
    </div>
  );
}

/** The page of the chosen tab for the order in edit: its products, its expenses or its working hours. */
export function OrderTabPage({ tab, cartModel, redraw }: { tab: number; cartModel: CarrinhoComponent2Model; redraw: () => void }) {
  // Read at render through the instance, with no subscription made here, so changes show when this
  // component is next rendered.
  const state = NxAppState.instance();
  const theme = useNuvixTheme();
  // Must stay above the returns below: React needs hooks to run in the same order at every render,
  // whichever tab is chosen. The host's redraw is handed over for use by the removal.
  const remover = useRemoveExpense(redraw);
  if (tab === 0) {
    if (state.carrinhoDataType.length === 0) return <EmptyTab text="Não Existem Produtos." />;
    // The cart redraws only itself when a line goes; the host follows at its next redraw.
    return wrapWithModel(cartModel, <CarrinhoComponent2Widget />, () => {});
  }
  // Expenses are removed by position: remover(i) gets the index in despesaAtual, so this list must
  // not be sorted or filtered before it is mapped. With three expenses, the bin on the last one
  // passes 2.
  if (tab === 1) {
    if (state.despesaAtual.length === 0) return <EmptyTab text="Não Existem Despesas." />;
    return (
      <div className="nx-os-list" style={{ gap: 10 }}>
        {[...state.despesaAtual].map((d, i) => (
          <ExpenseRow key={i} descricao={d.descricao} subtitulo={d.vlUnit} qtde={d.qtde} vlUnit={d.vlUnit} vlTotal={d.vlTotal} onDelete={() => void remover(i)} />
        ))}
      </div>
    );
  }
  // The hours value decides here, not the number of entries. Writing it as a negated comparison
  // also sends NaN to the notice, which a test for zero or less would let through.
  if (!(state.horarioValor > 0)) return <EmptyTab text="Não Existem Horários." />;
  return (
    <div className="nx-os-list" style={{ background: cssColor(theme.secondaryBackground) }}>
      {[...state.horariosBackupDataList].map((h, i) => (
        <HoursCard key={i} entry={h} servicos={state.zarnServicoDataList} />
      ))}
    </div>
  );
}
