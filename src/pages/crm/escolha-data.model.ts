import { NuvixModel } from '../../kit';
import { aumentarMinutos, type ZarnCrmNegociacaoAtividadeStruct, type ZarnCrmNegociacaoStruct } from '../../records';
import type { NxAppState } from '../../state';
import { queueOpportunity, defaultMinutes } from './crm-records';

export class EscolhaDataModel extends NuvixModel {
  dataInicial: Date | undefined;
  dataFinal: Date | undefined;
  dataInicialEscolhida: Date | undefined;
  dataFinalEscolhida: Date | undefined;

  initState(): void {}

  dispose(): void {}

  /** Opening proposes now until the company's usual length of an activity later, an hour when it has none. */
  open(state: NxAppState): void {
    this.dataFinal = aumentarMinutos(new Date(), defaultMinutes(state, '60'));
    this.dataInicial = new Date();
  }

  /** A start applies the last start picked here, moving the end with it; cancelled before any, nothing moves. */
  chooseStart(state: NxAppState, picked: Date | undefined): void {
    if (picked) this.dataInicialEscolhida = picked;
    if (this.dataInicialEscolhida === undefined) return;
    this.dataFinal = aumentarMinutos(this.dataInicialEscolhida, defaultMinutes(state, '0'));
    this.dataInicial = this.dataInicialEscolhida;
  }

  /** The end becomes the last end picked here: unset while none was. */
  chooseEnd(picked: Date | undefined): void {
    if (picked) this.dataFinalEscolhida = picked;
    this.dataFinal = this.dataFinalEscolhida;
  }

  createOpportunity(state: NxAppState, atividadeAgenda: ZarnCrmNegociacaoAtividadeStruct): ZarnCrmNegociacaoStruct {
    return queueOpportunity(state, { clienteId: atividadeAgenda.pessoaId, vendedorId: atividadeAgenda.vendedorId, inicio: this.dataInicial, fim: this.dataFinal });
  }
}
