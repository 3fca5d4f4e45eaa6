/*
 * Holds what the product list keeps between renders: the side menu's model, the search field's
 * focus and text, and the table's controller.
 */
import { createRef } from 'react';
import { createModel, NuvixDataTableController, NuvixModel } from '../../kit';
import type { ZarnProdutoStruct } from '../../records';
import { MenuLateralMobileModel } from '../shared/menu/menu-lateral-mobile.model';
import type { SearchTextController } from '../shared/pickers';

export class ListaProdutoModel extends NuvixModel {
  /**
   * Unset until `initState` runs, so neither a render nor `dispose` may come before it.
   */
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
