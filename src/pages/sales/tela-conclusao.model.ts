import { createRef } from 'react';
import { FormFieldController, NuvixModel } from '../../kit';
import {
  companySetting,
  dateTimeFormat,
  formatarCep,
  formatarData,
  formatarDocumento,
  centsOf,
  formatNumber,
  fromCents,
  randomString,
  roundToCents,
  sumOfCents,
  retornarData,
  ZarnArquivosStruct,
  ZarnPessoaStruct,
  ZarnVendaCabStruct,
} from '../../records';
import { selectOwnSellerAndRepresentative, type NxAppState } from '../../state';
import type { TextController } from '../shared/form-text-field';
import { cartLineCopy } from '../shared/cart-lines';
import type { SaleReport } from './tela-relatorio.model';

export const saleTypes = ['Pedido', 'Cotação'] as const;

export class TelaConclusaoModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();
  valorItens = 0;
  dropTipoVendaValue: string | undefined;
  dropTipoVendaValueController: FormFieldController<string> | undefined;
  dropFormaPagamentoValue: string | undefined;
  dropFormaPagamentoValueController: FormFieldController<string> | undefined;
  dropPrazoValue: string | undefined;
  dropPrazoValueController: FormFieldController<string> | undefined;
  /** The picked order date at local midnight; none means today. */
  dataPedido: Date | undefined;
  txtObsTextController: TextController = { text: '' };

  initState(): void {}
  dispose(): void {}

  /**
   * The drop-downs' starting values, made once. A list without the entry the setting names (or an empty list)
   * leaves the drop-down unset, so the save asks for it instead of queuing an order without that choice.
   */
  initialValues(state: NxAppState): void {
    if (this.dropTipoVendaValue === undefined) {
      this.dropTipoVendaValue = companySetting(state.zarnCampoGenerico, 'vendaTipoVenda') === 'P' ? 'Pedido' : 'Cotação';
      this.dropTipoVendaValueController = new FormFieldController<string>(this.dropTipoVendaValue);
    }
    if (this.dropFormaPagamentoValueController === undefined) {
      this.dropFormaPagamentoValue = inicial(state.formPagamentoDataType, companySetting(state.zarnCampoGenerico, 'vendaFormaPagamento'));
      this.dropFormaPagamentoValueController = new FormFieldController<string>(this.dropFormaPagamentoValue ?? null);
    }
    if (this.dropPrazoValueController === undefined) {
      this.dropPrazoValue = inicial(state.prazoDataType, companySetting(state.zarnCampoGenerico, 'vendaPrazo'));
      this.dropPrazoValueController = new FormFieldController<string>(this.dropPrazoValue ?? null);
    }
  }
}

function inicial(list: readonly { id: number; descricao: string }[], setting: string | undefined): string | undefined {
  const entry = setting === undefined ? list[0] : list.find((e) => String(e.id) === setting);
  return entry?.descricao;
}

/** The user's own seller and representative; a role whose person is missing keeps its choice, and a missing seller stops there. */
export function userSellerAndRepresentative(state: NxAppState): void {
  selectOwnSellerAndRepresentative(state, { sellerRequired: true });
}

/** The items total the save queues: the sum of the cart's lines, in cents, which the page shows as well. */
export const itemsTotal = (state: NxAppState) => sumOfCents(state.carrinhoDataType.map((line) => line.vltotal));

/** Items plus surcharge less discount, each a figure in cents: the total that the tiles, the report and the ERP get. */
export const saleTotal = (state: NxAppState) => fromCents(centsOf(itemsTotal(state)) + centsOf(state.vendaCabDataType.vlacrescimo) - centsOf(state.vendaCabDataType.vldesconto));

export const discountAboveProducts = 'Revise o desconto: ele é maior que o valor dos produtos.';


/** A discount kept as an amount outlives the lines it was taken on: one above the items, or a total below 0, is no order. */
export function invalidDiscount(state: NxAppState): boolean {
  const itens = itemsTotal(state);
  return centsOf(state.vendaCabDataType.vldesconto) > centsOf(itens) || centsOf(saleTotal(state)) < 0;
}

const money = (value: number) => formatNumber(value, '###,###,###,##0.00', 'pt_BR');

/** The twelve texts the report page reads, in their order. */
export function reportParams(state: NxAppState): SaleReport {
  const cliente = state.pessoaSelecionada;
  const venda = state.vendaCabDataType;
  // A postal code of another length goes as it is: the report still opens.
  const cep = cliente.cep.length === 8 ? formatarCep(cliente.cep) : cliente.cep;
  return {
    insEst: cliente.inscEstadual,
    produtos: [...state.carrinhoDataType],
    nome: cliente.nome,
    endereco: `${cliente.logradouro} - ${cliente.numero} Bairro: ${cliente.bairro}`,
    cep,
    vendedor: state.vendedorSelecionadoDataType.nome,
    representante: state.representanteSelecionadoDataType.nome,
    subtotal: formatNumber(itemsTotal(state), '###,###,###,##0.00##', 'pt_BR'),
    acrescimo: money(venda.vlacrescimo),
    desconto: money(venda.vldesconto),
    vltotal: money(saleTotal(state)),
    cpf: formatarDocumento(cliente.documento, 'relatorio'),
  };
}

