import {
  SystemNotificationStruct,
  ZarnCampoGenericoStruct,
  ZarnCheckListCabStruct,
  ZarnCheckListItemStruct,
  ZarnCheckListTarefaStruct,
  ZarnCidadeStruct,
  ZarnConfigFiscalStruct,
  ZarnDespesaStruct,
  ZarnDivFinStruct,
  ZarnEstadoStruct,
  ZarnFormPagamentoStruct,
  ZarnHistoricoAppsStruct,
  ZarnOsCabStruct,
  ZarnOsEquipamentosStruct,
  ZarnOsTipoStruct,
  ZarnPrazoStruct,
  ZarnSegmentoStruct,
  ZarnServicoStruct,
  ZarnTipofiscalStruct,
  ZarnTituloStruct,
  ZarnUenStruct,
  ZarnVendaCabStruct,
  ZarnVendaItemStruct,
  type BaseStruct,
  type ZarnUsuarioStruct,
} from '../../records';
import { editedListNames, type AppStateMembers, type NxAppState } from '../../state';
import type { ApiCallResponse } from '../api-manager';
import { ListaRegistrosSQLCall } from '../calls';
import { sqlLiteral } from '../sql';
import type { SyncRun, TokenSlot } from './sync-run';

type ListMember = { [K in keyof AppStateMembers]: AppStateMembers[K] extends readonly BaseStruct[] ? K : never }[keyof AppStateMembers];

export interface RecordReader {
  maybeFromMap(value: unknown): BaseStruct | undefined;
}

/** When a download's rows reach their member: right after the call, with the other kept lists, or only when the third token came. */
type WhenStored = 'at-once' | 'kept' | 'if-token-succeeded';

export interface DownloadRow {
  readonly campos: string;
  readonly tabela: string;
  readonly consulta?: (user: ZarnUsuarioStruct) => string;
  /** The database, when it is not the user's own. */
  readonly identificador?: string;
  readonly token?: TokenSlot;
  readonly member: ListMember;
  readonly type: RecordReader;
  readonly stored: WhenStored;
  /** Set before the call and shown; a row without one runs under the text left by the step before. */
  readonly progresso?: string;
  /** Names the row in the failure alert when it has no progress text of its own. */
  readonly nome?: string;
  readonly log?: { readonly rotulo: string; readonly model: string; readonly startsStep: boolean };
  /** The entry of the module switches that must be on for the row to run. */
  readonly module?: number;
  /** The batch whose calls go out together, at its first download; its rows follow one another in the run. */
  readonly batch?: DownloadBatch;
}

/**
 * Downloads that follow one another in the run with nothing between them that changes what they ask: the first
 * ones after the products, and the company's lists after the dashboards.
 */
export type DownloadBatch = 'registers' | 'companyLists';

const titleFields =
  "mt.*,   COALESCE(mt.dt_vencimento, CURRENT_DATE) AS dt_vencimentoct,       COALESCE(mt.dt_emissao, CURRENT_DATE) AS dt_emissaoct,       CASE            WHEN vl_atual = 0 THEN 'Q'           WHEN COALESCE(mt.dt_vencimento, CURRENT_DATE) < CURRENT_DATE THEN 'V'           WHEN COALESCE(mt.dt_vencimento, CURRENT_DATE) = CURRENT_DATE THEN 'AV'           ELSE 'EB'       END AS status_venda";

const fixed = (text: string) => () => text;

