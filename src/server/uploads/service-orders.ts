import type { ZarnOsCabStruct } from '../../records';
import {
  InsertListCabOsCall,
  InsertListItemOsCall,
  InsertOSManutencaoCall,
  InsertOsDespesaCall,
  InsertOsHorarioCall,
  SalvarAssinaturaCall,
} from '../save-calls';
import type { SyncRun } from '../sync/sync-run';
import { readBackId, saveParent, serverIdOf, settle, storeQueue, walkOnce } from './upload-steps';
import { identificador } from './pattern';

const newestOsCab = (consulta: string) => (run: SyncRun, token: string) => readBackId(run, token, 'zarn_os_cab', consulta);

function saveOrder(run: SyncRun, token: string, order: ZarnOsCabStruct) {
  return InsertListCabOsCall.call({
    token,
    identificador: identificador(run),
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
  });
}

/** Sends the concluded service orders, each with its expenses, then its products, then its working hours. */
export async function zarnOsParaApi(token: string, run: SyncRun): Promise<void> {
  const state = run.appState;
  await walkOnce(
    run,
    () => state.osCabBackup,
    async (order) => {
      let osId = serverIdOf(order.id);
      if (osId === undefined) {
        osId = await saveParent(run, () => saveOrder(run, token, order), () => newestOsCab('Order by id desc limit 1')(run, token));
        if (osId === undefined) return;
        const local = order.id;
        order.id = -osId;
        for (const e of state.zarnDespesabackup) if (e.osId === local) e.osId = -osId;
        for (const p of state.produtosOSBackup) if (p.vendaId === local) p.vendaId = -osId;
        for (const h of state.osHorariosBackups) if (h.osId === local) h.osId = -osId;
        for (const queue of ['osCabBackup', 'zarnDespesabackup', 'produtosOSBackup', 'osHorariosBackups'] as const) storeQueue(state, queue);
      }
      const link = order.id;
      await walkOnce(
        run,
        () => state.zarnDespesabackup,
        async (e) => {
          const reply = await InsertOsDespesaCall.call({ token, identificador: identificador(run), osId, despesaId: e.despesaId, qtde: e.qtde, vlUnit: e.vlunit, vlTotal: e.vlTotal });
          settle(run, reply, () => state.removeFromZarnDespesabackup(e));
        },
        (e) => e.osId === link,
      );
      await walkOnce(
        run,
        () => state.produtosOSBackup,
        async (p) => {
          const reply = await InsertListItemOsCall.call({ token, identificador: identificador(run), osId, produtoId: p.produtoId, qtde: p.qtvenda, vlunit: p.vlunit, vltotal: p.vltotal });
          settle(run, reply, () => state.removeFromProdutosOSBackup(p));
        },
        (p) => p.vendaId === link,
      );
      await walkOnce(
        run,
        () => state.osHorariosBackups,
        async (h) => {
          const reply = await InsertOsHorarioCall.call({
            token,
            identificador: identificador(run),
            osId,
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
          settle(run, reply, () => state.removeFromOsHorariosBackups(h));
        },
        (h) => h.osId === link,
      );
      const childLeft =
        state.zarnDespesabackup.some((e) => e.osId === link) ||
        state.produtosOSBackup.some((p) => p.vendaId === link) ||
        state.osHorariosBackups.some((h) => h.osId === link);
      if (childLeft) return;
      state.removeFromOsCabBackup(order);
      state.update(() => undefined);
    },
  );
}

/** Sends the maintenance requests, each with its photos. */
export async function insertOsManutencao(token: string, run: SyncRun): Promise<void> {
  const state = run.appState;
  await walkOnce(
    run,
    () => state.zarnOsManutencaoDataList,
    async (request) => {
      let osId = serverIdOf(request.id);
      if (osId === undefined) {
        const save = () =>
          InsertOSManutencaoCall.call({
            token,
            identificador: identificador(run),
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
          });
        osId = await saveParent(run, save, () => newestOsCab('order by id desc limit 1')(run, token));
        if (osId === undefined) return;
        const local = String(request.id);
        request.id = -osId;
        for (const photo of state.zarnOsManuntencaoArquivos) if (photo.hashArquivo === local) photo.hashArquivo = String(-osId);
        storeQueue(state, 'zarnOsManutencaoDataList');
        storeQueue(state, 'zarnOsManuntencaoArquivos');
      }
      const link = String(request.id);
      await walkOnce(
        run,
        () => state.zarnOsManuntencaoArquivos,
        async (photo) => {
          const reply = await SalvarAssinaturaCall.call({
            token,
            identificador: identificador(run),
            arquivo: photo.arquivoString,
            nome: photo.nomeCliente,
            chave: 'zarn_os_manutencao',
            registroId: osId,
          });
          settle(run, reply, () => state.removeFromZarnOsManuntencaoArquivos(photo));
        },
        (photo) => photo.hashArquivo === link,
      );
      if (state.zarnOsManuntencaoArquivos.some((photo) => photo.hashArquivo === link)) return;
      state.removeFromZarnOsManutencaoDataList(request);
    },
  );
}
