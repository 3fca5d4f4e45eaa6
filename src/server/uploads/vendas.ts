import { randomString, type ZarnArquivosStruct, type ZarnVendaCabStruct, type ZarnVendaItemStruct } from '../../records';
import type { NxAppState } from '../../state';
import { SalvarAssinaturaCall, VendaCabSalvarCall, VendaItemSalvarCall } from '../save-calls';
import { quoteSqlText, sqlLiteral } from '../sql';
import { countRefused } from '../sync/refused';
import type { SyncRun } from '../sync/sync-run';
import { ListaRegistrosSQLCall } from '../calls';
import type { ApiCallResponse } from '../api-manager';
import { identificador, readId, readRows, nextUntried, signatureInput } from './pattern';
import { dropMark, keyedRecord, lookupTables, markOf, noteMadeInRun, recheckRecords, removeEmptyCopies, sentFields } from './attempt-marks';
import { childrenLeft, putMark, recheckChildren, sendChildren, unknownOutcome } from './children';
import { watchRecord } from './held-back';
import { orderName } from './order-name';
import { takeOutTogether, type Leaving } from './upload-steps';

const headerTable = VendaCabSalvarCall.tabela;

/** Passes an answer to a save on, having looked at it. */
type Seen = <R extends ApiCallResponse>(reply: R) => R;

/**
 * The header's signature: the entry that carries its key, or, while no entry carries a key, the entry at the
 * header's position.
 */
function signatureOf(state: NxAppState, cab: ZarnVendaCabStruct): ZarnArquivosStruct | undefined {
  const fila = state.assinaturaDataList;
  if (fila.some((a) => a.hashArquivo !== '')) return fila.find((a) => a.hashArquivo === cab.idSincSw1);
  return fila[state.vendaCabDataList.indexOf(cab)];
}

/** The ids, lowest first, of the rows that hold the order's key: every one is this device's. */
async function readOrder(token: string, run: SyncRun, chave: string): Promise<number[] | undefined> {
  const { lido, reply } = await readId(token, run, headerTable, `where  id_sinc_sw1 =  ${quoteSqlText(chave)} order by id`);
  if (lido.kind === 'falhou' || lido.kind === 'sem-id') return undefined;
  return lido.kind === 'nenhum' ? [] : (ListaRegistrosSQLCall.ids(reply.jsonBody) ?? []).sort((a, b) => a - b);
}

const copiesNamed = (cab: ZarnVendaCabStruct) => ({ kind: 'Pedidos de venda', nome: `pedido ${cab.idSincSw1}, cliente ${cab.clienteId}` });

/**
 * The order goes on with the first row of its key (the browser may have sent the save again); the others carry the
 * key too, so those without lines or signature are removed, and the user is told of the rest.
 */
async function firstOfOrder(token: string, run: SyncRun, cab: ZarnVendaCabStruct, ids: readonly number[]): Promise<number> {
  if (ids.length > 1) await removeEmptyCopies(run, token, lookupTables.vendaCab, ids, ids[0], copiesNamed(cab));
  return ids[0];
}

function sendHeader(token: string, run: SyncRun, cab: ZarnVendaCabStruct) {
  return VendaCabSalvarCall.call({
    token,
    identificador: identificador(run),
    clienteId: cab.clienteId,
    dtvenda: cab.dtvenda,
    dtentrega: cab.dtentrega,
    vltotped: cab.vltotped,
    prazoId: cab.prazoId,
    transportadoraId: cab.transportadoraId,
    vendedorId: cab.vendedorId,
    representanteId: cab.representanteId,
    obs: cab.obs,
    status: cab.status,
    situacao: cab.situacao,
    dtcad: cab.dtcad,
    tipoVenda: cab.tipoVenda,
    vldesconto: cab.vldesconto,
    percdesc: cab.percdesconto,
    vlacrescimo: cab.vlacrescimo,
    percacrescimo: cab.percacrescimo,
    formaPagamentoId: cab.formaPagamentoId,
    vltotItens: cab.vltotItens,
    idSincSw1: cab.idSincSw1,
    horaPrevEntregaManhaIni: cab.horaPrevEntregaManhaIni,
    horaPrevEntregaManhaFin: cab.horaPrevEntregaManhaFin,
    horaPrevEntregaTardeIni: cab.horaPrevEntregaTardeIni,
    horaPrevEntregaTardeFin: cab.horaPrevEntregaTardeFin,
    restricaoHorario: cab.restricaoHorario,
    detalhesRestricao: cab.detalhesRestricao,
  });
}

