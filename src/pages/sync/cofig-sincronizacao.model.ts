import { FormListFieldController, NuvixModel } from '../../kit';
import { ModuloSincStruct } from '../../records';
import { NxAppState, syncModuleLabels } from '../../state';

/** The labels of the modules that are switched on, in list order. */
export function selectedModuleLabels(sincList: readonly ModuloSincStruct[]): string[] {
  return sincList.filter((entry) => entry.boleano).map((entry) => entry.descricao);
}

export class CofigSincronizacaoModel extends NuvixModel {
  /** The checked module labels: unset until the first draw, then the drop-down's own list. */
  dropDownValue: string[] | undefined;
  dropDownValueController: FormListFieldController<string> | undefined;
  switchValue = false;

  initState(): void {
    this.switchValue = NxAppState.instance().sincronizarDash;
  }

  /** Takes the selection from the app state at the first draw; later draws keep the page's own. */
  prepareSelection(state: NxAppState): FormListFieldController<string> {
    this.dropDownValue ??= selectedModuleLabels(state.sincList);
    return (this.dropDownValueController ??= new FormListFieldController(this.dropDownValue));
  }

  /** Stores each position's switch from the checked labels, then the dashboard switch. */
  storeSelection(state: NxAppState): void {
    restoreMissingPositions(state);
    const labels = this.dropDownValue ?? [];
    syncModuleLabels.forEach((label, position) => {
      // An entry lost in the middle shifts the later ones down: each position takes its own label again.
      state.updateSincListAtIndex(position, (entry) => {
        entry.descricao = label;
        entry.boleano = labels.includes(label);
        return entry;
      });
      this.safeSetState();
    });
    state.sincronizarDash = this.switchValue;
  }

  dispose(): void {}
}

/**
 * Entries that could not be decoded are dropped at load, so the list may hold fewer than six. Readers address the
 * positions directly: the missing ones come back, at the end, with their labels.
 */
function restoreMissingPositions(state: NxAppState): void {
  // The list has no insert of its own; it grows in place and the update that follows stores it whole.
  const list = state.sincList;
  for (let position = list.length; position < syncModuleLabels.length; position++) {
    list.push(new ModuloSincStruct({ boleano: false, descricao: syncModuleLabels[position] }));
  }
}
