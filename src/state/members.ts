import {
  type BaseStruct,
  DashFinanceiroCardsStruct,
  DashQtdXMesStruct,
  DespesasDashBoardStruct,
  ModuloSincStruct,
  OpcoesMenuStruct,
  OsHorarioStruct,
  RankCidadeStruct,
  RankClassifProdutoStruct,
  RankClientesFVStruct,
  RankDivisaoProdutoStruct,
  RankFormaPagamentoStruct,
  RankPrazoPagamentoStruct,
  RankProdutosVendidosStruct,
  RankRepresentantesFVStruct,
  RankSegmentoVCStruct,
  RankTipoVendasStruct,
  RankVendedoresFVStruct,
  RequestAPIStruct,
  SystemNotificationStruct,
  SystemProgramStruct,
  ZarnArquivosStruct,
  ZarnCampoGenericoStruct,
  ZarnCheckListCabStruct,
  ZarnCheckListItemStruct,
  ZarnCheckListTarefaStruct,
  ZarnCidadeStruct,
  ZarnClassifProdutoStruct,
  ZarnConfigFiscalStruct,
  ZarnCrmNegociacaoAtividadeStruct,
  ZarnCrmNegociacaoStruct,
  ZarnCrmTipoAtividadeStruct,
  ZarnDespesaStruct,
  ZarnDivFinStruct,
  ZarnEstadoStruct,
  ZarnFormPagamentoStruct,
  ZarnHistoricoAppsStruct,
  ZarnLocalizacaoStruct,
  ZarnLogApiRestStruct,
  ZarnOsCabStruct,
  ZarnOsDespesaStruct,
  ZarnOsEquipamentosStruct,
  ZarnOsItemStruct,
  ZarnOsStatusStruct,
  ZarnOsTipoStruct,
  ZarnPapelStruct,
  ZarnPessoaPapelStruct,
  ZarnPessoaStruct,
  ZarnPrazoStruct,
  ZarnProdutoFotoStruct,
  ZarnProdutoStruct,
  ZarnSegmentoStruct,
  ZarnServicoStruct,
  ZarnSystemUserCompStruct,
  ZarnTipofiscalStruct,
  ZarnTituloStruct,
  ZarnUenStruct,
  ZarnUsuarioStruct,
  ZarnVendaCabStruct,
  ZarnVendaItemStruct,
} from '../records';
import { isAttemptMark } from './attempt-mark';
import { isHeldRecord } from './held-record';
import { flag, int, json, jsonValues, real, record, records, text, texts, type MemberKind } from './member-kinds';

export type Family = 'set' | 'addTo' | 'removeFrom' | 'removeAtIndexFrom' | 'updateAtIndex' | 'updateStruct' | 'insertAtIndexIn' | 'delete';

/** Where a member lives: stored under "nx_" and its name, in memory only, or a stored entry that no member holds. */
export type Place = 'stored' | 'memory' | 'entry';

export interface MemberSpec<V, E, F extends Family, P extends Place> {
  readonly kind: MemberKind<V, E>;
  readonly place: P;
  readonly families: readonly F[];
}

const placed =
  <P extends Place>(place: P) =>
  <V, E, F extends Family = never>(kind: MemberKind<V, E>, ...families: F[]): MemberSpec<V, E, F, P> => ({
    kind: (families as Family[]).includes('addTo') ? (kind.appended?.() ?? kind) : kind,
    place,
    families,
  });
const stored = placed('stored');
const memory = placed('memory');
const entry = placed('entry');

/**
 * How the upload finds a queued record again by its attempt mark: by a key of its own, by its text, or not at all
 * (downloaded rows edited on the device, sent again until the server takes them, without marks).
 */
export type MarkedBy = 'key' | 'text' | 'unmarked';

export interface QueueSpec<E, M extends MarkedBy> {
  readonly markedBy: M;
  /** The record's own key, in a queue marked by key. */
  readonly key?: (record: E) => string;
  /** Whether the record still waits to be sent. */
  readonly waits: (record: E) => boolean;
  /** False for records that go to the shared log, not to the last login's company database. */
  readonly company: boolean;
}

