import { NuvixModel } from '../../kit';
import { aumentarMinutos, ZarnPessoaStruct, type ZarnCrmNegociacaoStruct } from '../../records';
import { selectOwnSellerAndRepresentative, type NxAppState } from '../../state';
import { queueOpportunity } from './crm-records';

export class CadastroOportunidadeModel extends NuvixModel {
  dataInicial: Date | undefined;
  dataFinal: Date | undefined;
  dataInicialEscolhida: Date | undefined;
  descricao = '';

  initState(): void {}

  dispose(): void {}

  /** The user's own seller and representative, from now for an hour. */
  open(state: NxAppState, now = new Date()): void {
    // A user whose seller is not in the list keeps the one chosen before rather than an empty record.
    selectOwnSellerAndRepresentative(state);
    this.dataInicial = now;
    this.dataFinal = aumentarMinutos(now, '60');
  }

  /** The last start picked on the page applies again, with the end an hour later; before any pick nothing moves. */
  chooseStart(picked: Date | undefined): void {
    if (picked) this.dataInicialEscolhida = picked;
    if (this.dataInicialEscolhida === undefined) return;
    this.dataInicial = this.dataInicialEscolhida;
    this.dataFinal = aumentarMinutos(this.dataInicialEscolhida, '60');
  }

  chooseEnd(picked: Date | undefined): void {
    if (picked) this.dataFinal = picked;
  }

  /** Queues the opportunity with its description; without a client nothing is queued. */
  salvar(state: NxAppState): ZarnCrmNegociacaoStruct | undefined {
    if (state.pessoaSelecionada.id < 1) return undefined;
    return queueOpportunity(state, {
      clienteId: state.pessoaSelecionada.id,
      vendedorId: state.vendedorSelecionadoDataType.id,
      inicio: this.dataInicial,
      fim: this.dataFinal,
      descricao: this.descricao,
    });
  }

  /** After the first activity the page's client, seller and representative are given up. */
  forgetSelections(state: NxAppState): void {
    state.deleteClienteSelecionadoDataType();
    state.clienteSelecionadoDataType = new ZarnPessoaStruct();
    state.pessoaSelecionada = new ZarnPessoaStruct();
    state.deleteVendedorSelecionadoDataType();
    state.vendedorSelecionadoDataType = new ZarnPessoaStruct();
    state.deleteRepresentanteSelecionadoDataType();
    state.representanteSelecionadoDataType = new ZarnPessoaStruct();
  }
}
