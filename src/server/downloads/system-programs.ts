import { SystemProgramStruct } from '../../records';
import { ListaRegistrosSQLCall } from '../calls';
import { storeRows } from '../sync/downloads';
import type { SyncRun } from '../sync/sync-run';

/** The rights download: the catalogue of the app's server programs; a refused reply leaves everything as it was. */
export async function sincSystemProgram(run: SyncRun): Promise<void> {
  const reply = await ListaRegistrosSQLCall.call({
    token: run.token('jwtPrincipal'),
    campos: '*',
    identificador: 'admin_permission',
    tabela: 'system_program',
    consulta: 'WHERE name like "VEZODUV -%"',
  });
  if (!reply.succeeded) return;
  run.textoProgresso = 'Sincronizando Permissões';
  storeRows(run.appState, 'systemProgramDataList', SystemProgramStruct, reply);
  run.notifyPages();
}
