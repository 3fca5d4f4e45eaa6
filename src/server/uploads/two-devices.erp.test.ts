// Two devices, one server: equal records saved by both in the orders that used to cost one of them its row. After
// the runs every row a device wrote is still there under its own children, and every duplicate a device tells names
// its own row and no other.
import { describe, expect, test } from 'vitest';
import {
  ZarnArquivosStruct,
  ZarnCheckListCabStruct,
  ZarnCheckListItemStruct,
  ZarnCrmNegociacaoAtividadeStruct,
  ZarnCrmNegociacaoStruct,
  ZarnLogApiRestStruct,
  ZarnOsCabStruct,
  ZarnOsDespesaStruct,
  ZarnPessoaPapelStruct,
  ZarnPessoaStruct,
  randomString,
} from '../../records';
import { insertLogApi } from '../sync/log-upload';
import { heldBackText, runNotices } from '../sync/refused';
import type { SyncRun } from '../sync/sync-run';
import { act } from '../../testing/action-calls';
import { erpForThisFile, newDevice, rows, runFor, spoil, upload, type Device } from '../../testing/uploads';
import { insertCheckList } from './checklists';
import { crmLocalizacaoInserts } from './crm';
import { endOfRun } from './attempt-marks';
import { duplicateNotices } from './duplicates';
import { heldBackRuns } from './held-back';
import { insertOsManutencao, zarnOsParaApi } from './service-orders';

const file = erpForThisFile();
const db = () => file.e.db;
const ids = async (sql: string, args: unknown[]) => (await rows<{ id: number }>(db(), sql, args)).map((r) => r.id);
const numbers = async (sql: string, args: unknown[]) => (await rows<{ n: number }>(db(), sql, args)).map((r) => Number(r.n));

interface Kind {
  name: string;
  /** Queues one record; `mine` marks this device's children (none for a kind without children). */
  queue(d: Device, tag: string, mine: number): void;
  send(d: Device): Promise<{ run: SyncRun }>;
  /** The rows of the record's table that hold the tag. */
  rows(tag: string): Promise<number[]>;
  /** The marks of the children under one row. */
  children?(id: number): Promise<number[]>;
  left(d: Device): number;
  /** How the run's end names the record when the server refuses it. */
  held(tag: string): { kind: string; nome: string };
}

const action = (fn: Parameters<typeof act>[2]) => (d: Device) => act(file.e, d, fn);

