import { NuvixModel } from '../../kit';
import type { ZarnCrmNegociacaoAtividadeStruct, ZarnCrmTipoAtividadeStruct } from '../../records';
import type { NxAppState } from '../../state';
import { queueActivity } from './crm-records';

export class SelecionarAtividadeModel extends NuvixModel {
  tipoSelecionado: ZarnCrmTipoAtividadeStruct | undefined;

  initState(): void {}

  dispose(): void {}

  // Types are told apart by id alone, so two types sharing one are marked together.
  isSelected(tipo: ZarnCrmTipoAtividadeStruct): boolean {
    return this.tipoSelecionado !== undefined && tipo.id === this.tipoSelecionado.id;
  }

  /** Queues the activity of the chosen type for the opportunity queued last; nothing while no type is chosen. */
  confirmar(state: NxAppState, textoInicio: string, textoFim: string, atividadeBase: ZarnCrmNegociacaoAtividadeStruct): ZarnCrmNegociacaoAtividadeStruct | undefined {
    const tipo = this.tipoSelecionado;
    if (tipo === undefined) return undefined;
    return queueActivity(state, {
      descricao: `${tipo.nome} Criada Pelo VEZODUV na Agenda de Oportunidades.`,
      horarioInicial: textoInicio,
      horaioFinal: textoFim,
      pessoaId: atividadeBase.pessoaId,
      vendedorId: atividadeBase.vendedorId,
      tipoAtividadeId: tipo.id,
    });
  }
}
