import { ZarnCrmNegociacaoAtividadeStruct, ZarnCrmNegociacaoStruct, ZarnCrmTipoAtividadeStruct, ZarnOsStatusStruct } from '../../records';
import type { SyncRun } from '../sync/sync-run';
import { storeReplies, askAll, type StepQuery } from './pattern';

/** The module switch "CRM" among the synchronisation settings. */
const crmModule = 3;

export const crmQueries = {
  C1: {
    campos: '*',
    tabela: 'zarn_crm_negociacao_atividade',
    consulta: ' WHERE efetivada = "A" OR efetivada IS NULL',
    member: 'atividadeDataType',
    type: ZarnCrmNegociacaoAtividadeStruct,
    log: { rotulo: 'VEZODUV - zarn_crm_negociacao_atividade; ', model: 'ZarnCrm' },
  },
  // An inner join: an opportunity without its stage row is not downloaded.
  C2: {
    campos:
      'zarn_crm_negociacao.id,zarn_crm_negociacao.cliente_id, zarn_crm_negociacao.vendedor_id, zarn_crm_negociacao.etapa_processo_id as   etapa_processo_int ,     zarn_etapa_processo.nome ',
    tabela: 'zarn_crm_negociacao',
    consulta: 'JOIN     zarn_etapa_processo ON     zarn_crm_negociacao.etapa_processo_id = zarn_etapa_processo.id;',
    member: 'negociacaoListData',
    type: ZarnCrmNegociacaoStruct,
    log: { rotulo: 'VEZODUV - zarn_crm_negociacao; ', model: 'ZarnCrm' },
  },
  C3: {
    campos: '*',
    tabela: 'zarn_crm_tipo_atividade',
    member: 'tipoAtividadeDataList',
    type: ZarnCrmTipoAtividadeStruct,
    log: { rotulo: 'VEZODUV - zarn_crm_tipo_negociacao; ', model: 'ZarnCrm' },
  },
  C4: { campos: '*', tabela: 'zarn_os_status', member: 'zarnOsStatus', type: ZarnOsStatusStruct },
} satisfies Record<string, StepQuery>;

/** Open activities, opportunities with their stage, activity types and service-order statuses; only with the CRM module on. */
export async function sincCrm(run: SyncRun): Promise<void> {
  if (!run.appState.sincList[crmModule]?.boleano) return;
  run.textoProgresso = 'Sincronizando CRM';
  storeReplies(run, crmQueries, await askAll(run, crmQueries), ['C1', 'C3', 'C2', 'C4']);
}