/** The run's own list downloads, keyed by the reply slot that each fills; SQL texts are wire content. */
export const downloadRows = {
  sqlNotificacoes: {
    campos: '*',
    tabela: 'system_notification',
    consulta: (u) => `WHERE system_user_to_id = ${sqlLiteral(u.usuario)}    order by dt_message DESC`,
    identificador: 'admin_communication',
    member: 'notificationDataType',
    type: SystemNotificationStruct,
    stored: 'at-once',
    nome: 'Notificações',
  },
  apiCampo: {
    campos: '*',
    tabela: 'zarn_campo_generico',
    consulta: (u) => `WHERE nome_campo LIKE 'VEZODUV_%' AND (codigo_relacao = ${sqlLiteral(u.uen)} OR codigo_relacao IS NULL)`,
    member: 'zarnCampoGenerico',
    type: ZarnCampoGenericoStruct,
    stored: 'at-once',
    nome: 'Configurações da empresa',
  },
  sqlHistorico: { campos: '*', tabela: 'zarn_historico_apps', member: 'historicoAppState', type: ZarnHistoricoAppsStruct, stored: 'kept', progresso: 'Sincronizando Históricos' },
  sqlPrazo: { campos: '*', tabela: 'zarn_prazo', member: 'prazoDataType', type: ZarnPrazoStruct, stored: 'kept', progresso: 'Sincronizando Prazos', batch: 'registers' },
  sqlFormPagamento: { campos: '*', tabela: 'zarn_form_pagamento', member: 'formPagamentoDataType', type: ZarnFormPagamentoStruct, stored: 'kept', progresso: 'Sincronizando Formas de Pagamento', batch: 'registers' },
  sqlEstados: { campos: 'id, nome, uf', tabela: 'zarn_estado', consulta: fixed('where pais_id = 1'), member: 'estadosDataType', type: ZarnEstadoStruct, stored: 'kept', progresso: 'Sincronizando Estados', batch: 'registers' },
  sqlCidades: { campos: 'id, nome, estado_id', tabela: 'zarn_cidade', member: 'cidadesDataType', type: ZarnCidadeStruct, stored: 'kept', progresso: 'Sincronizando Cidades', batch: 'registers' },
  sqlSegmentos: { campos: 'id, nome', tabela: 'zarn_segmento', member: 'segmentoDataType', type: ZarnSegmentoStruct, stored: 'kept', progresso: 'Sincronizando Segmentos', batch: 'registers' },
  sqlTipoFiscal: { campos: 'id, descricao', tabela: 'zarn_tipofiscal', member: 'tipoFiscalDataType', type: ZarnTipofiscalStruct, stored: 'kept', progresso: 'Sincronizando Tipos Fiscaís', batch: 'registers' },
  sqlTitulos: {
    campos: titleFields,
    tabela: 'zarn_titulo mt',
    consulta: fixed('WHERE dtcad >= CURRENT_DATE() - INTERVAL 500 DAY    AND   tipo_titulo = "CR"       ORDER BY id DESC'),
    member: 'titulosDataType',
    type: ZarnTituloStruct,
    stored: 'kept',
    progresso: 'Sincronizando Títulos',
    log: { rotulo: 'VEZODUV - zarn_titulo; ', model: 'ZarnTitulo', startsStep: true },
  },
  sqlCheckList: {
    campos: '*',
    tabela: 'zarn_check_list_cab',
    consulta: fixed('WHERE situacao = "A"'),
    member: 'checkListCab',
    type: ZarnCheckListCabStruct,
    stored: 'at-once',
    progresso: 'Sincronizando Check List',
    // Its start time is the one set just before the module check.
    log: { rotulo: 'VEZODUV - zarn_check_list; ', model: 'ZarnCheckList', startsStep: false },
    module: 4,
    batch: 'companyLists',
  },
  sqlCheckListItem: {
    campos: 'item.*, tarefa.descricao AS descricao_tarefa',
    tabela: ' zarn_check_list_item item     JOIN',
    consulta: fixed(' zarn_check_list_tarefa tarefa       ON item.tarefa_check_list_id = tarefa.id ORDER BY item.ordem ASC;'),
    member: 'checkListItem',
    type: ZarnCheckListItemStruct,
    stored: 'kept',
    nome: 'Itens de check list',
    log: { rotulo: 'VEZODUV - zarn_check_list; ', model: 'ZarnCheckListItem', startsStep: true },
    batch: 'companyLists',
  },
  sqlTarefas: {
    campos: '*',
    tabela: 'zarn_check_list_tarefa',
    member: 'checkListTarefa',
    type: ZarnCheckListTarefaStruct,
    stored: 'kept',
    progresso: 'Sincronizando Tarefas',
    log: { rotulo: 'VEZODUV - zarn_Tarefas; ', model: 'ZarnTarefas', startsStep: true },
    batch: 'companyLists',
  },
  sqlDivFin: {
    campos: '*',
    tabela: 'zarn_div_fin',
    member: 'DivFinDataType',
    type: ZarnDivFinStruct,
    stored: 'kept',
    progresso: 'Sincronizando Divisões Financeiras',
    log: { rotulo: 'VEZODUV - zarn_div_fin; ', model: 'ZarnDivFin', startsStep: true },
    batch: 'companyLists',
  },
  sqlUenData: { campos: '*', tabela: 'zarn_uen', member: 'uenDataList', type: ZarnUenStruct, stored: 'kept', progresso: 'Sincronizando UEN', batch: 'companyLists' },
  sqlConfigFiscal: { campos: '*', tabela: 'zarn_config_fiscal', consulta: fixed('where uen_id = 1'), member: 'configFiscalDataList', type: ZarnConfigFiscalStruct, stored: 'kept', progresso: 'Sincronizando Configurações Fiscais', batch: 'companyLists' },
  sqlOsEquipamento: { campos: '*', tabela: 'zarn_os_equipamento', member: 'zarnOsEquipamento', type: ZarnOsEquipamentosStruct, stored: 'kept', progresso: 'Sincronizando OS Equipamentos', batch: 'companyLists' },
  sqlServico: { campos: '*', tabela: 'zarn_servico', member: 'zarnServicoDataList', type: ZarnServicoStruct, stored: 'kept', progresso: 'Sincronizando Serviços', batch: 'companyLists' },
  sqlDespesa: { campos: '*', tabela: 'zarn_despesa', member: 'despesaDataList', type: ZarnDespesaStruct, stored: 'kept', progresso: 'Sincronizando Despesas', batch: 'companyLists' },
  sqlOsTipo: { campos: '*', tabela: 'zarn_os_tipo', member: 'zarnostipoDataType', type: ZarnOsTipoStruct, stored: 'kept', progresso: 'Sincronizando Tipos OS', batch: 'companyLists' },
  sqlOsCab: {
    campos: '*',
    tabela: 'zarn_os_cab',
    consulta: fixed('order by id desc'),
    member: 'zarnOsCabList',
    type: ZarnOsCabStruct,
    stored: 'at-once',
    progresso: 'Sincronizando OS Cabeçalho',
    module: 1,
    batch: 'companyLists',
  },
  apiVendaCab: {
    campos: '*',
    tabela: 'zarn_venda_cab',
    consulta: fixed('WHERE origem_venda = "A" ORDER BY id DESC'),
    member: 'apiVendaCab',
    type: ZarnVendaCabStruct,
    stored: 'at-once',
    nome: 'Vendas',
  },
  sqlVendaItemHistorico: {
    campos: '*',
    tabela: 'zarn_venda_item',
    token: 'resutadoCm',
    member: 'carrinhoHistorico',
    type: ZarnVendaItemStruct,
    stored: 'if-token-succeeded',
    nome: 'Itens de venda',
  },
} satisfies Record<string, DownloadRow>;