/** A list of records waiting to be sent: stored, so that they outlive the app, and taken out by position. */
type Queueable<E, F extends Family> = MemberSpec<E[], E, F, 'stored'> &
  ('removeAtIndexFrom' extends F ? unknown : { readonly 'a queue needs the removeAtIndexFrom family': never });

const queued = <E, F extends Family, M extends MarkedBy>(spec: Queueable<E, F>, queue: QueueSpec<E, M>) => ({ ...spec, queue });
const waiting = () => true;

/** Records made on the device, each found again by its own key. */
const keyedQueue = <E extends BaseStruct, F extends Family>(spec: Queueable<E, F>, key: (record: E) => string) =>
  queued(spec, { markedBy: 'key', key, waits: waiting, company: true });
/** Records made on the device without a key of their own, found again by their text. */
const queue = <E extends BaseStruct, F extends Family>(spec: Queueable<E, F>, { company = true } = {}) => queued(spec, { markedBy: 'text', waits: waiting, company });
/** Downloaded rows that the device edits where they stand; an edited one waits, flagged, until the server takes it. */
const editedRows = <E extends BaseStruct & { editado: boolean }, F extends Family>(spec: Queueable<E, F>) =>
  queued(spec, { markedBy: 'unmarked', waits: (r) => r.editado, company: true });

export const syncModuleLabels = [
  'Força de Venda',
  'Ordens de Serviço',
  'Agenda de Atividades',
  'CRM',
  'Gerenciamento de Projetos',
  'Solicitações de Atendimento',
] as const;

function defaultSyncList(): ModuloSincStruct[] {
  return syncModuleLabels.map((label) => ModuloSincStruct.fromSerializableMap({ boleano: 'true', Descricao: label }));
}

/**
 * Every member of the app state with its kind, where it lives and its mutator families. The stored ones come in
 * the order the start-up load reads their keys.
 */