const kinds: Kind[] = [
  {
    name: 'maintenance request with a photo',
    queue: (d, tag, mine) => {
      d.state.addToZarnOsManutencaoDataList(new ZarnOsCabStruct({ id: 223456789, clienteId: 1, problema: `Igual ${tag}`, dtCadOs: '2026-03-05 09:00:00', solicitante: 'Bruno', uenId: 1 }));
      d.state.addToZarnOsManuntencaoArquivos(new ZarnArquivosStruct({ hashArquivo: '223456789', nomeCliente: 'Bruno', arquivoString: String(mine) }));
    },
    send: action(insertOsManutencao),
    rows: (tag) => ids('SELECT id FROM zarn_os_cab WHERE problema = ? ORDER BY id', [`Igual ${tag}`]),
    children: (id) => numbers("SELECT arquivo AS n FROM zarn_arquivos WHERE chave = 'zarn_os_manutencao' AND identificador = ?", [id]),
    left: (d) => d.state.zarnOsManutencaoDataList.length + d.state.zarnOsManuntencaoArquivos.length,
    held: (tag) => ({ kind: 'Solicitações de manutenção', nome: `solicitante Bruno, Igual ${tag}` }),
  },
  {
    name: 'service order with an expense',
    queue: (d, tag, mine) => {
      d.state.addToOsCabBackup(new ZarnOsCabStruct({ id: 123456789, clienteId: 1, tipoOsId: 2, problema: `Igual ${tag}`, dtCadOs: '2026-03-05 09:00:00', statusId: 4, uenId: 1 }));
      d.state.addToZarnDespesabackup(new ZarnOsDespesaStruct({ osId: 123456789, despesaId: 1, qtde: 1, vlunit: mine, vlTotal: mine }));
    },
    send: action(zarnOsParaApi),
    rows: (tag) => ids('SELECT id FROM zarn_os_cab WHERE problema = ? ORDER BY id', [`Igual ${tag}`]),
    children: (id) => numbers('SELECT vl_total AS n FROM zarn_os_despesa WHERE os_id = ?', [id]),
    left: (d) => d.state.osCabBackup.length + d.state.zarnDespesabackup.length,
    held: (tag) => ({ kind: 'Ordens de serviço', nome: `cliente 1, Igual ${tag}` }),
  },
  {
    name: 'check list cloned from one template, with its line',
    queue: (d, tag, mine) => {
      d.state.addToCheckListCabBackup(new ZarnCheckListCabStruct({ id: 100000001, descricao: `Igual ${tag}`, localizador: 'Loja', situacao: 'A', dtCheckList: '2026-03-05' }));
      d.state.addToCheckListItemBackup(new ZarnCheckListItemStruct({ checkListId: 100000001, tarefaCheckListId: 1, ordem: 1, executorId: mine, executado: 'N' }));
    },
    send: action(insertCheckList),
    rows: (tag) => ids('SELECT id FROM zarn_check_list_cab WHERE descricao = ? ORDER BY id', [`Igual ${tag}`]),
    children: (id) => numbers('SELECT executor_id AS n FROM zarn_check_list_item WHERE check_list_id = ?', [id]),
    left: (d) => d.state.checkListCabBackup.length + d.state.checkListItemBackup.length,
    held: (tag) => ({ kind: 'Check lists', nome: `Igual ${tag}` }),
  },
  {
    name: 'CRM opportunity with an activity',
    queue: (d, tag, mine) => {
      d.state.addToNegociacaoDataType(new ZarnCrmNegociacaoStruct({ clienteId: 1, vendedorId: 41, origemContatoId: '1', etapaProcessoId: '1', dataInicio: '2026-03-05 10:00:00', descricao: `Igual ${tag}`, negociacaoHash: `N${mine}` }));
      d.state.addToAtividadeBackup(
        new ZarnCrmNegociacaoAtividadeStruct({ negociacaoHash: `N${mine}`, atividadeHash: `A${mine}`, descricao: `Visita ${tag}`, tipoAtividadeId: 1, horarioInicial: '2026-03-06 09:00:00', pessoaId: mine, vendedorId: 41 }),
      );
    },
    send: action(crmLocalizacaoInserts),
    rows: (tag) => ids('SELECT id FROM zarn_crm_negociacao WHERE descricao = ? ORDER BY id', [`Igual ${tag}`]),
    children: (id) => numbers('SELECT pessoa_id AS n FROM zarn_crm_negociacao_atividade WHERE negociacao_id = ?', [id]),
    left: (d) => d.state.negociacaoDataType.length + d.state.atividadeBackup.length,
    held: (tag) => ({ kind: 'Negociações do CRM', nome: `cliente 1, Igual ${tag}` }),
  },
  {
    name: 'person saved with only a name, with a role',
    queue: (d, tag, mine) => {
      const pessoaHash = randomString();
      d.state.addToItensDataTypeBackup(new ZarnPessoaStruct({ novo: true, nome: `Igual ${tag}`, pessoaHash }));
      d.state.addToPessoaPapelBackup(new ZarnPessoaPapelStruct({ papelId: mine, pessoaHash }));
    },
    send: (d) => {
      d.answers.push(true);
      return upload(d);
    },
    rows: (tag) => ids('SELECT id FROM zarn_pessoa WHERE nome = ? ORDER BY id', [`Igual ${tag}`]),
    children: (id) => numbers('SELECT papel_id AS n FROM zarn_pessoa_papel WHERE pessoa_id = ?', [id]),
    left: (d) => d.state.itensDataTypeBackup.length + d.state.pessoaPapelBackup.length,
    held: (tag) => ({ kind: 'Pessoas', nome: `Igual ${tag}` }),
  },
  {
    name: 'log line',
    queue: (d, tag) => d.state.addToZarnLogRestBackup(new ZarnLogApiRestStruct({ model: 'ZarnPessoa', json: `VEZODUV - zarn_pessoa; 1; ${tag}` })),
    send: async (d) => {
      const run = runFor(d);
      await run.fetchToken('resutadoCm');
      await insertLogApi(run);
      await endOfRun(run);
      return { run };
    },
    rows: (tag) => ids('SELECT id FROM zarn_log_api_rest WHERE json = ? ORDER BY id', [`VEZODUV - zarn_pessoa; 1; ${tag}`]),
    left: (d) => d.state.zarnLogRestBackup.length,
    held: () => ({ kind: 'Linhas do log de sincronização', nome: 'ZarnPessoa' }),
  },
];

interface Order {
  name: string;
  /** What becomes of device A's first save; none: both devices run at once. */
  fault?: Record<string, unknown>;
  /** A's first save was written: one more row, a copy of A's record, that A cannot prove its own. */
  copy?: boolean;
}

