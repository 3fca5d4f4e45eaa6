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
import { dropMark, keyedRecord, lookupTables, recheckRecords } from './attempt-marks';
import { recheckChildren, sendChildren } from './children';
import { sendParent } from './held-back';
import { serverIdOf, storeQueues, takeOutTogether, walkQueue } from './upload-steps';
import { identificador } from './pattern';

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

/** Sends the concluded service orders, each with its expenses, then its products, its working hours and its signature. */
export async function zarnOsParaApi(token: string, run: SyncRun): Promise<void> {
  const state = run.appState;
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
      let osId = serverIdOf(order.id);
      if (osId === undefined) {
        const record = keyedRecord('osCabBackup', order);
        osId = await sendParent(run, token, {
          record,
          table: lookupTables.osCab,
          campos: {
            cliente_id: order.clienteId,
            tipo_os_id: order.tipoOsId,
            dt_cad_os: order.dtCadOs,
            problema: order.problema,
            solucao: order.solucao,
            condicoes: order.condicoes,
            dt_conclusao: order.dtConclusao,
            dt_prometida: order.dtPrometida,
            tecnico_execucao_id: order.tecnicoExecucaoId,
            tecnico_recebeu_id: order.tecnicoExecucaoId,
            tecnico_analisou_id: order.tecnicoExecucaoId,
            equipamento_id: order.equipamentoId >= 1 ? order.equipamentoId : null,
            status_id: order.statusId,
            solicitante: order.solicitante,
            vltotal: order.vltotal,
            vl_total_servico: order.vlTotalServico,
            vl_total_produto: order.vlTotalProduto,
            vl_total_despesa: order.vlTotalDespesa,
            vl_total_os: order.vlTotalOs,
            qtde_total_horas: order.qtdeTotalHoras,
            uen_id: order.uenId,
          },
          nome: `cliente ${order.clienteId}, ${order.problema}`,
          kind: 'Ordens de serviço',
          save: () => saveOrder(run, token, order),
        });
        if (osId === undefined) return;
        const local = order.id;
        order.id = -osId;
        for (const e of state.zarnDespesabackup) if (e.osId === local) e.osId = -osId;
        for (const p of state.produtosOSBackup) if (p.vendaId === local) p.vendaId = -osId;
        for (const h of state.osHorariosBackups) if (h.osId === local) h.osId = -osId;
        for (const a of state.osAssinaturaBackup) if (a.hashArquivo === String(local)) a.hashArquivo = String(-osId);
        // The order now carries its server id: it is never saved again.
        dropMark(state, record);
        if (!(await storeQueues(run, 'osCabBackup', 'zarnDespesabackup', 'produtosOSBackup', 'osHorariosBackups', 'osAssinaturaBackup'))) return;
      }
      const link = order.id;
      const id = osId;
      const sent =
        (await sendChildren<ZarnOsDespesaStruct>(run, token, {
          queue: 'zarnDespesabackup',
          table: lookupTables.osDespesa,
          parent: ['os_id', id],
          matches: (e) => e.osId === link,
          campos: (e) => ({ os_id: id, despesa_id: e.despesaId, qtde: e.qtde, vl_unit: e.vlunit, vl_total: e.vlTotal }),
          kind: 'Despesas de ordens de serviço',
          save: (e) => InsertOsDespesaCall.call({ token, identificador: identificador(run), osId: id, despesaId: e.despesaId, qtde: e.qtde, vlUnit: e.vlunit, vlTotal: e.vlTotal }),
        })) &&
        (await sendChildren<ZarnVendaItemStruct>(run, token, {
          queue: 'produtosOSBackup',
          table: lookupTables.osItem,
          parent: ['os_id', id],
          matches: (p) => p.vendaId === link,
          campos: (p) => ({ os_id: id, produto_id: p.produtoId, qtde: p.qtvenda, vlunit: p.vlunit, vltotal: p.vltotal }),
          kind: 'Produtos de ordens de serviço',
          save: (p) => InsertListItemOsCall.call({ token, identificador: identificador(run), osId: id, produtoId: p.produtoId, qtde: p.qtvenda, vlunit: p.vlunit, vltotal: p.vltotal }),
        })) &&
        (await sendChildren<OsHorarioStruct>(run, token, {
          queue: 'osHorariosBackups',
          table: lookupTables.osHorario,
          parent: ['os_id', id],
          matches: (h) => h.osId === link,
          campos: (h) => ({
            os_id: id,
            servico_id: h.servicoId,
            dt_horario: h.dtHorario,
            hora_inicio: h.horaInicio,
            hora_fim: h.horaFim,
            vl_hora: h.vlHora,
            vl_total: h.vlTotal,
            tempo_intervalo: h.tempoIntervalo,
            hora_trabalhada: h.horaTrabalhada,
            hora_total: h.horaTotal,
          }),
          kind: 'Horários de ordens de serviço',
          save: (h) =>
            InsertOsHorarioCall.call({
              token,
              identificador: identificador(run),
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
            }),
        })) &&
        // The customer's signature goes last; the order leaves its queue only once the signature has gone too.
        (await sendChildren<ZarnArquivosStruct>(run, token, {
          queue: 'osAssinaturaBackup',
          table: lookupTables.arquivo,
          parent: ['identificador', id],
          matches: (a) => a.hashArquivo === String(link),
          campos: (a) => ({ chave: 'zarn_os_cab', identificador: id, nome: `Assinatura do ${a.nomeCliente}`, arquivo: a.arquivoString }),
          kind: 'Assinaturas de ordens de serviço',
          save: (a) => SalvarAssinaturaCall.call({ token, identificador: identificador(run), arquivo: a.arquivoString, nome: a.nomeCliente, chave: 'zarn_os_cab', registroId: id }),
        }));
      if (!sent) return;
      await takeOutTogether(run, [{ queue: 'osCabBackup', entry: order }]);
      state.update(() => undefined);
    },
  );
}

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
        osId = await sendParent(run, token, {
          record,
          table: lookupTables.osManutencao,
          // The maintenance call always sends type 5.
          campos: {
            cliente_id: request.clienteId,
            tipo_os_id: 5,
            dt_cad_os: request.dtCadOs,
            problema: request.problema,
            solucao: request.solucao,
            condicoes: request.condicoes,
            dt_conclusao: request.dtConclusao,
            dt_prometida: request.dtPrometida,
            tecnico_execucao_id: request.tecnicoExecucaoId,
            status_id: request.statusId,
            solicitante: request.solicitante,
            vltotal: request.vltotal,
            uen_id: request.uenId,
            observacao_atendimento: request.observacaoAtendimento,
          },
          nome: `solicitante ${request.solicitante}, ${request.problema}`,
          kind: 'Solicitações de manutenção',
          save: () =>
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
            }),
        });
        if (osId === undefined) return;
        const local = String(request.id);
        request.id = -osId;
        for (const photo of state.zarnOsManuntencaoArquivos) if (photo.hashArquivo === local) photo.hashArquivo = String(-osId);
        dropMark(state, record);
        if (!(await storeQueues(run, 'zarnOsManutencaoDataList', 'zarnOsManuntencaoArquivos'))) return;
      }
      const link = String(request.id);
      const id = osId;
      const sent = await sendChildren<ZarnArquivosStruct>(run, token, {
        queue: 'zarnOsManuntencaoArquivos',
        table: lookupTables.arquivo,
        parent: ['identificador', id],
        matches: (photo) => photo.hashArquivo === link,
        campos: (photo) => ({ chave: 'zarn_os_manutencao', identificador: id, nome: `Assinatura do ${photo.nomeCliente}`, arquivo: photo.arquivoString }),
        kind: 'Fotos de solicitações de manutenção',
        save: (photo) =>
          SalvarAssinaturaCall.call({ token, identificador: identificador(run), arquivo: photo.arquivoString, nome: photo.nomeCliente, chave: 'zarn_os_manutencao', registroId: id }),
      });
      if (!sent) return;
      await takeOutTogether(run, [{ queue: 'zarnOsManutencaoDataList', entry: request }]);
    },
  );
}
