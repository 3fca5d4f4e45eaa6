import { NuvixModel } from '../../kit';

/** The cart drawer's model: nothing of its own; the page that shows the drawer owns it. */
export class CarrinhoComponentModel extends NuvixModel {
  initState(): void {}
  dispose(): void {}
}
