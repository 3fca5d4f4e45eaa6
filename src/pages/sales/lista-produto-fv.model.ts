import { createRef } from 'react';
import { createModel, NuvixDataTableController, NuvixModel } from '../../kit';
import { ZarnProdutoStruct } from '../../records';
import type { NxAppState } from '../../state';
import { MenuLateralMobileModel } from '../menu/menu-lateral-mobile.model';
import { searchRecords, type SearchTextController } from '../pickers';
import { CarrinhoComponentModel } from './carrinho-component.model';

/**
 * Stores the products found for the text: by id, then by reference, then by description, repeats kept; a submit
 * appends the reference matches once more. A product without a reference or description is not found by that
 * field and stops nothing.
 */
export function searchProdutosVenda(state: NxAppState, text: string, { repeat }: { repeat: boolean }): void {
  const fields = repeat ? ['referencia', 'descricao', 'referencia'] : ['referencia', 'descricao'];
  state.produtosPesquisaDataType = searchRecords(ZarnProdutoStruct, state.produtosDataType, text, fields, true);
}

export class ListaProdutoFVModel extends NuvixModel {
  menuLateralMobileModel!: MenuLateralMobileModel;
  carrinhoComponentModel!: CarrinhoComponentModel;
  txtFieldPesquisaFocusNode = createRef<HTMLInputElement>();
  txtFieldPesquisaTextController: SearchTextController = { text: '' };
  readonly paginatedDataTableController = new NuvixDataTableController<ZarnProdutoStruct>();

  initState(): void {
    this.menuLateralMobileModel = createModel(() => new MenuLateralMobileModel());
    this.carrinhoComponentModel = createModel(() => new CarrinhoComponentModel());
  }

  dispose(): void {
    this.menuLateralMobileModel.dispose();
    this.carrinhoComponentModel.dispose();
  }
}
