/*
 * Keeps no state; both lifecycle hooks do nothing.
 */
import { NuvixModel } from '../../kit';

export class CarrinhoComponent2Model extends NuvixModel {
  initState(): void {}
  dispose(): void {}
}
