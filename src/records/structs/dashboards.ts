import { defineStruct, int, real, text } from '../struct';

/** A seller, or a technician in the service-order dashboard, of a ranking. */
export class RankVendedoresFVStruct extends defineStruct('RankVendedoresFVStruct', {
  rank: int('rank'),
  vendedorId: int('vendedor_id'),
  totalVendas: real('total_vendas'),
}) {}

export class RankRepresentantesFVStruct extends defineStruct('RankRepresentantesFVStruct', {
  rank: int('rank'),
  representanteId: int('representante_id'),
  totalVendas: real('total_vendas'),
}) {}

/** A client, or a piece of equipment in the service-order dashboard, of a ranking. */
export class RankClientesFVStruct extends defineStruct('RankClientesFVStruct', {
  rank: int('rank'),
  clienteId: int('cliente_id'),
  totalCompras: real('total_compras'),
}) {}

export class RankFormaPagamentoStruct extends defineStruct('RankFormaPagamentoStruct', {
  rank: int('rank'),
  formaPagamentoId: int('forma_pagamento_id'),
  totalCompras: real('total_compras'),
}) {}

export class RankPrazoPagamentoStruct extends defineStruct('RankPrazoPagamentoStruct', {
  rank: int('rank'),
  prazoId: int('prazo_id'),
  totalCompras: real('total_compras'),
}) {}

/** A sale type, or a service-order type, of a ranking. */
export class RankTipoVendasStruct extends defineStruct('RankTipoVendasStruct', {
  rank: int('rank'),
  tipoVenda: text('tipo_venda'),
  totalCompras: real('total_compras'),
}) {}

export class RankProdutosVendidosStruct extends defineStruct('RankProdutosVendidosStruct', {
  produtoId: int('produto_id'),
  nmroVendas: int('nmro_vendas'),
  totalItensVendidos: real('total_itens_vendidos'),
  totalVendas: real('total_vendas'),
}) {}

/** A product division; its number of orders is kept as the text the server sends. */
export class RankDivisaoProdutoStruct extends defineStruct('RankDivisaoProdutoStruct', {
  divisaoId: int('divisao_id'),
  totalItensVendidosDivisao: real('total_itens_vendidos_divisao'),
  totalReceitaDivisao: real('total_receita_divisao'),
  // Fed by a SUM, which the server may send as a number; one such row must not fail the whole synchronisation.
  totalVendasDivisao: text('total_vendas_divisao', { acceptsNumber: true }),
  descricao: text('descricao'),
}) {}

/** A product classification or sub-classification. */
export class RankClassifProdutoStruct extends defineStruct('RankClassifProdutoStruct', {
  descricaoClassificacao: text('descricao_classificacao'),
  valorTotalVendas: real('valor_total_vendas'),
  totalUtilizacoes: int('total_utilizacoes'),
}) {}

/** A client segment or a client fiscal type. */
export class RankSegmentoVCStruct extends defineStruct('RankSegmentoVCStruct', {
  nomeSegmento: text('nome_segmento'),
  totalVendas: int('total_vendas'),
  valorTotalVendas: real('valor_total_vendas'),
}) {}

/** A client city or a client state. */
export class RankCidadeStruct extends defineStruct('RankCidadeStruct', {
  nome: text('nome'),
  valorTotalVendas: real('valor_total_vendas'),
  totalVendas: int('total_vendas'),
}) {}

/** A month of the orders-per-month chart; `mesAnoPedido` is "MM/yyyy". */
export class DashQtdXMesStruct extends defineStruct('DashQtdXMesStruct', {
  nmroPedidos: real('nmro_pedidos'),
  vlTotalPedidos: real('vl_total_pedidos'),
  mesAnoPedido: text('mes_ano_pedido'),
}) {}

/** An expense of the service-order expense ranking. */
export class DespesasDashBoardStruct extends defineStruct('DespesasDashBoardStruct', {
  rank: int('rank'),
  despesaId: int('despesa_id'),
  // The dashboard query names the count "quantitdade_vendida".
  quantidadeVendida: real('quantidade_vendida', { alsoReads: 'quantitdade_vendida' }),
  totalVendas: real('total_vendas'),
}) {}

/** A card total, or a row of a top list, of the financial dashboard. */
export class DashFinanceiroCardsStruct extends defineStruct('DashFinanceiroCardsStruct', {
  totalVl: real('total_vl'),
  totalVlAtual: real('total_vl_atual'),
  nome: text('nome'),
}) {}