export type SaveCheck = { titulo: string; texto: string } | undefined;

/** Why the order may not be saved yet, or undefined. */
export function saveRefusal(model: TelaConclusaoModel, state: NxAppState): SaveCheck {
  if (!model.dropFormaPagamentoValue || !model.dropPrazoValue || state.vendedorSelecionadoDataType.id <= 0 || state.representanteSelecionadoDataType.id <= 0) {
    return { titulo: 'Campos faltantes!', texto: 'Preencha todos os campos e selecione vendedor e representante antes..' };
  }
  const assinaturaObrigatoria = companySetting(state.zarnCampoGenerico, 'vendaObrigaAssinaturaFinal') === 'S';
  if ((state.base64Assinatura === null || state.base64Assinatura === undefined) && assinaturaObrigatoria) {
    return { titulo: 'Necessária uma Assinatura', texto: 'Faça uma assinatura antes de salvar a venda.' };
  }
  if (invalidDiscount(state)) return { titulo: 'Desconto maior que a venda', texto: discountAboveProducts };
  return undefined;
}

/** A "dd/MM/y" day as the date-time text at its midnight ("2025-03-07 00:00:00.000"); undefined when it is no day. */
function midnightText(day: string): string | undefined {
  const date = retornarData(day);
  return date && dateTimeFormat('yyyy-MM-dd HH:mm:ss.SSS', date);
}

/**
 * Completes the order in edit and appends header, signature entry and lines to the sales queues, all under one
 * new synchronisation key. The totals are taken from the cart's lines, so what is queued always adds up.
 */
export function queueSale(model: TelaConclusaoModel, state: NxAppState, now: Date = new Date()): ZarnVendaCabStruct {
  const cart = state.carrinhoDataType;
  model.valorItens = itemsTotal(state);
  const idSincSw1 = randomString();
  const prazo = state.prazoDataType.find((p) => p.descricao === model.dropPrazoValue);
  const forma = state.formPagamentoDataType.find((f) => f.descricao === model.dropFormaPagamentoValue);
  state.updateVendaCabDataTypeStruct((venda) => {
    venda.idSincSw1 = idSincSw1;
    venda.clienteId = state.pessoaSelecionada.id;
    venda.dtvenda = midnightText(dateTimeFormat('dd/MM/y', model.dataPedido ?? now))!;
    const entrega = midnightText(venda.dtentrega);
    if (entrega === undefined) venda.clear('dtentrega');
    else venda.dtentrega = entrega;
    venda.qtitens = cart.length;
    venda.qtdeTotal = cart.reduce((sum, line) => sum + line.qtvenda, 0);
    venda.vltotped = saleTotal(state);
    if (prazo) venda.prazoId = prazo.id;
    venda.transportadoraId = state.transportadoraSelecionada.id;
    venda.vendedorId = state.vendedorSelecionadoDataType.id;
    venda.representanteId = state.representanteSelecionadoDataType.id;
    venda.obs = model.txtObsTextController.text;
    venda.status = 'E';
    venda.situacao = 'A';
    if (forma) venda.formaPagamentoId = forma.id;
    // An order without discount or surcharge is queued with 0.0 in them, not without the keys; amounts in cents.
    for (const field of ['vldesconto', 'vlacrescimo'] as const) venda[field] = roundToCents(Number(venda[field]));
    for (const field of ['percdesconto', 'percacrescimo'] as const) venda[field] = Number(venda[field]);
    venda.dtcad = formatarData(now);
    venda.vltotItens = model.valorItens;
    venda.tipoVenda = model.dropTipoVendaValue === 'Pedido' ? 'P' : 'C';
  });
  // The queue keeps a copy: later changes to the order in edit must not reach a queued order.
  const header = ZarnVendaCabStruct.fromMap(state.vendaCabDataType.toMap());
  state.addToVendaCabDataList(header);
  const assinatura = state.base64Assinatura === null || state.base64Assinatura === undefined ? 'null' : String(state.base64Assinatura);
  state.addToAssinaturaDataList(new ZarnArquivosStruct({ arquivo: assinatura, arquivoString: assinatura, hashArquivo: idSincSw1, nomeCliente: state.pessoaSelecionada.nome }));
  while (state.carrinhoDataType.length > 0) {
    const line = state.carrinhoDataType[0];
    state.addToVendaCabItemDataList(cartLineCopy(line, { hashCab: idSincSw1 }));
    state.removeFromCarrinhoDataType(line);
  }
  return header;
}

/** Leaves an empty order in edit; the seller, representative and carrier stay chosen for the next one. */
export function clearSaleInEdit(state: NxAppState): void {
  state.vendaCabDataType = new ZarnVendaCabStruct();
  state.descontoDigitado = '';
  state.acrescimoDigitado = '';
  state.base64Assinatura = null;
  state.deleteClienteSelecionadoDataType();
  state.clienteSelecionadoDataType = new ZarnPessoaStruct();
  state.carrinhoDataType = [];
  state.pessoaSelecionada = new ZarnPessoaStruct();
}

export const syncOnSave = (state: NxAppState) => companySetting(state.zarnCampoGenerico, 'vendaSincronizarAoSalvar') === 'S';
