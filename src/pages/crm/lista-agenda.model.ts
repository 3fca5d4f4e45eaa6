import { NuvixModel } from '../../kit';
import { dateTimeFormat, dateUtil, type ZarnCrmNegociacaoAtividadeStruct, type ZarnPessoaStruct } from '../../records';
import type { NxAppState } from '../../state';

export type AgendaList = 'atividadeBackup' | 'atividadeDataType';

export class ListaAgendaModel extends NuvixModel {
  initState(): void {}

  dispose(): void {}

  /**
   * Leaves the activity and its client picked for the opener. An activity whose person is not a client picks
   * nothing, and the agenda stays open.
   */
  selecionar(state: NxAppState, atividade: ZarnCrmNegociacaoAtividadeStruct): boolean {
    const cliente = state.clienteDataType.find((c) => c.id === atividade.pessoaId);
    if (!cliente) return false;
    state.pessoaSelecionada = cliente;
    state.atividadeSelecionada = atividade;
    state.updateAtividadeSelecionadaStruct((a) => {
      a.selecionado = true;
    });
    return true;
  }

  /** Marks the entry done in its own list, in place, to be reported at the next upload; the list is stored whole. */
  efetivar(state: NxAppState, list: AgendaList, index: number): void {
    const done = (a: ZarnCrmNegociacaoAtividadeStruct) => {
      a.efetivada = 'E';
      a.editado = true;
      return a;
    };
    if (list === 'atividadeDataType') return state.updateAtividadeDataTypeAtIndex(index, done);
    state.updateAtividadeBackupAtIndex(index, done);
  }
}

export function addressLine(p: ZarnPessoaStruct | undefined): string {
  return p ? `${p.logradouro} ${p.numero} - ${p.bairro}, ${p.nomeCidade} - ${p.nomeEstado}` : '';
}

/** The activity's start as the card shows it; a start the server wrote otherwise shows as it stands. */
export function startLabel(horarioInicial: string): string {
  try {
    return dateTimeFormat('dd/MM/y H:mm', dateUtil(horarioInicial));
  } catch {
    return horarioInicial;
  }
}
