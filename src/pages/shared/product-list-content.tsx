import { IonContent } from '@ionic/react';
import type { ComponentType, CSSProperties, ReactNode, Ref, RefObject } from 'react';
import { cssColor, insets, NxButtonWidget, textStyleCss, useNuvixTheme, useShrinkToFit, white, type Argb, type NuvixDataTableController, type NuvixTheme } from '../../kit';
import type { ZarnProdutoStruct } from '../../records';
import { NxAppState } from '../../state';
import { useAppState } from './use-app-state';
import { ListaCategoriasWidget, ListaFornecedoresClientesWidget, SearchField, StripedTable, usePickerSheet, usePreparedSearch, type SearchTextController } from './pickers';
import { prepareProductSearch, shownProducts, type productCardLines } from './product-list';
import { takeFocusAway } from './focus';
import './product-list.css';

/** What the list needs of its page's model. */
export interface ProductListModel {
  txtFieldPesquisaTextController: SearchTextController;
  txtFieldPesquisaFocusNode: RefObject<HTMLInputElement | null>;
  safeSetState(): void;
}

/** How a page's cards look. */
export interface ProductCardLook {
  lines: (product: ZarnProdutoStruct) => ReturnType<typeof productCardLines>;
  /** The catalogue's cards fit the stock line to its box; the sales pages' are smaller, shadowed and cut it. */
  look: 'catalogue' | 'sales';
  /** The code line's colour; the label colour without it. */
  codeColor?: Argb;
  /** Drawn under the price. */
  priceMark?: ReactNode;
}

/** Where the filter buttons sit. */
export type ProductFilters =
  /** "Geral", the suppliers and "Categorias" in a row under the search field, `gap` apart. */
  | { place: 'under'; suppliers: 'Fornecedores' | 'Fabricantes'; gap: number }
  /** "Categorias" over "Fornecedores" beside the search field; a choice keeps the table's page. */
  | { place: 'beside' };

interface ProductListContentProps {
  model: ProductListModel;
  table: NuvixDataTableController<ZarnProdutoStruct>;
  /** Stores the products found for the text; `submitted` tells the keyboard's done action from the typing pause. */
  search: (text: string, submitted: boolean) => void;
  filters: ProductFilters;
  card: ProductCardLook;
  /** What a tap on a card does; without it the cards take no taps. */
  onTap?: (product: ZarnProdutoStruct) => void;
  bodyRef?: Ref<HTMLDivElement>;
  /** Sheets the page opens over the list. */
  children?: ReactNode;
}

const pickerHeight = 0.6;

function FittedStockLine({ text, theme }: { text: string; theme: NuvixTheme }) {
  const ref = useShrinkToFit<HTMLSpanElement>(text, 14);
  return (
    <span ref={ref} className="nx-product-stock" style={textStyleCss(theme.bodyMedium)}>
      {text}
    </span>
  );
}

export function ProductCard({ product, card, theme }: { product: ZarnProdutoStruct; card: ProductCardLook; theme: NuvixTheme }) {
  const lines = card.lines(product);
  const sales = card.look === 'sales';
  const code = card.codeColor === undefined ? textStyleCss(theme.labelSmall) : { ...textStyleCss(theme.labelSmall), color: cssColor(card.codeColor) };
  const price = <span style={{ ...textStyleCss(theme.titleSmall), color: cssColor(theme.primaryText), ...(card.priceMark ? {} : { textAlign: sales ? undefined : 'right', flex: 'none' }) }}>{lines.preco}</span>;
  return (
    <div className={sales ? 'nx-fv-card' : 'nx-product-card'} style={{ background: cssColor(theme.alternate) }}>
      <div className={sales ? 'nx-fv-card-text' : 'nx-product-card-text'}>
        <span style={code}>{lines.codigo}</span>
        <span style={sales ? { ...textStyleCss(theme.bodyLarge), fontSize: 15 } : textStyleCss(theme.bodyLarge)}>{lines.descricao}</span>
        {sales ? (
          <span className="nx-product-stock" style={{ ...textStyleCss(theme.bodyMedium), fontSize: 12 }}>
            {lines.estoque}
          </span>
        ) : (
          <FittedStockLine text={lines.estoque} theme={theme} />
        )}
      </div>
      {card.priceMark ? (
        <div className="nx-fv-card-price">
          {price}
          {card.priceMark}
        </div>
      ) : (
        price
      )}
    </div>
  );
}

