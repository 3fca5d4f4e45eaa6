/*
 * Holds the table controllers of the sales dashboard, one for each ranking table, so that no two
 * tables share one. The page passes each controller to its card together with the matching rows
 * from the app state; the rows themselves are not kept here.
 */
import { NuvixDataTableController, NuvixModel } from '../../kit';
import type {
  RankCidadeStruct,
  RankClassifProdutoStruct,
  RankClientesFVStruct,
  RankDivisaoProdutoStruct,
  RankFormaPagamentoStruct,
  RankPrazoPagamentoStruct,
  RankProdutosVendidosStruct,
  RankRepresentantesFVStruct,
  RankSegmentoVCStruct,
  RankVendedoresFVStruct,
} from '../../records';

export class DashForcaVendaModel extends NuvixModel {
  readonly vendedores = new NuvixDataTableController<RankVendedoresFVStruct>();
  readonly representantes = new NuvixDataTableController<RankRepresentantesFVStruct>();
  readonly clientes = new NuvixDataTableController<RankClientesFVStruct>();
  readonly paymentForms = new NuvixDataTableController<RankFormaPagamentoStruct>();
  readonly prazos = new NuvixDataTableController<RankPrazoPagamentoStruct>();
  readonly produtos = new NuvixDataTableController<RankProdutosVendidosStruct>();
  readonly divisions = new NuvixDataTableController<RankDivisaoProdutoStruct>();
  readonly classifications = new NuvixDataTableController<RankClassifProdutoStruct>();
  /**
   * Takes the same row type as the classifications but has its own controller, as do the fiscal
   * type and segment pair and the state and city pair.
   */
  readonly subClassifications = new NuvixDataTableController<RankClassifProdutoStruct>();
  readonly fiscalTypes = new NuvixDataTableController<RankSegmentoVCStruct>();
  readonly segmentos = new NuvixDataTableController<RankSegmentoVCStruct>();
  readonly estados = new NuvixDataTableController<RankCidadeStruct>();
  readonly cidades = new NuvixDataTableController<RankCidadeStruct>();

  /**
   * Nothing is set up or released here; the controllers are created with the model.
   */
  initState(): void {}
  dispose(): void {}
}
