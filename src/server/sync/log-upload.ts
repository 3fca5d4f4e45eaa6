import type { ZarnLogApiRestStruct } from '../../records';
import { InsertLogApiCall } from '../save-calls';
import { lookupTables, recheckRecords, sentFields } from '../uploads/attempt-marks';
import { logLinesKind as logKind } from '../uploads/duplicates';
import { sendEach, sweepAllMarks } from '../uploads/upload-steps';
import type { SyncRun } from './sync-run';


/** Keeps a copy of the queued log lines for the log page, then sends them, first line first. */
export async function insertLogApi(run: SyncRun): Promise<void> {
  const state = run.appState;
  state.backupLogsLista = [...state.zarnLogRestBackup];
  await recheckRecords(run, run.token('resutadoCm'), { zarnLogRestBackup: { table: lookupTables.log, kind: logKind } });
  await sendEach<ZarnLogApiRestStruct>(run, run.token('resutadoCm'), 'zarnLogRestBackup', () => true, (line, record) => {
    const token = run.token('resutadoCm');
    const input = { model: line.model, json: line.json };
    return {
      record,
      table: lookupTables.log,
      campos: sentFields(lookupTables.log, input),
      nome: line.model,
      kind: logKind,
      save: () => InsertLogApiCall.call({ token, identificador: state.zarnUsuario.identificador, ...input }),
    };
  });
  // The last upload of the run: marks of records that left their queues, on the device or by a send, go.
  sweepAllMarks(state);
}
