import { NuvixModel } from '../../kit';
import { dateTimeFormat, type ZarnCrmNegociacaoAtividadeStruct, type ZarnPessoaStruct } from '../../records';
import type { NxAppState } from '../../state';

export type AgendaList = 'atividadeBackup' | 'atividadeDataType';

export class ListaAgendaModel extends NuvixModel {
  initState(): void {}

  dispose(): void {}

  /**
   * Leaves the activity and its client picked for the opener. An activity whose person is not a client picks
   * nothing, and the agenda stays open.
   */
  select(state: NxAppState, atividade: ZarnCrmNegociacaoAtividadeStruct): boolean {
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
  complete(state: NxAppState, list: AgendaList, index: number): void {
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

// The server writes "2025-03-10 9:30:00"; the device "2025-03-10 09:30:00.000"; either may come with a "T".
const startForm = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** The activity's start as the card shows it; empty for an activity without a start or with one that is no date. */
export function startLabel(horarioInicial: string): string {
  const m = startForm.exec(horarioInicial.trim());
  if (!m) return '';
  const [year, month, day, hour, minute, second] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
  const date = new Date(year, month - 1, day, hour, minute, second);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return '';
  return dateTimeFormat('dd/MM/y H:mm', date);
}
