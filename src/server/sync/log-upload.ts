import { InsertLogApiCall } from '../save-calls';
import { keylessRecord, lookupTables, recheckRecords, saveOnce } from '../uploads/attempt-marks';
import { sweepAllMarks, takeOutTogether } from '../uploads/upload-steps';
import type { SyncRun } from './sync-run';

const logKind = 'Linhas do log de sincronização';

/** Keeps a copy of the queued log lines for the log page, then sends them, first line first. */
export async function insertLogApi(run: SyncRun): Promise<void> {
  const state = run.appState;
  state.backupLogsLista = [...state.zarnLogRestBackup];
  await recheckRecords(run, run.token('resutadoCm'), { zarnLogRestBackup: { table: lookupTables.log, kind: logKind } });
  while (state.zarnLogRestBackup.length > 0) {
    const line = state.zarnLogRestBackup[0];
    const record = keylessRecord(state, 'zarnLogRestBackup', state.zarnLogRestBackup, line);
    const token = run.token('resutadoCm');
    // Looked at after the save: a copy the browser sent again is removed.
    const sent = await saveOnce(
      run,
      token,
      {
        record,
        table: lookupTables.log,
        campos: { model: line.model, json: line.json },
        kind: logKind,
        save: () => InsertLogApiCall.call({ token, identificador: state.zarnUsuario.identificador, model: line.model, json: line.json }),
      },
      true,
    );
    // A refused line stays queued for the next run; sending it again now would loop for ever.
    if (!sent || !(await takeOutTogether(run, [{ queue: 'zarnLogRestBackup', entry: line, mark: record }]))) break;
  }
  // The last upload of the run: marks of records that left their queues, on the device or by a send, go.
  sweepAllMarks(state);
}
