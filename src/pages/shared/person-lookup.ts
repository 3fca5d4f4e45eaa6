import type { ZarnPessoaStruct } from '../../records';
import type { NxAppState } from '../../state';

/** The person of that id among the downloaded people, else among those waiting in the people queue. */
export function personById(state: NxAppState, id: number): ZarnPessoaStruct | undefined {
  if (id === 0) return undefined;
  return state.itensDatatype.find((p) => p.id === id) ?? state.itensDataTypeBackup.find((p) => p.id === id);
}

/** The name a card shows for a person id: the person's name, the id itself when no list holds it, nothing for 0. */
export function nameById(state: NxAppState, id: number): string {
  if (id === 0) return '';
  return personById(state, id)?.nome ?? String(id);
}
