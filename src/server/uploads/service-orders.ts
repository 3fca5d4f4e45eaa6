/*
 * Uploads concluded service orders and maintenance requests, each parent before the records that
 * hang on it. A parent without a server id is saved first; the id the server gives then replaces
 * the local one, as a negative number, in the parent and in its queued children, and the queues
 * are stored before a child goes out. The children are sent under the positive id, and the parent
 * leaves its queue after they have gone. The queue entries themselves hold the progress, so an
 * upload that stops halfway resumes at the children instead of saving the parent twice.
 */
import type { OsHorarioStruct, ZarnArquivosStruct, ZarnOsCabStruct, ZarnOsDespesaStruct, ZarnVendaItemStruct } from '../../records';
import {
  InsertListCabOsCall,
  InsertListItemOsCall,
  InsertOSManutencaoCall,
  InsertOsDespesaCall,
  InsertOsHorarioCall,
  SalvarAssinaturaCall,
} from '../save-calls';
import type { SyncRun } from '../sync/sync-run';
import { dropMark, keyedRecord, lookupTables, recheckRecords, sentFields } from './attempt-marks';
import { recheckChildren, sendChildren } from './children';
import { sendParent } from './held-back';
import { serverIdOf, storeQueues, takeOutTogether, walkQueue } from './upload-steps';
import { identificador, signatureInput } from './pattern';

/** What a concluded order's save sends, by its members' names: its look-up is read off the same values. */
function orderInput(order: ZarnOsCabStruct) {
  // An equipamentoId below 1 goes out as null: 0 becomes null, while 7 stays 7.
  return {
    clienteId: order.clienteId,
    tipoOsId: order.tipoOsId,
    problema: order.problema,
    solucao: order.solucao,
    condicoes: order.condicoes,
    dtConclusao: order.dtConclusao,
    tecnicoExecucaoId: order.tecnicoExecucaoId,
    equipamentoId: order.equipamentoId >= 1 ? order.equipamentoId : null,
    vltotal: order.vltotal,
    statusId: order.statusId,
    dtPrometida: order.dtPrometida,
    dtCadOs: order.dtCadOs,
    solicitante: order.solicitante,
    // The technician who executed the order also received and analysed it.
    tecnicoRecebeuId: order.tecnicoExecucaoId,
    tecnicoAnalisouId: order.tecnicoExecucaoId,
    vlTotalServico: order.vlTotalServico,
    vlTotalProduto: order.vlTotalProduto,
    vlTotalDespesa: order.vlTotalDespesa,
    vlTotalOs: order.vlTotalOs,
    qtdeTotalHoras: order.qtdeTotalHoras,
    uenId: order.uenId,
  };
}

/**
 * Feeds both the look-up and the save, as orderInput does for orders. It carries no order type,
 * equipment or separate totals, but adds observacaoAtendimento.
 */
function requestInput(request: ZarnOsCabStruct) {
  return {
    clienteId: request.clienteId,
    problema: request.problema,
    solucao: request.solucao,
    condicoes: request.condicoes,
    dtConclusao: request.dtConclusao,
    tecnicoExecucaoId: request.tecnicoExecucaoId,
    vltotal: request.vltotal,
    statusId: request.statusId,
    dtPrometida: request.dtPrometida,
    dtCadOs: request.dtCadOs,
    solicitante: request.solicitante,
    uenId: request.uenId,
    observacaoAtendimento: request.observacaoAtendimento,
  };
}

