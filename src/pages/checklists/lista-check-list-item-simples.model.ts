import { NuvixModel } from '../../kit';
import { ordenarTable, type ZarnCheckListCabStruct, type ZarnCheckListItemStruct } from '../../records';
import type { NxAppState } from '../../state';

/** The lines of one check list, by ordem: from the upload queue for a list made on the device, else the downloaded ones. */
export function checkListLines(state: NxAppState, cabecalho: ZarnCheckListCabStruct, isBackup: boolean): ZarnCheckListItemStruct[] {
  const source = isBackup ? state.checkListItemBackup : state.checkListItem;
  return ordenarTable(source.filter((line) => line.checkListId === cabecalho.id));
}

export class ListaCheckListItemSimplesModel extends NuvixModel {
  initState(): void {}

  dispose(): void {}
}