/** What a line's save sends, by its members' names: its own key and its order's server id besides its fields. */
function lineInput(linha: ZarnVendaItemStruct, vendaId: number) {
  return {
    vlunit: linha.vlunit,
    qtvenda: linha.qtvenda,
    vlbruto: linha.vlbruto,
    percdesc: linha.percdesc,
    vldesconto: linha.vldesconto,
    vltotal: linha.vltotal,
    vendaId,
    produtoId: linha.produtoId,
    idSincSw1: linha.itemId,
    seq: linha.seq,
    umId: linha.umId,
    vlunitLista: linha.vlunitLista,
  };
}

/** The server id of the order, posting the header only when the server does not hold its key yet. */
async function idOnServer(token: string, run: SyncRun, cab: ZarnVendaCabStruct, seen: Seen): Promise<number | undefined> {
  // Looked up first, so that a retry after a lost answer goes on with the row the server already saved.
  const antes = await readOrder(token, run, cab.idSincSw1);
  if (antes === undefined) return undefined;
  if (antes.length > 0) return firstOfOrder(token, run, cab, antes);
  const state = run.appState;
  const record = keyedRecord('vendaCabDataList', cab);
  const incerto = markOf(state, record);
  const reply = seen(await sendHeader(token, run, cab));
  if (!reply.succeeded) {
    // The header may have been written, or be held on the server and land after a retry.
    if (unknownOutcome(reply) && !incerto) {
      const mark = { ...record, tabela: headerTable, maxId: 0, campos: { id_sinc_sw1: cab.idSincSw1 }, incerto: true };
      await putMark(state, record.fila, record.chave, mark);
    }
    return undefined;
  }
  const depois = await readOrder(token, run, cab.idSincSw1);
  if (depois === undefined || depois.length === 0) return undefined;
  const id = await firstOfOrder(token, run, cab, depois);
  // Sent again after a header whose outcome was unknown: the next run looks once more for a late copy.
  if (incerto) {
    await putMark(state, record.fila, record.chave, { ...incerto, incerto: undefined, conferir: [incerto.campos], id });
    noteMadeInRun(run, record);
  }
  return id;
}

async function signatureOnServer(token: string, run: SyncRun, vendaId: number): Promise<boolean | undefined> {
  const { rows } = await readRows(token, run, 'id', 'zarn_arquivos', `where chave = ${quoteSqlText(headerTable)} and identificador = ${sqlLiteral(vendaId)}`);
  return rows === undefined ? undefined : rows.length > 0;
}

/** Each line of the order gets a key of its own, stored before its first send. */
function giveLinesKeys(state: NxAppState, chave: string): void {
  for (;;) {
    const index = state.vendaCabItemDataList.findIndex((l) => l.hashCab === chave && l.itemId === '');
    if (index < 0) return;
    state.updateVendaCabItemDataListAtIndex(index, (linha) => {
      linha.itemId = randomString();
      return linha;
    });
  }
}

/**
 * Sends one order; true once the server holds header, signature and every line and the order left its queues.
 * `seen` is given each answer to a save; `onServer` the header's server id.
 */