/** Sends the concluded service orders, each with its expenses, then its products, its working hours and its signature. */
export async function zarnOsParaApi(token: string, run: SyncRun): Promise<void> {
  const state = run.appState;
  // Both rechecks are awaited before the walk starts, so the walk reads the queues as the rechecks
  // left them.
  await recheckRecords(run, token, { osCabBackup: { table: lookupTables.osCab, kind: 'Ordens de serviço' } });
  await recheckChildren(run, token, {
    zarnDespesabackup: { table: lookupTables.osDespesa, kind: 'Despesas de ordens de serviço' },
    produtosOSBackup: { table: lookupTables.osItem, kind: 'Produtos de ordens de serviço' },
    osHorariosBackups: { table: lookupTables.osHorario, kind: 'Horários de ordens de serviço' },
    osAssinaturaBackup: { table: lookupTables.arquivo, kind: 'Assinaturas de ordens de serviço' },
  });
  await walkQueue(
    run,
    'osCabBackup',
    async (order) => {
      const orderName = `cliente ${order.clienteId}, ${order.problema}`;
      // A negative id is a server id stored by an earlier pass: -512 gives 512 and the save is
      // skipped. A local id such as 123456789 gives undefined and the order is saved first.
      let osId = serverIdOf(order.id);
      if (osId === undefined) {
        // Built while the order still has its local id; the same record is handed to dropMark
        // after the id has changed.
        const record = keyedRecord('osCabBackup', order);
        const input = orderInput(order);
        osId = await sendParent(run, token, {
          record,
          table: lookupTables.osCab,
          campos: sentFields(lookupTables.osCab, input),
          nome: orderName,
          kind: 'Ordens de serviço',
          save: () => InsertListCabOsCall.call({ token, identificador: identificador(run), ...input }),
        });
        // Without a server id there is nothing to link children to, so they keep the local id and
        // none is sent.
        if (osId === undefined) return;
        // Read before the next line overwrites it, because the loops below find the children by
        // the old id.
        const local = order.id;
        // The minus sign tells a server id from a local one: with 512 from the server, 123456789
        // becomes -512.
        order.id = -osId;
        // The children of all four queues must move to the new id together with the order. One
        // left on the local id would no longer match the order when children are picked by link.
        for (const e of state.zarnDespesabackup) if (e.osId === local) e.osId = -osId;
        // Products point to their order through vendaId, not osId.
        for (const p of state.produtosOSBackup) if (p.vendaId === local) p.vendaId = -osId;
        for (const h of state.osHorariosBackups) if (h.osId === local) h.osId = -osId;
        // hashArquivo is text, so both ids are compared and written as strings: "123456789"
        // becomes "-512".
        for (const a of state.osAssinaturaBackup) if (a.hashArquivo === String(local)) a.hashArquivo = String(-osId);
        // The order now carries its server id: it is never saved again.
        dropMark(state, record);
        // Order and children are stored in one call, so their links agree when read back. If the
        // store fails, no child is sent in this pass.
        if (!(await storeQueues(run, 'osCabBackup', 'zarnDespesabackup', 'produtosOSBackup', 'osHorariosBackups', 'osAssinaturaBackup'))) return;
      }
      // Two forms of one id: link is the negative value the queued children carry (-512), id the
      // positive one the server knows (512). Matching uses link, sending uses id.
      const link = order.id;
      const id = osId;
      // Used for both the look-up fields and the save, so the two cannot differ. The queued vlunit
      // goes out as vlUnit here, while products keep vlunit.
      const expense = (e: ZarnOsDespesaStruct) => ({ osId: id, despesaId: e.despesaId, qtde: e.qtde, vlUnit: e.vlunit, vlTotal: e.vlTotal });
      // The quantity is called qtvenda in the queue and qtde in the call.
      const product = (p: ZarnVendaItemStruct) => ({ osId: id, produtoId: p.produtoId, qtde: p.qtvenda, vlunit: p.vlunit, vltotal: p.vltotal });
      const hours = (h: OsHorarioStruct) => ({
        osId: id,
        servicoId: h.servicoId,
        dtHorario: h.dtHorario,
        horaInicio: h.horaInicio,
        horaFim: h.horaFim,
        vlHora: h.vlHora,
        vlTotal: h.vlTotal,
        tempoIntervalo: h.tempoIntervalo,
        horaTrabalhada: h.horaTrabalhada,
        horaTotal: h.horaTotal,
      });
      // The && chain stops at the first group that returns false: if the products fail, neither
      // hours nor signature is tried.
      const sent =
        (await sendChildren<ZarnOsDespesaStruct>(run, token, {
          queue: 'zarnDespesabackup',
          table: lookupTables.osDespesa,
          parent: ['os_id', id],
          matches: (e) => e.osId === link,
          campos: (e) => sentFields(lookupTables.osDespesa, expense(e)),
          kind: 'Despesas de ordens de serviço',
          nome: orderName,
          save: (e) => InsertOsDespesaCall.call({ token, identificador: identificador(run), ...expense(e) }),
        })) &&
        (await sendChildren<ZarnVendaItemStruct>(run, token, {
          queue: 'produtosOSBackup',
          table: lookupTables.osItem,
          parent: ['os_id', id],
          matches: (p) => p.vendaId === link,
          campos: (p) => sentFields(lookupTables.osItem, product(p)),
          kind: 'Produtos de ordens de serviço',
          nome: orderName,
          save: (p) => InsertListItemOsCall.call({ token, identificador: identificador(run), ...product(p) }),
        })) &&
        (await sendChildren<OsHorarioStruct>(run, token, {
          queue: 'osHorariosBackups',
          table: lookupTables.osHorario,
          parent: ['os_id', id],
          matches: (h) => h.osId === link,
          campos: (h) => sentFields(lookupTables.osHorario, hours(h)),
          kind: 'Horários de ordens de serviço',
          nome: orderName,
          save: (h) => InsertOsHorarioCall.call({ token, identificador: identificador(run), ...hours(h) }),
        })) &&
        // The customer's signature goes last; the order leaves its queue only once the signature has gone too.
        (await sendChildren<ZarnArquivosStruct>(run, token, {
          queue: 'osAssinaturaBackup',
          table: lookupTables.arquivo,
          parent: ['identificador', id],
          matches: (a) => a.hashArquivo === String(link),
          // Signatures and request photos go to the same table; the 'zarn_os_cab' key marks this
          // one as belonging to an order.
          campos: (a) => sentFields(lookupTables.arquivo, signatureInput(a, 'zarn_os_cab', id)),
          kind: 'Assinaturas de ordens de serviço',
          nome: orderName,
          save: (a) => SalvarAssinaturaCall.call({ token, identificador: identificador(run), ...signatureInput(a, 'zarn_os_cab', id) }),
        }));
      // The order stays queued with its negative id, so the next pass goes straight to the
      // children.
      if (!sent) return;
      await takeOutTogether(run, [{ queue: 'osCabBackup', entry: order }]);
      state.update(() => undefined);
    },
  );
}

