import { NuvixModel } from '../../kit';
import type { ZarnPessoaStruct } from '../../records';

export class ListaOportunidadesModel extends NuvixModel {
  initState(): void {}

  dispose(): void {}
}

/** The name of the person with that id; none for an id of 0 or one the people list does not hold. */
export const personName = (people: readonly ZarnPessoaStruct[], id: number): string => (id > 0 ? (people.find((p) => p.id === id)?.nome ?? '') : '');

export const syncedIdText = (id: number) => (id < 1 ? 'Não Sincronizado' : String(id));

export const semAtividadesText = 'Não Existem Atividades Criadas Para o Dia De Hoje Ou Apartir De Hoje';
