import { NuvixModel } from '../../kit';

export class CarrinhoComponent2Model extends NuvixModel {
  initState(): void {}
  dispose(): void {}
}

// Both carts take a line out by the one step of the sales cart.
export { removerLinha } from '../sales/carrinho-component.model';
