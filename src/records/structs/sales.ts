import { defineStruct, flag, int, real, text } from '../struct';
import { sumOfCents } from '../functions/money';

/** A product with the stock and sale price that the product download computes. */
export class ZarnProdutoStruct extends defineStruct('ZarnProdutoStruct', {
  id: int('id'),
  descricao: text('descricao'),
  qtestoque: real('qtestoque'),
  pcvenda: real('pcvenda'),
  referencia: text('referencia'),
  classificacaoId: int('classificacao_id'),
  fornecedorId: int('fornecedor_id'),
  umId: int('um_id'),
  qtembalagem: real('qtembalagem'),
}) {}

export class ZarnProdutoFotoStruct extends defineStruct('ZarnProdutoFotoStruct', {
  id: int('id'),
  produtoId: int('produto_id'),
  arquivo: text('arquivo'),
}) {}

export class ZarnClassifProdutoStruct extends defineStruct('ZarnClassifProdutoStruct', {
  id: int('id'),
  descricao: text('descricao'),
}) {}

type RunningTotal = 'qtitens' | 'qtdeTotal';

/** A sales order header; an order made on the device is tied to its lines by `idSincSw1`. */
export class ZarnVendaCabStruct extends defineStruct('ZarnVendaCabStruct', {
  id: int('id'),
  documentoDono: text('documento_dono'),
  clienteId: int('cliente_id'),
  dtvenda: text('dtvenda'),
  dtentrega: text('dtentrega'),
  vltotped: real('vltotped'),
  prazoId: int('prazo_id'),
  transportadoraId: int('transportadora_id'),
  vendedorId: int('vendedor_id'),
  representanteId: int('representante_id'),
  obs: text('obs'),
  status: text('status'),
  situacao: text('situacao'),
  dtsinc: text('dtsinc'),
  vldesconto: real('vldesconto'),
  vlacrescimo: real('vlacrescimo'),
  formaPagamentoId: int('forma_pagamento_id'),
  bytesimg: text('bytesimg'),
  percacrescimo: real('percacrescimo'),
  percdesconto: real('percdesconto'),
  idSincSw1: text('id_sinc_sw1'),
  qtitens: real('qtitens'),
  entregasalva: flag('entregasalva'),
  dtcad: text('dtcad'),
  vltotItens: real('vltot_itens'),
  tipoVenda: text('tipo_venda'),
  qtdeTotal: real('qtdeTotal'),
  horaPrevEntregaManhaIni: text('hora_prev_entrega_manha_ini'),
  horaPrevEntregaManhaFin: text('hora_prev_entrega_manha_fin'),
  horaPrevEntregaTardeIni: text('hora_prev_entrega_tarde_ini'),
  horaPrevEntregaTardeFin: text('hora_prev_entrega_tarde_fin'),
  restricaoHorario: text('restricao_horario'),
  detalhesRestricao: text('detalhes_restricao'),
  umId: int('um_id'),
}) {
  /** The items total moves in whole cents, so that it stays the sum of the lines' rounded totals. */
  incrementVltotped(amount: number): number {
    this.vltotped = sumOfCents([this.vltotped, amount]);
    return this.vltotped;
  }

  incrementQtitens(amount: number): number {
    return this.add('qtitens', amount);
  }

  incrementQtdeTotal(amount: number): number {
    return this.add('qtdeTotal', amount);
  }

  // An unset total counts as 0.0; the sum is always stored, even when it is 0.0.
  private add(field: RunningTotal, amount: number): number {
    this[field] = this[field] + amount;
    return this[field];
  }
}

/** A sales order line; on the device it points to its header by `hashCab` until the upload gives it `vendaId`. */
export class ZarnVendaItemStruct extends defineStruct('ZarnVendaItemStruct', {
  id: int('id'),
  vlunit: real('vlunit'),
  qtvenda: real('qtvenda'),
  vlbruto: real('vlbruto'),
  percdesc: real('percdesc'),
  vldesconto: real('vldesconto'),
  vltotal: real('vltotal'),
  produtoId: int('produto_id'),
  vendaId: int('venda_id'),
  itemId: text('item_id'),
  descProduto: text('desc_produto'),
  hashCab: text('hash_cab'),
  seq: int('seq'),
  umId: int('um_id'),
  produtoRef: text('produto_ref'),
  vlunitLista: real('vlunit_lista'),
}) {}
