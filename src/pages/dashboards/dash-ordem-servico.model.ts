/*
 * Keeps one table controller for each of the ten ranking tables of the service-order dashboard,
 * typed by the row its table shows; the page passes each to its own card.
 */
import { NuvixDataTableController, NuvixModel } from '../../kit';
import type {
  DespesasDashBoardStruct,
  RankCidadeStruct,
  RankClassifProdutoStruct,
  RankClientesFVStruct,
  RankProdutosVendidosStruct,
  RankSegmentoVCStruct,
  RankVendedoresFVStruct,
} from '../../records';

export class DashOrdemServicoModel extends NuvixModel {
  readonly technicians = new NuvixDataTableController<RankVendedoresFVStruct>();
  readonly clientes = new NuvixDataTableController<RankClientesFVStruct>();
  /**
   * Typed with the client row because the equipment ranking arrives in that shape, the equipment's
   * id standing in clienteId.
   */
  readonly equipamentos = new NuvixDataTableController<RankClientesFVStruct>();
  readonly despesas = new NuvixDataTableController<DespesasDashBoardStruct>();
  readonly produtos = new NuvixDataTableController<RankProdutosVendidosStruct>();
  readonly classifications = new NuvixDataTableController<RankClassifProdutoStruct>();
  /**
   * Same row type and layout as the classifications, but a controller of its own, since both
   * tables are on the page together.
   */
  readonly subClassifications = new NuvixDataTableController<RankClassifProdutoStruct>();
  readonly estados = new NuvixDataTableController<RankCidadeStruct>();
  readonly cidades = new NuvixDataTableController<RankCidadeStruct>();
  readonly segmentos = new NuvixDataTableController<RankSegmentoVCStruct>();

  initState(): void {}
  dispose(): void {}
}