// A supplier narrows the list; the client of the order in edit stays as it was.
function SupplierPicker() {
  return <ListaFornecedoresClientesWidget choose={(p) => (NxAppState.instance().fabricanteSelecionadoId = p.id)} />;
}

/**
 * The product list of the catalogue and of the sales pages: the search field, the filter buttons and the paged
 * cards. A search, "Geral" and a filter chosen in its sheet show the list again from its first page.
 */
export function ProductListContent({ model, table, search, filters, card, onTap, bodyRef, children }: ProductListContentProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const pickers = usePickerSheet();
  usePreparedSearch(() => prepareProductSearch(state));

  const redrawFromFirstPage = () => {
    model.safeSetState();
    table.paginatorController.goToFirstPage();
  };
  const runSearch = (submitted: boolean) => {
    search(model.txtFieldPesquisaTextController.text, submitted);
    redrawFromFirstPage();
  };
  const openPicker = async (picker: ComponentType, label: string) => {
    await pickers.open(picker, { label, heightFraction: pickerHeight });
    if (filters.place === 'under') redrawFromFirstPage();
    else model.safeSetState();
  };

  const searchField = (
    <SearchField
      label="Pesquisar por produtos..."
      controller={model.txtFieldPesquisaTextController}
      focusNode={model.txtFieldPesquisaFocusNode}
      onSubmitted={() => runSearch(true)}
      onSettled={() => runSearch(false)}
    />
  );
  const button = { height: 40, padding: insets(0), iconPadding: insets(0), color: theme.primary, textStyle: { ...theme.titleSmall, color: white }, elevation: 2, borderRadius: 8 };
  const besideButton = { ...button, width: 130, height: 36, padding: { start: 12, end: 12, top: 0, bottom: 0 }, textStyle: { ...theme.titleSmall, color: white, fontSize: 14 } };
  const categories = (options: typeof button) => <NxButtonWidget text="Categorias" options={options} onPressed={() => openPicker(ListaCategoriasWidget, 'Categorias')} />;

  return (
    <IonContent scrollY={false} onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
      <div className="nx-product-list" ref={bodyRef}>
        {filters.place === 'under' ? (
          <>
            {searchField}
            <div className="nx-product-list-buttons" style={{ gap: filters.gap }}>
              <NxButtonWidget
                text="Geral"
                options={button}
                onPressed={() => {
                  state.categoriaSelecionadaId = 0;
                  state.fabricanteSelecionadoId = 0;
                  redrawFromFirstPage();
                }}
              />
              <NxButtonWidget text={filters.suppliers} options={button} onPressed={() => openPicker(SupplierPicker, filters.suppliers)} />
              {categories(button)}
            </div>
          </>
        ) : (
          <div className="nx-product-list-top">
            <div className="nx-product-list-search">{searchField}</div>
            <div className="nx-product-list-side">
              {categories(besideButton)}
              <NxButtonWidget text="Fornecedores" options={besideButton} onPressed={() => openPicker(SupplierPicker, 'Fornecedores')} />
            </div>
          </div>
        )}
        <StripedTable<ZarnProdutoStruct>
          label="Produtos"
          controller={table}
          data={shownProducts(state, model.txtFieldPesquisaTextController.text)}
          columnsBuilder={() => [{ label: ' ' }]}
          dataRowBuilder={(product) => ({ cells: [<ProductCard key="produto" product={product} card={card} theme={theme} />], onTap: onTap && (() => onTap(product)) })}
          headingRowHeight={2}
          dataRowHeight={160}
          borderRadius={8}
        />
      </div>
      {pickers.sheet}
      {children}
    </IonContent>
  );
}
