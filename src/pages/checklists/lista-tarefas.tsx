/*
 * Offers the downloaded tasks in a searchable table and hands the chosen one back through the
 * shared state. The rows are worked out anew on each render from the field's text, so a search
 * needs only a redraw and a return to the first page. A tap closes the sheet and leaves the task
 * in the state for whoever opened it.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { cssColor, textStyleCss, useModel, useNuvixTheme } from '../../kit';
import { NxStringExt, type ZarnCheckListTarefaStruct } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { SearchField, StripedTable, useCloseSheet } from '../shared/pickers';
import { ListaTarefasModel, offeredTasks } from './lista-tarefas.model';

/** The task picker: a tap on a downloaded task chooses it for the next line and closes the sheet. */
export function ListaTarefasWidget() {
  const state = useAppState();
  const theme = useNuvixTheme();
  const model = useModel(ListaTarefasModel);
  const closeSheet = useCloseSheet();
  // Serves both the submit and the settle callback. The page is reset because a shorter result may
  // have no rows on the page shown before.
  const searched = () => {
    model.safeSetState();
    model.tabelaController.paginatorController.goToFirstPage();
  };

  // The sheet returns no value, so the state carries the choice. Nothing is awaited between
  // closing and assigning, so code waiting on the sheet's promise cannot resume before the task is
  // set.
  const choose = (tarefa: ZarnCheckListTarefaStruct) => {
    closeSheet();
    state.tarefaSelecionada = tarefa;
    model.safeSetState();
  };

  return (
    <div className="nx-picker" style={{ background: cssColor(theme.alternate) }}>
      <SearchField
        label="Pesquisar por Tarefas..."
        controller={model.txtFieldPesquisaTextController}
        focusNode={model.txtFieldPesquisaFocusNode}
        onSubmitted={searched}
        onSettled={searched}
      />
      <StripedTable<ZarnCheckListTarefaStruct>
        label="Tarefas"
        controller={model.tabelaController}
        data={offeredTasks(state, model.txtFieldPesquisaTextController.text)}
        columnsBuilder={() => [{ label: ' ' }]}
        dataRowBuilder={(tarefa) => ({
          cells: [
            <div key="tarefa" className="nx-picker-card" style={{ background: cssColor(theme.alternate) }}>
              <div className="nx-picker-card-text">
                <span style={{ ...textStyleCss(theme.labelSmall), color: cssColor(theme.secondaryText) }}>ID: {tarefa.id}</span>
                <span style={textStyleCss(theme.bodyLarge)}>{NxStringExt.maybeHandleOverflow(tarefa.descricao, 55)}</span>
              </div>
              <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 22, color: cssColor(theme.secondaryText), flex: 'none' }} />
            </div>,
          ],
          onTap: () => choose(tarefa),
        })}
        headingRowHeight={2}
        dataRowHeight={100}
        borderRadius={8}
      />
    </div>
  );
}
