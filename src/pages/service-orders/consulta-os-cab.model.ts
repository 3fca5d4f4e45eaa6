/*
 * Ties a three-tab controller and a nested cart model to the lifetime of one page model: the cart
 * model exists only once initState has run, and dispose releases both.
 */
import { createRef } from 'react';
import { createModel, NuvixModel, NxTabController } from '../../kit';
import { CarrinhoComponent2Model } from './carrinho-component2.model';

export class ConsultaOsCabModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();
  tabBarController = new NxTabController(3);
  carrinhoComponent2Model!: CarrinhoComponent2Model;

  initState(): void {
    this.carrinhoComponent2Model = createModel(() => new CarrinhoComponent2Model());
  }

  dispose(): void {
    this.tabBarController.dispose();
    this.carrinhoComponent2Model.dispose();
  }
}
