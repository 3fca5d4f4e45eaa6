/*
 * Holds what the sales product picker keeps between redraws: the search text and field, the table
 * controller and the models of its side menu and cart.
 */
import { createRef } from 'react';
import { createModel, NuvixDataTableController, NuvixModel } from '../../kit';
import type { ZarnProdutoStruct } from '../../records';
import { MenuLateralMobileModel } from '../shared/menu/menu-lateral-mobile.model';
import type { SearchTextController } from '../shared/pickers';
import { CarrinhoComponentModel } from './carrinho-component.model';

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
    // The page model created both child models, so it also releases them; another child made in
    // initState would need its own dispose here.
    this.menuLateralMobileModel.dispose();
    this.carrinhoComponentModel.dispose();
  }
}
