import { createRef } from 'react';
import { createModel, NuvixDataTableController, NuvixModel } from '../../kit';
import { formatNumber, NxStringExt, ZarnProdutoStruct } from '../../records';
import type { NxAppState } from '../../state';
import { MenuLateralMobileModel } from '../menu/menu-lateral-mobile.model';
import { searchRecords, type SearchTextController } from '../pickers';

/** The rows the list shows: a search result while there is a search text, else the catalogue, narrowed by a category. */
export function shownProducts(state: NxAppState, searchText: string): ZarnProdutoStruct[] {
  if (searchText !== '') return state.produtosPesquisaDataType;
  const category = state.categoriaSelecionadaId;
  return category === 0 ? state.produtosDataType : state.produtosDataType.filter((p) => p.classificacaoId === category);
}

/**
 * Stores the products found for the text: by id, then by reference, then by description, repeats kept. False,
 * with nothing stored, when the catalogue lacks a tested field.
 */
export function searchProducts(state: NxAppState, searchText: string): boolean {
  const found = searchRecords(ZarnProdutoStruct, state.produtosDataType, searchText, ['referencia', 'descricao'], true);
  if (!found) return false;
  state.produtosPesquisaDataType = found;
  return true;
}

export const productCardLines = (p: ZarnProdutoStruct) => ({
  codigo: `${p.id} - ${p.referencia}`,
  descricao: NxStringExt.maybeHandleOverflow(p.descricao, 55),
  estoque: NxStringExt.maybeHandleOverflow(` Estoque: ${formatNumber(p.qtestoque, '#####0.###', 'pt_BR')}`, 70),
  preco: formatNumber(p.pcvenda, '###,###,###,##0.00##', 'pt_BR', { currency: 'R$ ' }),
});

export class ListaProdutoModel extends NuvixModel {
  menuLateralMobileModel!: MenuLateralMobileModel;
  txtFieldPesquisaFocusNode = createRef<HTMLInputElement>();
  txtFieldPesquisaTextController: SearchTextController = { text: '' };
  readonly paginatedDataTableController = new NuvixDataTableController<ZarnProdutoStruct>();

  initState(): void {
    this.menuLateralMobileModel = createModel(() => new MenuLateralMobileModel());
  }

  dispose(): void {
    this.menuLateralMobileModel.dispose();
  }
}
