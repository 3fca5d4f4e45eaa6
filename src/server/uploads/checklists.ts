/*
 * Uploads the check list work queued on the device and takes out of the queues what the server has
 * accepted. New catalogue tasks go first; then each new list has its header saved, its queued
 * lines pointed at the server's id, and those lines sent under it. Edits to lines the server
 * already holds go through a separate action. The queues and marks in run.appState are the shared
 * state, so a list that stops halfway is resumed from the id stored there.
 */
import { dateTimeFormat, type ZarnCheckListItemStruct, type ZarnCheckListTarefaStruct } from '../../records';
import { InsertListCabCall, InsertListItemCall, InsertListTarefaCall, UpdateListItemCall } from '../save-calls';
import type { SyncRun } from '../sync/sync-run';
import { dropMark, keyedRecord, lookupTables, recheckRecords, sentFields } from './attempt-marks';
import { recheckChildren, sendChildren } from './children';
import { sendParent } from './held-back';
import { sendEach, serverIdOf, settle, storeQueues, takeOutTogether, walkOnce, walkQueue } from './upload-steps';
import { identificador } from './pattern';

/** No executor chosen is 0 on the device and null on the server. */
const executor = (id: number): number | null => (id === 0 ? null : id);

/** Sends the tasks added to the catalogue, then the new check lists with their task lines. */
/**
 * The list's own day, in the dd/MM/yyyy form the save takes: a list made or cloned on the device keeps the date the
 * device shows (its "yyyy-MM-dd …" text, or a dd/MM/yyyy one). Only a date that cannot be read sends today.
 */
export function checkListDay(dtCheckList: string): string {
  // Only the leading date is matched, so a time after it is dropped: "2026-03-05 10:00:00" gives
  // "05/03/2026".
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(dtCheckList);
  if (iso) return `${iso[3]}/${iso[2]}/${iso[1]}`;
  const br = /^(\d{2})\/(\d{2})\/(\d{4})/.exec(dtCheckList);
  if (br) return `${br[1]}/${br[2]}/${br[3]}`;
  return dateTimeFormat('dd/MM/yyyy', new Date());
}

/**
 * Both rechecks come before the sends, so rows that an earlier run left open are looked up before
 * this run adds more.
 */
export async function insertCheckList(token: string, run: SyncRun): Promise<void> {
  const state = run.appState;
  await recheckRecords(run, token, {
    tarefasBackup: { table: lookupTables.checkListTarefa, kind: 'Tarefas de check list' },
    checkListCabBackup: { table: lookupTables.checkListCab, kind: 'Check lists' },
  });
  await recheckChildren(run, token, { checkListItemBackup: { table: lookupTables.checkListItem, kind: 'Tarefas dos check lists' } });
  await sendEach<ZarnCheckListTarefaStruct>(
    run,
    token,
    'tarefasBackup',
    () => true,
    (task, record) => ({
      record,
      table: lookupTables.checkListTarefa,
      campos: sentFields(lookupTables.checkListTarefa, { descricao: task.descricao }),
      nome: task.descricao,
      kind: 'Tarefas de check list',
      save: () => InsertListTarefaCall.call({ token, identificador: identificador(run), descricao: task.descricao }),
    }),
  );
  await walkQueue(
    run,
    'checkListCabBackup',
    async (list) => {
      let listId = serverIdOf(list.id);
      if (listId === undefined) {
        const record = keyedRecord('checkListCabBackup', list);
        // Built once and used for both the look-up fields and the save, so the two agree even when
        // checkListDay falls back to today.
        const input = { descricao: list.descricao, localizador: list.localizador, situacao: list.situacao, dtCheckList: checkListDay(list.dtCheckList) };
        listId = await sendParent(run, token, {
          record,
          table: lookupTables.checkListCab,
          campos: sentFields(lookupTables.checkListCab, input),
          nome: list.descricao,
          kind: 'Check lists',
          save: () => InsertListCabCall.call({ token, identificador: identificador(run), ...input }),
        });
        if (listId === undefined) return;
        const local = list.id;
        // The negated server id marks a header that is already saved. With local id 7 and server
        // id 120, the list and its lines all become -120, and a later run goes straight to the
        // lines instead of saving the header again.
        list.id = -listId;
        for (const line of state.checkListItemBackup) if (line.checkListId === local) line.checkListId = -listId;
        dropMark(state, record);
        // List and lines are stored in one step before any line is sent, because the lines find
        // their list only by this shared id.
        if (!(await storeQueues(run, 'checkListCabBackup', 'checkListItemBackup'))) return;
      }
      // The queue is matched by the negative link, while the server is sent the positive id.
      const link = list.id;
      const id = listId;
      const lineInput = (line: ZarnCheckListItemStruct) => ({
        executorId: executor(line.executorId),
        executado: line.executado,
        checkListId: id,
        tarefaCheckListId: line.tarefaCheckListId,
        ordem: line.ordem,
      });
      const sent = await sendChildren<ZarnCheckListItemStruct>(run, token, {
        queue: 'checkListItemBackup',
        table: lookupTables.checkListItem,
        parent: ['check_list_id', id],
        matches: (line) => line.checkListId === link,
        campos: (line) => sentFields(lookupTables.checkListItem, lineInput(line)),
        kind: 'Tarefas dos check lists',
        nome: list.descricao,
        save: (line) => InsertListItemCall.call({ token, identificador: identificador(run), ...lineInput(line) }),
      });
      if (!sent) return;
      // sendChildren has already taken the lines out, and it answers true for a list without
      // lines, so only the header is left to remove.
      await takeOutTogether(run, [{ queue: 'checkListCabBackup', entry: list }]);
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
      settle(run, reply, () => state.takeOut('checkListItem', line));
    },
    (line) => line.editado,
  );
}
