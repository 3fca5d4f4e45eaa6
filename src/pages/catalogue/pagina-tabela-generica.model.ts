/*
 * Gives the parameters page a model without state or setup.
 */
import { NuvixModel } from '../../kit';

export class PaginaTabelaGenericaModel extends NuvixModel {
  initState(): void {}

  dispose(): void {}
}