const orders: Order[] = [
  { name: "A's save dropped before the server, then B's equal save", fault: { kind: 'drop' } },
  { name: "A's save answered 500 without a write, then B's equal save", fault: { kind: 'status', status: 500 } },
  { name: "A's answer lost after the write, then B's equal save, then the user deletes the empty copy", fault: { kind: 'drop', afterWork: true }, copy: true },
  { name: 'both devices at once' },
];

const A = 4;
const B = 6;

/** "… está n vezes no ERP (ids …): o registro deste aparelho é o id x; …": the ids and the own one. */
function told(text: string): { ids: number[]; own?: number } {
  const m = /está \d+ vezes no ERP \(ids ([\d, e]+)\)(?:: o registro deste aparelho é o id (\d+))?/.exec(text);
  expect(m, text).not.toBeNull();
  return { ids: m![1].split(/, | e /).map(Number), own: m![2] === undefined ? undefined : Number(m![2]) };
}

describe.each(kinds)('$name', (k) => {
  test.each(orders)('$name: every row of each device stays, under its own children, and each duplicate is told as it is', async (order) => {
    const tag = randomString();
    const a = await newDevice(file.e.erp);
    const b = await newDevice(file.e.erp);
    k.queue(a, tag, A);
    k.queue(b, tag, B);
    const notices = new Map<Device, string[]>([
      [a, []],
      [b, []],
    ]);
    const refusals = new Map<Device, string[]>([
      [a, []],
      [b, []],
    ]);
    const send = async (d: Device) => {
      const { run } = await k.send(d);
      const told = runNotices(run);
      // A server error is told as a refusal; every other notice is a duplicate.
      refusals.get(d)!.push(...told.filter((t) => t.includes(': o servidor recusou o registro ')));
      notices.get(d)!.push(...told.filter((t) => !t.includes(': o servidor recusou o registro ')), ...duplicateNotices(run));
    };

    if (order.fault) {
      await spoil(file.e.control, 'save', 0, order.fault);
      await send(a);
      await file.e.control.clearFaults();
      await send(b);
    } else {
      await Promise.all([send(a), send(b)]);
    }
    // Then clean runs: the one that sends again, and the one with the second look.
    for (let i = 0; i < 2; i++) for (const d of [a, b]) await send(d);

    const all = await k.rows(tag);
    expect([k.left(a), k.left(b)]).toEqual([0, 0]);
    expect(all).toHaveLength(order.copy ? 3 : 2);
    const rowOf = new Map<number, number>();
    if (k.children) {
      const held = await Promise.all(all.map((id) => k.children!(id)));
      // Each device's children under one row of their own, and nothing under the copy.
      expect(held.flat().sort()).toEqual([A, B]);
      for (const [i, c] of held.entries()) if (c.length === 1) rowOf.set(c[0], all[i]);
    }

    for (const [d, mine] of [
      [a, A],
      [b, B],
    ] as const) {
      for (const text of notices.get(d)!) {
        expect(text).not.toContain('exclua a cópia');
        const { ids: named, own } = told(text);
        expect(named.every((id) => all.includes(id)), text).toBe(true);
        if (k.children) expect(own, text).toBe(rowOf.get(mine));
      }
    }
    // A's server error is told in the run that got it, beside the duplicate that A's next run tells: both are true.
    const refused = order.fault?.kind === 'status' ? [heldBackText({ ...k.held(tag), motivo: 'Falha simulada', vezes: 1, limite: heldBackRuns, adiante: false, atras: new Set() })] : [];
    expect([refusals.get(a), refusals.get(b)]).toEqual([refused, []]);
    // A's copy is A's to tell: it names all three rows.
    if (order.copy) expect(notices.get(a)!.map((t) => told(t).ids)).toContainEqual(all);
    // A sent again after B's row landed: A tells both.
    if (order.fault && !order.copy) expect(notices.get(a)!.map((t) => told(t).ids)).toContainEqual(all);

    if (order.copy) {
      // The user checks the rows the notice names and deletes the one that holds nothing of either device.
      const copy = all.find((id) => ![...rowOf.values()].includes(id)) ?? all[0];
      const table = { 'log line': 'zarn_log_api_rest', 'person saved with only a name, with a role': 'zarn_pessoa', 'check list cloned from one template, with its line': 'zarn_check_list_cab', 'CRM opportunity with an activity': 'zarn_crm_negociacao' }[k.name] ?? 'zarn_os_cab';
      await db().query(`DELETE FROM ${table} WHERE id = ?`, [copy]);
      const after = [...notices.get(a)!];
      for (const d of [a, b]) await send(d);
      expect(await k.rows(tag)).toEqual(all.filter((id) => id !== copy));
      expect(notices.get(a)).toEqual(after);
    }
    expect([a.state.marcasEnvio, b.state.marcasEnvio]).toEqual([[], []]);
  });
});