/**
 * Names a request by its requester, where an order is named by its customer; its photos are
 * reported under the same name.
 */
const requestName = (request: ZarnOsCabStruct) => `solicitante ${request.solicitante}, ${request.problema}`;

/** Sends the maintenance requests, each with its photos. */
export async function insertOsManutencao(token: string, run: SyncRun): Promise<void> {
  const state = run.appState;
  await recheckRecords(run, token, { zarnOsManutencaoDataList: { table: lookupTables.osManutencao, kind: 'Solicitações de manutenção' } });
  await recheckChildren(run, token, { zarnOsManuntencaoArquivos: { table: lookupTables.arquivo, kind: 'Fotos de solicitações de manutenção' } });
  await walkQueue(
    run,
    'zarnOsManutencaoDataList',
    async (request) => {
      let osId = serverIdOf(request.id);
      if (osId === undefined) {
        const record = keyedRecord('zarnOsManutencaoDataList', request);
        const input = requestInput(request);
        osId = await sendParent(run, token, {
          record,
          table: lookupTables.osManutencao,
          campos: sentFields(lookupTables.osManutencao, input),
          nome: requestName(request),
          kind: 'Solicitações de manutenção',
          save: () => InsertOSManutencaoCall.call({ token, identificador: identificador(run), ...input }),
        });
        if (osId === undefined) return;
        // Kept as text from the start, since photos, the one kind of child here, link through the
        // text field hashArquivo.
        const local = String(request.id);
        request.id = -osId;
        for (const photo of state.zarnOsManuntencaoArquivos) if (photo.hashArquivo === local) photo.hashArquivo = String(-osId);
        // Dropped before the store below, so that the new id and the dropped mark are written
        // together.
        dropMark(state, record);
        if (!(await storeQueues(run, 'zarnOsManutencaoDataList', 'zarnOsManuntencaoArquivos'))) return;
      }
      // Read after the id may have changed, so it is the negative form, such as "-512", for new
      // and resumed requests alike.
      const link = String(request.id);
      const id = osId;
      const sent = await sendChildren<ZarnArquivosStruct>(run, token, {
        queue: 'zarnOsManuntencaoArquivos',
        table: lookupTables.arquivo,
        parent: ['identificador', id],
        matches: (photo) => photo.hashArquivo === link,
        campos: (photo) => sentFields(lookupTables.arquivo, signatureInput(photo, 'zarn_os_manutencao', id)),
        kind: 'Fotos de solicitações de manutenção',
        nome: requestName(request),
        save: (photo) => SalvarAssinaturaCall.call({ token, identificador: identificador(run), ...signatureInput(photo, 'zarn_os_manutencao', id) }),
      });
      // A request whose photos have not all gone keeps its place and its negative id; one without
      // photos has none to match.
      if (!sent) return;
      await takeOutTogether(run, [{ queue: 'zarnOsManutencaoDataList', entry: request }]);
    },
  );
}
