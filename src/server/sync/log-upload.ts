import type { ZarnLogApiRestStruct } from '../../records';
import { InsertLogApiCall } from '../save-calls';
import { lookupTables, recheckRecords } from '../uploads/attempt-marks';
import { sendEach, sweepAllMarks } from '../uploads/upload-steps';
import type { SyncRun } from './sync-run';

const logKind = 'Linhas do log de sincronização';

/** Keeps a copy of the queued log lines for the log page, then sends them, first line first. */
export async function insertLogApi(run: SyncRun): Promise<void> {
  const state = run.appState;
  state.backupLogsLista = [...state.zarnLogRestBackup];
  await recheckRecords(run, run.token('resutadoCm'), { zarnLogRestBackup: { table: lookupTables.log, kind: logKind } });
  await sendEach<ZarnLogApiRestStruct>(run, run.token('resutadoCm'), 'zarnLogRestBackup', () => true, (line, record) => {
    const token = run.token('resutadoCm');
    return {
      record,
      table: lookupTables.log,
      campos: { model: line.model, json: line.json },
      nome: line.model,
      kind: logKind,
      save: () => InsertLogApiCall.call({ token, identificador: state.zarnUsuario.identificador, model: line.model, json: line.json }),
    };
  });
  // The last upload of the run: marks of records that left their queues, on the device or by a send, go.
  sweepAllMarks(state);
}
