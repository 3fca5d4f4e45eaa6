/*
 * Shows the lines of one check list in a sheet and lets the user change them one at a time. The
 * lines are not held here: each render filters and sorts them again from the app state, with
 * isBackup choosing between the upload queue and the downloaded lines.
 */
import { cssColor, useModel, useNuvixTheme } from '../../kit';
import type { ZarnCheckListCabStruct } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { useCloseSheet } from '../shared/pickers';
import { AlteraCheckListItemWidget } from './altera-check-list-item';
import { checkListLines, ListaCheckListItemSimplesModel } from './lista-check-list-item-simples.model';
import { ChecklistTitleBar, headerGreen, LineTile, useCenteredDialog } from './parts';

/** The lines of one check list; a tap on a line opens its change dialog. */
export function ListaCheckListItemSimplesWidget({ cabecalho, isBackup }: { cabecalho: ZarnCheckListCabStruct; isBackup: boolean }) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const model = useModel(ListaCheckListItemSimplesModel);
  const closeSheet = useCloseSheet();
  const dialogs = useCenteredDialog();

  return (
    <div className="nx-cl-sheet" style={{ background: cssColor(theme.primaryBackground) }}>
      <ChecklistTitleBar title="Informações CheckList" background={headerGreen} onBack={closeSheet} />
      <div className="nx-cl-viewer-lines">
        {checkListLines(state, cabecalho, isBackup).map((line, i) => (
          <LineTile
            key={`${line.id}-${line.tarefaCheckListId}-${i}`}
            line={line}
            state={state}
            onTap={async () => {
              // Waits until the dialog has closed, then redraws so the tiles show the changed
              // line. The same isBackup goes to the dialog, so it knows which of the two sources
              // the line came from.
              await dialogs.open(() => <AlteraCheckListItemWidget item={line} isBackup={isBackup} />, 'Alterar Tarefa');
              model.safeSetState();
            }}
          />
        ))}
      </div>
      {dialogs.dialog}
    </div>
  );
}