/** The reply slots of the run's downloads, one for each row. */
export type ReplySlot = keyof typeof downloadRows;

/** The downloads of a batch, in the run's order. */
export const batchSlots = (batch: DownloadBatch): ReplySlot[] =>
  (Object.keys(downloadRows) as ReplySlot[]).filter((slot) => (downloadRows[slot] as DownloadRow).batch === batch);

/** The order in which the kept lists are stored once the history reply succeeded. */
export const keptStoreOrder = [
  'sqlHistorico',
  'sqlFormPagamento',
  'sqlPrazo',
  'sqlCidades',
  'sqlEstados',
  'sqlSegmentos',
  'sqlTipoFiscal',
  'sqlTitulos',
  'sqlCheckListItem',
  'sqlTarefas',
  'sqlDivFin',
  'sqlUenData',
  'sqlConfigFiscal',
  'sqlOsEquipamento',
  'sqlServico',
  'sqlDespesa',
  'sqlOsTipo',
] as const satisfies readonly ReplySlot[];

export class DownloadError extends Error {}

/** The name under which the run reports a failed token call. */
export const tokenCallStep = 'Obtenção do token de acesso';

/** A list refused because the token call before it failed: the run names the token call, not the list. */
export class TokenCallFailed extends DownloadError {
  readonly etapa = tokenCallStep;
}

/** The reply's data list; a reply that did not succeed or holds no list stops the run. */
function rowsOf(reply: ApiCallResponse | undefined, member: string): unknown[] {
  if (!reply?.succeeded) throw new DownloadError(`the reply for ${member} did not succeed (${reply?.statusCode ?? 'none'})`);
  const rows = ListaRegistrosSQLCall.data(reply.jsonBody);
  if (!Array.isArray(rows)) throw new DownloadError(`the reply for ${member} holds no row list`);
  return rows;
}

// Lists whose downloaded records the device edits where they stand; an edit the server refused waits there, marked,
// for the next run.
const editedInPlace: ReadonlySet<ListMember> = new Set<ListMember>(editedListNames);

type Edited = BaseStruct & { id: number; editado: boolean };

/**
 * Replaces the member whole with the records of the reply's data list; rows that are not objects are dropped. In a
 * list edited on the device, a record that still carries its edit mark replaces the downloaded one with its id.
 */
