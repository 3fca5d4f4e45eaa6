import { NuvixModel } from '../../kit';
import type { NxAppState } from '../../state';
import { nameById } from '../shared/person-lookup';

export class ListaOportunidadesModel extends NuvixModel {
  initState(): void {}

  dispose(): void {}
}

/** The name of the person with that id, downloaded or queued; the id itself when neither holds it, none for 0. */
export const personName = (state: NxAppState, id: number): string => nameById(state, id);

export const syncedIdText = (id: number) => (id < 1 ? 'Não Sincronizado' : String(id));

export const noActivitiesText = 'Não Existem Atividades Criadas Para o Dia De Hoje Ou Apartir De Hoje';
