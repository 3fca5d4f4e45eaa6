import { ZarnPapelStruct, ZarnPessoaPapelStruct } from '../../records';
import type { SyncRun } from '../sync/sync-run';
import { storeReplies, askAll, type StepQuery } from './pattern';

export const roleQueries = {
  R1: { campos: '*', tabela: 'zarn_papel', member: 'papelDataType', type: ZarnPapelStruct, log: { rotulo: 'VEZODUV - zarn_papel; ', model: 'ZarnPapel' } },
  // A left join: a link whose role is gone is kept, without a role name.
  R2: {
    campos: 'mp.id, mp.pessoa_id, mp.papel_id, papel.nome AS nome_papel',
    tabela: 'zarn_pessoa_papel AS mp',
    consulta: 'LEFT JOIN zarn_papel AS papel ON mp.papel_id = papel.id;',
    member: 'pessoaPapelList',
    type: ZarnPessoaPapelStruct,
    log: { rotulo: 'VEZODUV - zarn_pessoa_papel; ', model: 'ZarnPessoaPapel' },
  },
} satisfies Record<string, StepQuery>;

/** The roles and every link between a person and a role. */
export async function sincPapel(run: SyncRun): Promise<void> {
  run.textoProgresso = 'Sincronizando Papéis';
  storeReplies(run, roleQueries, await askAll(run, roleQueries), ['R1', 'R2']);
}
