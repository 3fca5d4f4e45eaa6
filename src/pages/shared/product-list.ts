import { formatNumber, NxStringExt, type ZarnProdutoStruct } from '../../records';
import type { NxAppState } from '../../state';
import { prepareSearch, searchRecords } from './pickers';

/**
 * The rows the list shows: a search result while there is a search text, else the catalogue, narrowed by a
 * category and by a supplier (0: none).
 */
export function shownProducts(state: NxAppState, searchText: string): ZarnProdutoStruct[] {
  if (searchText !== '') return state.produtosPesquisaDataType;
  const category = state.categoriaSelecionadaId;
  const supplier = state.fabricanteSelecionadoId;
  if (category === 0 && supplier === 0) return state.produtosDataType;
  return state.produtosDataType.filter((p) => (category === 0 || p.classificacaoId === category) && (supplier === 0 || p.fornecedorId === supplier));
}

/**
 * Stores the products found for the text: by id, then by reference, then by description, repeats kept; `repeat`
 * (the sales picker's done key) appends the reference matches once more. A product without a reference or
 * description is found by the other field only.
 */
const productFields = ['referencia', 'descricao'];

export function searchProducts(state: NxAppState, searchText: string, { repeat = false }: { repeat?: boolean } = {}): void {
  // The cards only show what they find, so the found records are the catalogue's own, not copies of them.
  state.produtosPesquisaDataType = searchRecords(state.produtosDataType, searchText, repeat ? [...productFields, 'referencia'] : productFields, true, {
    copies: false,
  });
}

/** What `searchProducts` needs, made ahead of the first search. */
export const prepareProductSearch = (state: NxAppState): void => prepareSearch(state.produtosDataType, productFields);

export const productCardLines = (p: ZarnProdutoStruct) => ({
  codigo: `${p.id} - ${p.referencia}`,
  descricao: NxStringExt.maybeHandleOverflow(p.descricao, 55),
  estoque: NxStringExt.maybeHandleOverflow(` Estoque: ${formatNumber(p.qtestoque, '#####0.###', 'pt_BR')}`, 70),
  preco: formatNumber(p.pcvenda, '###,###,###,##0.00##', 'pt_BR', { currency: 'R$ ' }),
});