async function sendOrder(token: string, run: SyncRun, cab: ZarnVendaCabStruct, seen: Seen, onServer: (id: number) => void): Promise<boolean> {
  const state = run.appState;
  const chave = cab.idSincSw1;
  // Without a key the order could not be found again, and a retry would post it twice.
  if (chave === '') return false;
  const vendaId = await idOnServer(token, run, cab, seen);
  if (vendaId === undefined) return false;
  onServer(vendaId);

  const assinatura = signatureOf(state, cab);
  // The signature leaves with its header, below: the one queued at the header's position is found by that.
  const assinada =
    assinatura === undefined
      ? (await signatureOnServer(token, run, vendaId)) === true
      : await sendChildren<ZarnArquivosStruct>(run, token, {
          queue: 'assinaturaDataList',
          table: lookupTables.arquivo,
          parent: ['identificador', vendaId],
          matches: (a) => a === assinatura,
          campos: (a) => sentFields(lookupTables.arquivo, signatureInput(a, headerTable, vendaId)),
          kind: 'Assinaturas de pedidos de venda',
          save: async (a) => seen(await SalvarAssinaturaCall.call({ token, identificador: identificador(run), ...signatureInput(a, headerTable, vendaId) })),
          leave: false,
          counted: false,
        });
  if (!assinada) return false;

  giveLinesKeys(state, chave);
  const linhas = await sendChildren<ZarnVendaItemStruct>(run, token, {
    queue: 'vendaCabItemDataList',
    table: lookupTables.vendaItem,
    parent: ['venda_id', vendaId],
    matches: (l) => l.hashCab === chave,
    campos: (l) => sentFields(lookupTables.vendaItem, lineInput(l, vendaId)),
    kind: 'Itens de pedidos de venda',
    save: async (l) => seen(await VendaItemSalvarCall.call({ token, identificador: identificador(run), ...lineInput(l, vendaId) })),
    counted: false,
  });
  if (!linhas) return false;

  // The header leaves last, with its signature and their marks in the same write: an order interrupted here is
  // finished by the next run, which finds it on the server, and a header never waits without its signature, which
  // would pair it by position with the next order's.
  const leaving: Leaving[] = [{ queue: 'vendaCabDataList', entry: cab }];
  if (assinatura) leaving.unshift({ queue: 'assinaturaDataList', entry: assinatura });
  childrenLeft(state, 'assinaturaDataList', vendaId);
  dropMark(state, { fila: 'vendaCabDataList', chave });
  await takeOutTogether(run, leaving);
  return true;
}

/**
 * Sends the first queued order that this run has not tried yet. An order that the server refused, or that got no
 * answer, stays where it is in the queues for the next run, and the call goes on with the next order, so that one
 * refused order does not hold back the others.
 */
export async function vendaCabparaAPI(token: string, run: SyncRun): Promise<void> {
  for (;;) {
    const cab = nextUntried(run, run.appState.vendaCabDataList);
    if (!cab) return;
    // One that the server answers with a server error is named with the reason.
    const watch = watchRecord(run, keyedRecord('vendaCabDataList', cab), 'Pedidos de venda');
    let vendaId: number | undefined;
    const sent = await sendOrder(token, run, cab, watch.seen, (id) => (vendaId = id));
    await watch.end(sent, orderName(run.appState, cab, vendaId));
    if (sent) return;
    countRefused(run);
  }
}

/**
 * Once per run, before the orders: a second look at the orders whose header, signature or lines were sent again
 * after a save whose outcome was unknown, for a late copy.
 */
export async function checkOrders(token: string, run: SyncRun): Promise<void> {
  await recheckRecords(run, token, { vendaCabDataList: { table: lookupTables.vendaCab, kind: 'Pedidos de venda' } });
  await recheckChildren(run, token, {
    vendaCabItemDataList: { table: lookupTables.vendaItem, kind: 'Itens de pedidos de venda' },
    assinaturaDataList: { table: lookupTables.arquivo, kind: 'Assinaturas de pedidos de venda' },
  });
}
