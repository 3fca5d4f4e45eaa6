import { ZarnProdutoFotoStruct, ZarnSystemUserCompStruct } from '../../records';
import { ListaRegistrosSQLCall } from '../calls';
import { UpdateNotificationCall } from '../save-calls';
import { sqlLiteral } from '../sql';
import { selectOwnSellerAndRepresentative } from '../../state';
import type { SyncRun } from '../sync/sync-run';
import { settle, walkOnce } from './upload-steps';
import { identificador } from './pattern';

/** Sends the read marks set in the notification centre. */
export async function updateNotifications(token: string, run: SyncRun): Promise<void> {
  const state = run.appState;
  await walkOnce(
    run,
    () => state.notificationDataType,
    async (notification) => {
      const reply = await UpdateNotificationCall.call({ token, id: notification.id, checked: notification.checked });
      settle(run, reply, () => state.takeOut('notificationDataType', notification));
    },
    (notification) => notification.editado,
  );
}

/**
 * Downloads the logged user's complement and preselects its seller and representative. Without a usable row, or
 * for a seller or representative that is not among the people, the preselection stays as it was.
 */
export async function systemCompSet(token: string, run: SyncRun): Promise<void> {
  const state = run.appState;
  const reply = await ListaRegistrosSQLCall.call({
    token,
    campos: '*',
    identificador: identificador(run),
    tabela: 'zarn_system_user_comp',
    consulta: `where id = ${sqlLiteral(state.zarnUsuario.usuario)}`,
  });
  if (!reply.succeeded) return;
  const comp = ZarnSystemUserCompStruct.maybeFromMap(ListaRegistrosSQLCall.data(reply.jsonBody)?.[0]);
  if (comp === undefined) return;
  state.zarnUserComp = comp;
  selectOwnSellerAndRepresentative(state, { among: state.itensDatatype });
}

/** Replaces the product photos with the server's. */
export async function produtoFotoAPI(token: string, run: SyncRun): Promise<void> {
  const reply = await ListaRegistrosSQLCall.call({ token, campos: '*', identificador: identificador(run), tabela: 'zarn_produto_foto' });
  const rows = ListaRegistrosSQLCall.data(reply.jsonBody);
  if (rows === undefined) throw new Error('zarn_produto_foto: a resposta não trouxe dados');
  run.appState.zarnProdutoFoto = rows.map((row) => ZarnProdutoFotoStruct.maybeFromMap(row)).filter((f) => f !== undefined);
}
