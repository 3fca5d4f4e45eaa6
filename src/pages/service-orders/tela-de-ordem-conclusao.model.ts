import { createRef } from 'react';
import { FormFieldController, NuvixModel } from '../../kit';
import {
  centsOf,
  dateTimeFormat,
  OsHorarioStruct,
  fitsColumn,
  moneyLimit,
  randomIntegerNotIn,
  roundToCents,
  sumOfCents,
  ZarnArquivosStruct,
  ZarnOsCabStruct,
  ZarnOsDespesaStruct,
  ZarnOsEquipamentosStruct,
  ZarnPessoaStruct,
  ZarnVendaCabStruct,
  type ZarnOsTipoStruct,
} from '../../records';
import { NxAppState } from '../../state';
import { cartLineCopy } from '../shared/cart-lines';

export const orderSaved = 'Ordem de Serviço Salva Com Sucesso!';
export const syncStatusesAndTypes = 'Sincronize os status e tipos de OS antes de salvar.';
export const discountAboveProducts = 'Revise o desconto: ele é maior que o valor dos produtos.';
export const orderTotalTooLarge = 'O Valor Final da ordem passa do maior valor que o ERP aceita (9.999.999.999.999,99).';
export const representativeRestricted = 'Você não pode escolher um vendedor, pois o restringir representante está ativado';

const dateTime = (d: Date) => dateTimeFormat('yyyy-MM-dd HH:mm:ss', d);

/** The type a new order opens on: the company's normal type when it is downloaded, else the first type. */
export function defaultType(state: NxAppState): ZarnOsTipoStruct | undefined {
  const setting = state.zarnCampoGenerico.find((c) => c.nomeCampo === 'VEZODUV_TIPO_OS_NORMAL');
  const normal = setting === undefined ? undefined : state.zarnostipoDataType.find((t) => String(t.id) === setting.conteudoCampo);
  return normal ?? state.zarnostipoDataType[0];
}

/** Every service-order id the queues hold: the headers' and those their products, hours, expenses and signatures point at. */
export function idsInQueues(state: NxAppState): Set<number> {
  const ids = new Set<number>();
  for (const cab of state.osCabBackup) ids.add(cab.id);
  for (const p of state.produtosOSBackup) ids.add(p.vendaId);
  for (const h of state.osHorariosBackups) ids.add(h.osId);
  for (const d of state.zarnDespesabackup) ids.add(d.osId);
  for (const a of state.osAssinaturaBackup) ids.add(Number(a.hashArquivo));
  return ids;
}

export interface TextController {
  text: string;
}

export class TelaDeOrdemConclusaoModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();
  idOrdem = 0;
  dataOrdem: Date | undefined;
  statusEscolhido: string | undefined;
  readonly statusController = new FormFieldController<string>(null);
  tipoEscolhido: string | undefined;
  readonly tipoController = new FormFieldController<string>(null);
  dataPrometida: Date | undefined;
  solicitanteController: TextController = { text: '' };
  solicitanteFocusNode = createRef<HTMLInputElement>();
  problemaController: TextController = { text: '' };
  problemaFocusNode = createRef<HTMLTextAreaElement>();
  solucaoController: TextController = { text: '' };
  solucaoFocusNode = createRef<HTMLTextAreaElement>();
  condicoesController: TextController = { text: '' };
  condicoesFocusNode = createRef<HTMLTextAreaElement>();

  initState(): void {}
  dispose(): void {}

  /** The drop-downs open on the first status and the default type, while the user has chosen none. */
  fillDefaults(state: NxAppState = NxAppState.instance()): void {
    if (this.statusEscolhido === undefined && state.zarnOsStatus.length > 0) {
      this.statusEscolhido = state.zarnOsStatus[0].descricao;
      this.statusController.value = this.statusEscolhido;
    }
    const tipo = defaultType(state);
    if (this.tipoEscolhido === undefined && tipo) {
      this.tipoEscolhido = tipo.descricao;
      this.tipoController.value = this.tipoEscolhido;
    }
  }

  /** Why the order cannot be saved yet, or undefined. */
  refusal(state: NxAppState = NxAppState.instance()): string | undefined {
    if (state.zarnOsStatus.length === 0 || state.zarnostipoDataType.length === 0) return syncStatusesAndTypes;
    // Lines discounted below nothing would queue products, or a whole order, worth less than 0.
    const produtos = state.vendaCabDataType.vltotped;
    const final = sumOfCents([produtos, state.horarioValor, state.despesaValor]);
    if (centsOf(produtos) < 0 || centsOf(final) < 0) return discountAboveProducts;
    if (!fitsColumn(final, moneyLimit)) return orderTotalTooLarge;
    return undefined;
  }

  /**
   * Queues the order in edit: its header, then every product line, working-hours entry and expense under the
   * header's new id, and the customer's signature when there is one. The order in edit is cleared by `limpar`.
   */
  salvar(state: NxAppState = NxAppState.instance(), now: Date = new Date()): ZarnOsCabStruct {
    this.idOrdem = randomIntegerNotIn(111111111, 999999999, idsInQueues(state));
    const idOrdem = this.idOrdem;
    const status = state.zarnOsStatus.find((s) => s.descricao === (this.statusEscolhido ?? ''));
    const tipo = state.zarnostipoDataType.find((t) => t.descricao === (this.tipoEscolhido ?? ''));
    // Every part was rounded to the cent when it was made; the totals are the sums of those cents.
    const produtos = roundToCents(state.vendaCabDataType.vltotped);
    const horarios = sumOfCents(state.horariosBackupDataList.map((h) => h.vlTotal));
    const despesas = sumOfCents(state.despesaAtual.map((d) => d.vlTotal));
    const final = sumOfCents([produtos, horarios, despesas]);
    const cliente = state.pessoaSelecionada;
    const equipamento = state.equipamentoSelecionado;
    const tecnico = state.tecnicoSelecionado.id;
    const header = new ZarnOsCabStruct({
      id: idOrdem,
      clienteId: cliente.id >= 1 ? cliente.id : undefined,
      tipoOsId: tipo?.id ?? 0,
      problema: this.problemaController.text,
      solucao: this.solucaoController.text,
      condicoes: this.condicoesController.text,
      dtConclusao: dateTime(this.dataOrdem ?? now),
      tecnicoExecucaoId: tecnico,
      equipamentoId: equipamento.id >= 1 ? equipamento.id : undefined,
      vltotal: final,
      dtPrometida: dateTime(this.dataPrometida ?? now),
      dtCadOs: dateTime(now),
      solicitante: this.solicitanteController.text,
      tecnicoRecebeuId: tecnico,
      tecnicoAnalisouId: tecnico,
      vlTotalServico: horarios,
      vlTotalProduto: produtos,
      vlTotalDespesa: despesas,
      vlTotalOs: final,
      uenId: state.zarnUsuario.uen,
      qtdeTotalHoras: state.osHorarioAtual.horaTotal,
      status: String(status?.id ?? 0),
      situacao: 'A',
      statusId: status?.id ?? 0,
    });
    state.addToOsCabBackup(header);
    for (const line of state.carrinhoDataType) {
      state.addToProdutosOSBackup(cartLineCopy(line, { vendaId: idOrdem, hashCab: line.hashCab, produtoRef: line.produtoRef }));
    }
    // Every entry goes with its order, whatever the last one is worth; none may wait for the next order.
    for (const h of state.horariosBackupDataList) {
      state.addToOsHorariosBackups(
        new OsHorarioStruct({
          osId: idOrdem,
          servicoId: h.servicoId,
          dtHorario: h.dtHorario,
          horaInicio: h.horaInicio,
          horaFim: h.horaFim,
          tempoIntervalo: h.tempoIntervalo,
          horaTrabalhada: h.horaTrabalhada,
          horaTotal: h.horaTotal,
          vlTotal: roundToCents(h.vlTotal),
          vlHora: h.vlHora,
        }),
      );
    }
    for (const d of state.despesaAtual) {
      state.addToZarnDespesabackup(new ZarnOsDespesaStruct({ osId: idOrdem, despesaId: d.id, qtde: d.qtde, vlunit: d.vlUnit, vlTotal: roundToCents(d.vlTotal) }));
    }
    const assinatura = state.base64Assinatura;
    if (typeof assinatura === 'string' && assinatura !== '') {
      state.addToOsAssinaturaBackup(new ZarnArquivosStruct({ arquivo: assinatura, arquivoString: assinatura, hashArquivo: String(idOrdem), nomeCliente: cliente.nome }));
    }
    return header;
  }

  /** The order in edit starts again empty; the activity and the representative stay chosen. */
  limpar(state: NxAppState = NxAppState.instance()): void {
    state.osHorarioAtual = new OsHorarioStruct();
    state.tecnicoSelecionado = new ZarnPessoaStruct();
    state.despesaValor = 0;
    state.despesaAtual = [];
    state.horarioValor = 0;
    state.horariosBackupDataList = [];
    state.equipamentoSelecionado = new ZarnOsEquipamentosStruct();
    state.pessoaSelecionada = new ZarnPessoaStruct();
    state.carrinhoDataType = [];
    state.vendaCabDataType = new ZarnVendaCabStruct();
    state.descontoDigitado = '';
    state.acrescimoDigitado = '';
    state.base64Assinatura = null;
  }
}