export const members = {
  itensDatatype: stored(records(ZarnPessoaStruct), 'set', 'removeFrom'),
  apiRequest: entry(record(RequestAPIStruct)),
  itensDataTypeBackup: keyedQueue(stored(records(ZarnPessoaStruct), 'addTo', 'removeFrom', 'removeAtIndexFrom', 'updateAtIndex'), (r) => r.pessoaHash),
  historicoAppState: stored(records(ZarnHistoricoAppsStruct), 'set'),
  produtosDataType: stored(records(ZarnProdutoStruct), 'set'),
  classifProdutoDataType: stored(records(ZarnClassifProdutoStruct), 'set', 'insertAtIndexIn'),
  FabricantesDataType: stored(records(ZarnPessoaStruct), 'set'),
  clienteSelecionadoDataType: entry(record(ZarnPessoaStruct), 'set', 'delete'),
  transportadoraDataType: stored(records(ZarnPessoaStruct), 'set'),
  vendedorDataType: stored(records(ZarnPessoaStruct), 'set'),
  vendedorSelecionadoDataType: stored(record(ZarnPessoaStruct), 'set', 'delete'),
  formPagamentoDataType: stored(records(ZarnFormPagamentoStruct), 'set'),
  prazoDataType: stored(records(ZarnPrazoStruct), 'set'),
  zarnArquivo: stored(text),
  representantesDataType: stored(records(ZarnPessoaStruct), 'set'),
  representanteSelecionadoDataType: stored(record(ZarnPessoaStruct), 'set', 'delete'),
  clienteDataType: stored(records(ZarnPessoaStruct), 'set'),
  cidadesDataType: stored(records(ZarnCidadeStruct), 'set'),
  estadosDataType: stored(records(ZarnEstadoStruct), 'set'),
  vendaCabDataList: keyedQueue(stored(records(ZarnVendaCabStruct), 'addTo', 'removeFrom', 'removeAtIndexFrom'), (r) => r.idSincSw1),
  vendaCabItemDataList: queue(stored(records(ZarnVendaItemStruct), 'addTo', 'removeFrom', 'removeAtIndexFrom', 'updateAtIndex')),
  assinaturaDataList: queue(stored(records(ZarnArquivosStruct), 'addTo', 'removeFrom', 'removeAtIndexFrom')),
  apiVendaCab: stored(records(ZarnVendaCabStruct), 'set'),
  zarnProdutoFoto: stored(records(ZarnProdutoFotoStruct), 'set'),
  zarnUsuario: stored(record(ZarnUsuarioStruct), 'set', 'updateStruct', 'delete'),
  zarnCampoGenerico: stored(records(ZarnCampoGenericoStruct), 'set'),
  zarnUserComp: stored(record(ZarnSystemUserCompStruct), 'set', 'delete'),
  carrinhoHistorico: stored(records(ZarnVendaItemStruct), 'set'),
  tipoFiscalDataType: stored(records(ZarnTipofiscalStruct), 'set'),
  segmentoDataType: stored(records(ZarnSegmentoStruct), 'set'),
  papelDataType: stored(records(ZarnPapelStruct), 'set'),
  pessoaPapelList: stored(records(ZarnPessoaPapelStruct), 'set'),
  pessoaPapelBackup: queue(stored(records(ZarnPessoaPapelStruct), 'addTo', 'removeFrom', 'removeAtIndexFrom')),
  pessoaPapelUpdateSelect: stored(records(ZarnPessoaPapelStruct)),
  atividadeDataType: editedRows(stored(records(ZarnCrmNegociacaoAtividadeStruct), 'set', 'removeFrom', 'removeAtIndexFrom', 'updateAtIndex')),
  localizacaoDataType: stored(record(ZarnLocalizacaoStruct), 'set', 'updateStruct', 'delete'),
  atividadeSelecionada: stored(record(ZarnCrmNegociacaoAtividadeStruct), 'set', 'updateStruct', 'delete'),
  atividadeBackup: keyedQueue(stored(records(ZarnCrmNegociacaoAtividadeStruct), 'addTo', 'removeFrom', 'removeAtIndexFrom', 'updateAtIndex'), (r) => r.atividadeHash),
  localizacaoBackup: queue(stored(records(ZarnLocalizacaoStruct), 'addTo', 'removeFrom', 'removeAtIndexFrom')),
  uenDataType: entry(record(ZarnUenStruct), 'set'),
  tipoAtividadeDataList: stored(records(ZarnCrmTipoAtividadeStruct), 'set'),
  titulosDataType: stored(records(ZarnTituloStruct), 'set'),
  dashQtdXMes: stored(records(DashQtdXMesStruct), 'set'),
  rankVendedoresFV: stored(records(RankVendedoresFVStruct), 'set'),
  rankClientesFV: stored(records(RankClientesFVStruct), 'set'),
  rankFormaPagamento: stored(records(RankFormaPagamentoStruct), 'set'),
  listaClienteLead: stored(records(ZarnPessoaStruct), 'set'),
  rankProdutosVendidos: stored(records(RankProdutosVendidosStruct), 'set'),
  rankTipoVendas: stored(records(RankTipoVendasStruct), 'set'),
  rankFornecedoresFV: stored(records(RankRepresentantesFVStruct), 'set'),
  rankPrazo: stored(records(RankPrazoPagamentoStruct), 'set'),
  rankDivisao: stored(records(RankDivisaoProdutoStruct), 'set'),
  rankClassifProduto: stored(records(RankClassifProdutoStruct), 'set'),
  rankSubClassifProduto: stored(records(RankClassifProdutoStruct), 'set'),
  rankSegmento: stored(records(RankSegmentoVCStruct), 'set'),
  rankTipoFiscal: stored(records(RankSegmentoVCStruct), 'set'),
  rankCidades: stored(records(RankCidadeStruct), 'set'),
  rankEstados: stored(records(RankCidadeStruct), 'set'),
  checkListCab: stored(records(ZarnCheckListCabStruct), 'set'),
  checkListItem: editedRows(stored(records(ZarnCheckListItemStruct), 'set', 'addTo', 'removeFrom', 'removeAtIndexFrom')),
  funcionarioDataType: stored(records(ZarnPessoaStruct), 'set'),
  checkListCabBackup: keyedQueue(stored(records(ZarnCheckListCabStruct), 'addTo', 'removeFrom', 'removeAtIndexFrom'), (r) => String(r.id)),
  checkListItemBackup: queue(stored(records(ZarnCheckListItemStruct), 'addTo', 'removeFrom', 'removeAtIndexFrom')),
  tarefasBackup: queue(stored(records(ZarnCheckListTarefaStruct), 'addTo', 'removeFrom', 'removeAtIndexFrom')),
  DivFinDataType: stored(records(ZarnDivFinStruct), 'set'),
  uenDataList: stored(records(ZarnUenStruct), 'set'),
  configFiscalDataList: stored(records(ZarnConfigFiscalStruct), 'set'),
  zarnTitulo: stored(records(ZarnTituloStruct)),
  negociacaoListData: stored(records(ZarnCrmNegociacaoStruct), 'set'),
  notificationDataType: editedRows(stored(records(SystemNotificationStruct), 'set', 'removeFrom', 'removeAtIndexFrom', 'updateAtIndex')),
  zarnOsEquipamento: stored(records(ZarnOsEquipamentosStruct), 'set'),
  zarnServicoDataList: stored(records(ZarnServicoStruct), 'set'),
  despesaDataList: stored(records(ZarnDespesaStruct), 'set'),
  zarnostipoDataType: stored(records(ZarnOsTipoStruct), 'set'),
  tecnicoDataList: stored(records(ZarnPessoaStruct), 'set'),
  osCabBackup: keyedQueue(stored(records(ZarnOsCabStruct), 'addTo', 'removeFrom', 'removeAtIndexFrom'), (r) => String(r.id)),
  produtosOSBackup: queue(stored(records(ZarnVendaItemStruct), 'addTo', 'removeFrom', 'removeAtIndexFrom')),
  osHorariosBackups: queue(stored(records(OsHorarioStruct), 'addTo', 'removeFrom', 'removeAtIndexFrom')),
  zarnDespesabackup: queue(stored(records(ZarnOsDespesaStruct), 'addTo', 'removeFrom', 'removeAtIndexFrom')),
  zarnOsCabList: stored(records(ZarnOsCabStruct), 'set'),
  systemProgramDataList: stored(records(SystemProgramStruct), 'set'),
  opcoesmenuList: stored(records(OpcoesMenuStruct), 'set'),
  dashQtdMesOrdem: stored(records(DashQtdXMesStruct), 'set'),
  ranktipoVendasOS: stored(records(RankTipoVendasStruct), 'set'),
  tecnicoDashOrdem: stored(records(RankVendedoresFVStruct), 'set'),
  rankclienteOS: stored(records(RankClientesFVStruct), 'set'),
  equipamentoDash: stored(records(RankClientesFVStruct), 'set'),
  despesasDashBoard: stored(records(DespesasDashBoardStruct), 'set'),
  cidadesDashOS: stored(records(RankCidadeStruct), 'set'),
  estadoDashOS: stored(records(RankCidadeStruct), 'set'),
  rankClassifProdutoOS: stored(records(RankClassifProdutoStruct), 'set'),
  rankSubClassifProdutoOS: stored(records(RankClassifProdutoStruct), 'set'),
  rankSegmentoOS: stored(records(RankSegmentoVCStruct), 'set'),
  rankProdutosVendidosOS: stored(records(RankProdutosVendidosStruct), 'set'),
  zarnLogRestBackup: queue(stored(records(ZarnLogApiRestStruct), 'addTo', 'removeFrom', 'removeAtIndexFrom'), { company: false }),
  backupLogsLista: stored(records(ZarnLogApiRestStruct), 'set'),
  osItemDataList: stored(records(ZarnOsItemStruct), 'set'),
  zarnOsDataList: stored(records(ZarnOsDespesaStruct), 'set'),
  OsManutencaoImagensAtual: stored(texts, 'set', 'addTo', 'removeFrom', 'delete'),
  sincronizou: stored(flag(false), 'set'),
  listaImagem: stored(texts),
  zarnOsManutencaoDataList: keyedQueue(stored(records(ZarnOsCabStruct), 'addTo', 'removeFrom', 'removeAtIndexFrom'), (r) => String(r.id)),
  zarnOsManuntencaoArquivos: queue(stored(records(ZarnArquivosStruct), 'addTo', 'removeFrom', 'removeAtIndexFrom')),
  zarnOsManutencaoList: stored(records(ZarnOsCabStruct), 'set'),
  arquivosOSManutencaoDataList: stored(records(ZarnArquivosStruct), 'set'),
  zarnOsStatus: stored(records(ZarnOsStatusStruct), 'set'),
  sincList: stored(records(ModuloSincStruct, defaultSyncList), 'updateAtIndex'),
  sincronizarDash: stored(flag(true), 'set'),
  dashFinanceiroCard: stored(records(DashFinanceiroCardsStruct), 'set', 'addTo', 'delete'),
  dashFinanceiroClientesAberto: stored(records(DashFinanceiroCardsStruct), 'set'),
  dashFinanceiroFornecedor: stored(records(DashFinanceiroCardsStruct), 'set'),
  dashFinanceiroClienteGeral: stored(records(DashFinanceiroCardsStruct), 'set'),
  dashFinanceiroFornecedorGeral: stored(records(DashFinanceiroCardsStruct), 'set'),
  dashFinanceiroDivFinRec: stored(records(DashFinanceiroCardsStruct), 'set'),
  dashFinanceiroDivFinPag: stored(records(DashFinanceiroCardsStruct), 'set'),
  // Queues of records made on the device; without a key of their own they would be lost when the app closes.
  negociacaoDataType: keyedQueue(stored(records(ZarnCrmNegociacaoStruct), 'addTo', 'removeFrom', 'removeAtIndexFrom'), (r) => r.negociacaoHash),
  zarnTituloDataTypeBackup: queue(stored(records(ZarnTituloStruct), 'addTo', 'removeFrom', 'removeAtIndexFrom')),
  // Saves whose outcome could have been lost, so that a retry looks the record up before it posts it again.
  marcasEnvio: stored(jsonValues(isAttemptMark), 'set'),
  // Records that the server answered with a server error, run after run, and how often.
  recusasEnvio: stored(jsonValues(isHeldRecord), 'set'),
  // The customer's signature of a concluded service order, tied to it by the order's id in "hash_arquivo".
  osAssinaturaBackup: queue(stored(records(ZarnArquivosStruct), 'addTo', 'removeFrom', 'removeAtIndexFrom')),
  // The company database the queued records belong to; it outlives the logout, as the queues do.
  ultimoIdentificadorLogin: stored(text, 'set'),
  // In memory only: back to their defaults at every start.
  checkListTarefa: memory(records(ZarnCheckListTarefaStruct), 'set'),
  pessoasPesquisaDataType: memory(records(ZarnPessoaStruct), 'set', 'removeFrom'),
  pessoaSelecionada: memory(record(ZarnPessoaStruct), 'set'),
  produtosPesquisaDataType: memory(records(ZarnProdutoStruct), 'set'),
  categoriaSelecionadaId: memory(int, 'set'),
  categoriasPesquisaDataType: memory(records(ZarnClassifProdutoStruct), 'set'),
  fabricanteSelecionadoId: memory(int, 'set'),
  carrinhoDataType: memory(records(ZarnVendaItemStruct), 'set', 'addTo', 'removeFrom'),
  vendaCabDataType: memory(record(ZarnVendaCabStruct), 'set', 'updateStruct'),
  transportadoraSelecionada: memory(record(ZarnPessoaStruct), 'set'),
  base64Assinatura: memory(json, 'set'),
  titulosPesquisaDataType: memory(records(ZarnTituloStruct), 'set'),
  // The status code of the title query's filter while one is in force ('' for none); the rows follow today's titles.
  statusTituloFiltro: memory(text, 'set'),
  checkListPesquisa: memory(records(ZarnCheckListCabStruct), 'set'),
  tarefaSelecionada: memory(record(ZarnCheckListTarefaStruct), 'set'),
  uenSelecionada: memory(record(ZarnUenStruct), 'set'),
  equipamentoSelecionado: memory(record(ZarnOsEquipamentosStruct), 'set'),
  tecnicoSelecionado: memory(record(ZarnPessoaStruct), 'set'),
  despesaAtual: memory(records(ZarnDespesaStruct), 'set', 'addTo', 'removeFrom', 'removeAtIndexFrom'),
  despesaValor: memory(real, 'set'),
  horarioValor: memory(real, 'set'),
  osHorarioAtual: memory(record(OsHorarioStruct), 'set'),
  horariosBackupDataList: memory(records(OsHorarioStruct), 'set', 'addTo', 'removeFrom'),
  contadorTitulos: memory(int, 'set'),
};

export type Members = typeof members;