export function storeRows(state: NxAppState, member: ListMember, type: RecordReader, reply: ApiCallResponse | undefined): void {
  let records = rowsOf(reply, member)
    .map((row) => type.maybeFromMap(row))
    .filter((r): r is BaseStruct => r !== undefined);
  const held = state as unknown as Record<ListMember, BaseStruct[]>;
  if (editedInPlace.has(member)) {
    const edited = new Map((held[member] as Edited[]).filter((r) => r.editado).map((r) => [r.id, r]));
    if (edited.size > 0) records = (records as Edited[]).map((r) => edited.get(r.id) ?? r);
  }
  held[member] = records;
}

/** Whether a row's reply will be stored, known before its call: then a failed reply stops the run at that row. */
function willBeStored(run: SyncRun, row: DownloadRow): boolean {
  if (row.stored === 'at-once') return true;
  if (row.stored === 'kept') return run.sqlHistorico?.succeeded === true;
  return run.resutadoCm?.succeeded === true;
}

/** List calls in flight at once during a run: as many as the ERP server serves side by side for one user. */
const listsAtOnce = 4;
let inFlight = 0;
const waiting: (() => void)[] = [];

/**
 * Runs the call when fewer than `listsAtOnce` are in flight, else once one ends: the downloads sent together
 * then share the link only that far, and each call's time limit runs while it is being answered, not while the
 * others are.
 */
export async function inTurn<T>(call: () => Promise<T>): Promise<T> {
  if (inFlight >= listsAtOnce) await new Promise<void>((vez) => waiting.push(vez));
  else inFlight += 1;
  try {
    return await call();
  } finally {
    const proxima = waiting.shift();
    if (proxima) proxima();
    else inFlight -= 1;
  }
}

function requestList(run: SyncRun, row: DownloadRow): Promise<ApiCallResponse> {
  return inTurn(() => callList(run, row));
}

function callList(run: SyncRun, row: DownloadRow): Promise<ApiCallResponse> {
  const user = run.appState.zarnUsuario;
  return ListaRegistrosSQLCall.call({
    token: run.token(row.token ?? 'jwtPrincipal'),
    campos: row.campos,
    identificador: row.identificador ?? user.identificador,
    tabela: row.tabela,
    consulta: row.consulta?.(user) ?? '',
  });
}

const runs = (run: SyncRun, row: DownloadRow) => row.module === undefined || run.appState.sincList[row.module]?.boleano === true;

/**
 * Sends the calls of these downloads at once, for steps that follow one another with nothing between them that
 * changes what they ask: `download` then takes each reply in its own turn, with the effects in the run's order.
 */
export function requestTogether(run: SyncRun, slots: readonly ReplySlot[]): void {
  for (const slot of slots) {
    const row: DownloadRow = downloadRows[slot];
    if (runs(run, row)) run.pedidos[slot] = { at: new Date(), reply: requestList(run, row) };
  }
}

/** One download: progress text, call (unless already sent), reply slot, log line; a row stored at once is stored right after. */
export async function download(run: SyncRun, slot: ReplySlot): Promise<void> {
  const row: DownloadRow = downloadRows[slot];
  const pedido = run.pedidos[slot];
  delete run.pedidos[slot];
  if (!runs(run, row)) return;
  if (row.progresso) run.showProgress(row.progresso);
  if (row.log?.startsStep) run.inicioEtapa = pedido?.at ?? new Date();
  const reply = await (pedido?.reply ?? requestList(run, row));
  run[slot] = reply;
  if (row.log) run.logStep(row.log.rotulo, row.log.model, reply);
  const token = row.token ?? 'jwtPrincipal';
  if (!reply.succeeded && run[token]?.succeeded !== true && (row.stored === 'at-once' || willBeStored(run, row))) {
    throw new TokenCallFailed(`the reply for ${row.member} did not succeed (${reply.statusCode}) after the ${token} token call failed (${run[token]?.statusCode ?? 'none'})`);
  }
  if (row.stored === 'at-once') {
    storeRows(run.appState, row.member, row.type, reply);
    run.ui.redraw();
  } else if (willBeStored(run, row)) {
    // Checked now, so that a broken list stops the run before any kept list is replaced.
    rowsOf(reply, row.member);
  }
}

/** Stores one kept or gated row from its slot. */
export function storeFromSlot(run: SyncRun, slot: ReplySlot): void {
  const row: DownloadRow = downloadRows[slot];
  storeRows(run.appState, row.member, row.type, run[slot]);
}
