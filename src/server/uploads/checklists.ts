import { dateTimeFormat } from '../../records';
import { InsertListCabCall, InsertListItemCall, InsertListTarefaCall, UpdateListItemCall } from '../save-calls';
import type { SyncRun } from '../sync/sync-run';
import { readBackId, saveParent, serverIdOf, settle, storeQueue, walkOnce } from './upload-steps';
import { identificador } from './pattern';

/** No executor chosen is 0 on the device and null on the server. */
const executor = (id: number): number | null => (id === 0 ? null : id);

/** Sends the tasks added to the catalogue, then the new check lists with their task lines. */
export async function insertCheckList(token: string, run: SyncRun): Promise<void> {
  const state = run.appState;
  await walkOnce(
    run,
    () => state.tarefasBackup,
    async (task) => {
      const reply = await InsertListTarefaCall.call({ token, identificador: identificador(run), descricao: task.descricao });
      settle(run, reply, () => state.removeFromTarefasBackup(task));
    },
  );
  await walkOnce(
    run,
    () => state.checkListCabBackup,
    async (list) => {
      let listId = serverIdOf(list.id);
      if (listId === undefined) {
        const save = () =>
          InsertListCabCall.call({
            token,
            identificador: identificador(run),
            descricao: list.descricao,
            localizador: list.localizador,
            situacao: list.situacao,
            // The day of sending, not the day the list was made.
            dtCheckList: dateTimeFormat('dd/MM/yyyy', new Date()),
          });
        listId = await saveParent(run, save, () => readBackId(run, token, 'zarn_check_list_cab', 'ORDER BY id DESC LIMIT 1'));
        if (listId === undefined) return;
        const local = list.id;
        list.id = -listId;
        for (const line of state.checkListItemBackup) if (line.checkListId === local) line.checkListId = -listId;
        storeQueue(state, 'checkListCabBackup');
        storeQueue(state, 'checkListItemBackup');
      }
      const link = list.id;
      await walkOnce(
        run,
        () => state.checkListItemBackup,
        async (line) => {
          const reply = await InsertListItemCall.call({
            token,
            identificador: identificador(run),
            executorId: executor(line.executorId),
            executado: line.executado,
            checkListId: listId,
            tarefaCheckListId: line.tarefaCheckListId,
            ordem: line.ordem,
          });
          settle(run, reply, () => state.removeFromCheckListItemBackup(line));
        },
        (line) => line.checkListId === link,
      );
      if (state.checkListItemBackup.some((line) => line.checkListId === link)) return;
      state.removeFromCheckListCabBackup(list);
    },
  );
}

/** Sends the changes made on the device to task lines that the server already holds. */
export async function updateCheckListaItem(token: string, run: SyncRun): Promise<void> {
  const state = run.appState;
  await walkOnce(
    run,
    () => state.checkListItem,
    async (line) => {
      const reply = await UpdateListItemCall.call({ token, identificador: identificador(run), id: line.id, executorId: executor(line.executorId), executado: line.executado });
      settle(run, reply, () => state.removeFromCheckListItem(line));
    },
    (line) => line.editado,
  );
}
