import { InsertLogApiCall } from '../save-calls';
import type { SyncRun } from './sync-run';

/** Keeps a copy of the queued log lines for the log page, then sends them, first line first. */
export async function insertLogApi(run: SyncRun): Promise<void> {
  const state = run.appState;
  state.backupLogsLista = [...state.zarnLogRestBackup];
  while (state.zarnLogRestBackup.length > 0) {
    const line = state.zarnLogRestBackup[0];
    const reply = await InsertLogApiCall.call({ token: run.token('resutadoCm'), identificador: state.zarnUsuario.identificador, model: line.model, json: line.json });
    // A refused line stays queued for the next run; sending it again now would loop for ever.
    if (!reply.succeeded) return;
    state.removeFromZarnLogRestBackup(line);
  }
}
