// Every upload kind under each way the network can fail, then a clean run: the rows in MariaDB show every queued
// record exactly once, under its own parent, and the queues and attempt marks empty.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  OsHorarioStruct,
  randomString,
  ZarnArquivosStruct,
  ZarnCheckListCabStruct,
  ZarnCheckListItemStruct,
  ZarnCheckListTarefaStruct,
  ZarnCrmNegociacaoAtividadeStruct,
  ZarnCrmNegociacaoStruct,
  ZarnLocalizacaoStruct,
  ZarnLogApiRestStruct,
  ZarnOsCabStruct,
  ZarnOsDespesaStruct,
  ZarnPessoaPapelStruct,
  ZarnPessoaStruct,
  ZarnTituloStruct,
  ZarnVendaCabStruct,
  ZarnVendaItemStruct,
} from '../../records';
import { configureServer } from '../settings';
import { insertLogApi } from '../sync/log-upload';
import { runNotices } from '../sync/refused';
import { endOfRun } from './attempt-marks';
import { duplicateNotices } from './duplicates';
import type { SyncRun } from '../sync/sync-run';
import { insertCheckList } from './checklists';
import { crmLocalizacaoInserts } from './crm';
import { insertOsManutencao, zarnOsParaApi } from './service-orders';
import { insertZarnTitulo } from './titles';
import { act } from '../../testing/action-calls';
import { erpForThisFile, http, isAnySave, newDevice, openedOn, reopened, rows, runFor, spoil, upload, type Device, type DeviceStorage } from '../../testing/uploads';

const file = erpForThisFile();
// Short, so that a slow answer becomes a lost one within the test; the server's late write lands before the next run.
const timeoutMs = 300;
const lateWriteMs = 450;
// A write held behind a lock on the server: the retry goes out, and lands, before it.
const heldMs = 1500;
beforeAll(() => configureServer({ callTimeoutMs: timeoutMs }));

interface Link {
  table: string;
  column: string;
  parent: string;
}

interface Kind {
  name: string;
  queue(d: Device, tag: string): void | Promise<void>;
  /** One run of the kind's upload, as the synchronisation runs it. */
  send(d: Device): Promise<{ run: SyncRun }>;
  /** The rows one queued record and its children give. */
  rows: Record<string, number>;
  /** Children that must all hang on the one new parent row. */
  links: Link[];
  left(d: Device): number;
  /** Children under a parent of this device that is not theirs. */
  mislinked?: (before: Record<string, number>) => Promise<number>;
  /** How many faulty runs it takes to have every save of the record fail once. */
  saves: number;
}

const action = (fn: Parameters<typeof act>[2]) => (d: Device) => act(file.e, d, fn);
const withConfirmation = (d: Device) => {
  d.answers.push(true);
  return upload(d);
};

const kinds: Kind[] = [
  {
    name: 'service order with expenses, a product and hours',
    queue: (d, tag) => {
      d.state.addToOsCabBackup(new ZarnOsCabStruct({ id: 123456789, clienteId: 1, tipoOsId: 2, problema: `Matriz ${tag}`, dtCadOs: '2026-03-05 09:00:00', statusId: 4, uenId: 1 }));
      // Two equal expenses: each must land once.
      for (let i = 0; i < 2; i++) d.state.addToZarnDespesabackup(new ZarnOsDespesaStruct({ osId: 123456789, despesaId: 1, qtde: 1, vlunit: 45, vlTotal: 45 }));
      d.state.addToProdutosOSBackup(new ZarnVendaItemStruct({ vendaId: 123456789, produtoId: 3, qtvenda: 2, vlunit: 30, vltotal: 60 }));
      for (const horaInicio of ['08:00', '09:00'])
        d.state.addToOsHorariosBackups(new OsHorarioStruct({ osId: 123456789, servicoId: 1, dtHorario: '05/03/2026', horaInicio, horaFim: '10:00', vlHora: 120, vlTotal: 240 }));
    },
    send: action(zarnOsParaApi),
    rows: { zarn_os_cab: 1, zarn_os_despesa: 2, zarn_os_item: 1, zarn_os_horario: 2 },
    links: [
      { table: 'zarn_os_despesa', column: 'os_id', parent: 'zarn_os_cab' },
      { table: 'zarn_os_item', column: 'os_id', parent: 'zarn_os_cab' },
      { table: 'zarn_os_horario', column: 'os_id', parent: 'zarn_os_cab' },
    ],
    left: (d) => d.state.osCabBackup.length + d.state.zarnDespesabackup.length + d.state.produtosOSBackup.length + d.state.osHorariosBackups.length,
    saves: 6,
  },
  {
    name: 'maintenance request with photos',
    queue: (d, tag) => {
      d.state.addToZarnOsManutencaoDataList(new ZarnOsCabStruct({ id: 223456789, clienteId: 1, problema: `Matriz ${tag}`, dtCadOs: '2026-03-05 09:00:00', solicitante: 'Bruno', uenId: 1 }));
      for (const n of [1, 2]) d.state.addToZarnOsManuntencaoArquivos(new ZarnArquivosStruct({ hashArquivo: '223456789', nomeCliente: 'Bruno', arquivoString: `foto-${n}-${tag}` }));
    },
    send: action(insertOsManutencao),
    rows: { zarn_os_cab: 1, zarn_arquivos: 2 },
    links: [{ table: 'zarn_arquivos', column: 'identificador', parent: 'zarn_os_cab' }],
    left: (d) => d.state.zarnOsManutencaoDataList.length + d.state.zarnOsManuntencaoArquivos.length,
    saves: 3,
  },
  {
    name: 'task, and check list with its lines',
    queue: (d, tag) => {
      d.state.addToTarefasBackup(new ZarnCheckListTarefaStruct({ id: 10000001, descricao: `Tarefa ${tag}` }));
      d.state.addToCheckListCabBackup(new ZarnCheckListCabStruct({ id: 100000001, descricao: `Matriz ${tag}`, localizador: 'Loja', situacao: 'A' }));
      for (const ordem of [1, 2]) d.state.addToCheckListItemBackup(new ZarnCheckListItemStruct({ checkListId: 100000001, tarefaCheckListId: 1, ordem, executado: 'N' }));
    },
    send: action(insertCheckList),
    rows: { zarn_check_list_tarefa: 1, zarn_check_list_cab: 1, zarn_check_list_item: 2 },
    links: [{ table: 'zarn_check_list_item', column: 'check_list_id', parent: 'zarn_check_list_cab' }],
    left: (d) => d.state.tarefasBackup.length + d.state.checkListCabBackup.length + d.state.checkListItemBackup.length,
    saves: 4,
  },
  {
    name: 'CRM opportunity with an activity and its check-in',
    queue: (d, tag) => {
      d.state.addToNegociacaoDataType(
        new ZarnCrmNegociacaoStruct({ clienteId: 1, vendedorId: 41, origemContatoId: '1', etapaProcessoId: '1', dataInicio: '2026-03-05 10:00:00', negociacaoHash: `N${tag}` }),
      );
      d.state.addToAtividadeBackup(
        new ZarnCrmNegociacaoAtividadeStruct({ negociacaoHash: `N${tag}`, atividadeHash: `A${tag}`, descricao: tag, tipoAtividadeId: 1, horarioInicial: '2026-03-06 09:00:00', pessoaId: 1, vendedorId: 41 }),
      );
      d.state.addToLocalizacaoBackup(new ZarnLocalizacaoStruct({ atividadeHash: `A${tag}`, dtIni: new Date(2026, 2, 6, 8, 40, 5, 123), latitudeIni: -29.5, longitudeIni: -51.2 }));
    },
    send: action(crmLocalizacaoInserts),
    rows: { zarn_crm_negociacao: 1, zarn_crm_negociacao_atividade: 1, zarn_localizacao: 1 },
    links: [
      { table: 'zarn_crm_negociacao_atividade', column: 'negociacao_id', parent: 'zarn_crm_negociacao' },
      { table: 'zarn_localizacao', column: 'atividade_id', parent: 'zarn_crm_negociacao_atividade' },
    ],
    left: (d) => d.state.negociacaoDataType.length + d.state.atividadeBackup.length + d.state.localizacaoBackup.length,
    saves: 3,
  },
  {
    name: 'two CRM opportunities of one client, seller and start, each with an activity and its check-in',
    queue: (d, tag) => {
      for (const n of [1, 2]) {
        const descricao = `Oportunidade ${n} ${tag}`;
        d.state.addToNegociacaoDataType(
          new ZarnCrmNegociacaoStruct({ clienteId: 1, vendedorId: 41, origemContatoId: '1', etapaProcessoId: '1', dataInicio: '2026-03-05 10:00:00', descricao, negociacaoHash: `N${n}${tag}` }),
        );
        d.state.addToAtividadeBackup(
          new ZarnCrmNegociacaoAtividadeStruct({ negociacaoHash: `N${n}${tag}`, atividadeHash: `A${n}${tag}`, descricao, tipoAtividadeId: 1, horarioInicial: '2026-03-06 09:00:00', pessoaId: 1, vendedorId: 41 }),
        );
        d.state.addToLocalizacaoBackup(new ZarnLocalizacaoStruct({ atividadeHash: `A${n}${tag}`, dtIni: new Date(2026, 2, 6, 8, 40, 5, 123), latitudeIni: -29 - n / 10, longitudeIni: -51.2 }));
      }
    },
    send: action(crmLocalizacaoInserts),
    rows: { zarn_crm_negociacao: 2, zarn_crm_negociacao_atividade: 2, zarn_localizacao: 2 },
    links: [
      { table: 'zarn_crm_negociacao_atividade', column: 'negociacao_id', parent: 'zarn_crm_negociacao' },
      { table: 'zarn_localizacao', column: 'atividade_id', parent: 'zarn_crm_negociacao_atividade' },
    ],
    mislinked: async (before) => {
      const [{ n: activities }] = await rows<{ n: number }>(
        file.e.db,
        'SELECT COUNT(*) AS n FROM zarn_crm_negociacao_atividade a JOIN zarn_crm_negociacao g ON g.id = a.negociacao_id WHERE a.id > ? AND a.descricao <> g.descricao',
        [before.zarn_crm_negociacao_atividade],
      );
      const [{ n: checkIns }] = await rows<{ n: number }>(
        file.e.db,
        "SELECT COUNT(*) AS n FROM zarn_localizacao l JOIN zarn_crm_negociacao_atividade a ON a.id = l.atividade_id WHERE l.id > ? AND ROUND(l.latitude_ini, 1) <> IF(a.descricao LIKE 'Oportunidade 1 %', -29.1, -29.2)",
        [before.zarn_localizacao],
      );
      return activities + checkIns;
    },
    left: (d) => d.state.negociacaoDataType.length + d.state.atividadeBackup.length + d.state.localizacaoBackup.length,
    saves: 6,
  },
  {
    name: 'check-in of an agenda activity',
    queue: (d) => d.state.addToLocalizacaoBackup(new ZarnLocalizacaoStruct({ atividadeId: 2, dtIni: new Date(), latitudeIni: -29.5, longitudeIni: -51.2 })),
    send: action(crmLocalizacaoInserts),
    rows: { zarn_localizacao: 1 },
    links: [],
    left: (d) => d.state.localizacaoBackup.length,
    saves: 1,
  },
  {
    name: 'title of three instalments',
    queue: (d) =>
      d.state.addToZarnTituloDataTypeBackup(
        new ZarnTituloStruct({ tipoTitulo: 'CR', serie: '1', ordem: '3', pessoaId: 1, vendedorId: 41, prazoId: 2, divfinId: 1, uenId: 1, formaPagamentoId: 2, vlEmissao: 20, dtVencimentoct: '2026-04-05', dtEmissaoct: '2026-03-05' }),
      ),
    send: action(insertZarnTitulo),
    rows: { zarn_titulo: 3 },
    links: [],
    left: (d) => d.state.zarnTituloDataTypeBackup.length,
    saves: 4,
  },
  {
    name: 'new person with a document and two roles',
    queue: (d, tag) => {
      const pessoaHash = `P${tag}`;
      d.state.addToItensDataTypeBackup(new ZarnPessoaStruct({ novo: true, nome: `Nova ${tag}`, documento: String(Math.floor(Math.random() * 1e11)).padStart(11, '0'), pessoaHash }));
      for (const papelId of [4, 6]) d.state.addToPessoaPapelBackup(new ZarnPessoaPapelStruct({ papelId, pessoaHash }));
    },
    send: withConfirmation,
    rows: { zarn_pessoa: 1, zarn_pessoa_papel: 2 },
    links: [{ table: 'zarn_pessoa_papel', column: 'pessoa_id', parent: 'zarn_pessoa' }],
    left: (d) => d.state.itensDataTypeBackup.length + d.state.pessoaPapelBackup.length,
    saves: 3,
  },
  {
    name: 'edited person whose two roles replace the one on the server',
    queue: async (d, tag) => {
      const [inserted] = await file.e.db.query('INSERT INTO zarn_pessoa (nome, documento) VALUES (?, ?)', [`Editada ${tag}`, '']);
      const id = (inserted as { insertId: number }).insertId;
      await file.e.db.query('INSERT INTO zarn_pessoa_papel (pessoa_id, papel_id) VALUES (?, 1)', [id]);
      d.state.addToItensDataTypeBackup(new ZarnPessoaStruct({ id, nome: `Editada ${tag}`, editado: true, dtcad: '2026-01-05 10:00:00', dtupdate: '2026-03-05 9:7:05' }));
      for (const papelId of [4, 6]) d.state.addToPessoaPapelBackup(new ZarnPessoaPapelStruct({ papelId, pessoaId: id }));
    },
    send: upload,
    // The role the server held was inserted before the count starts: what is counted is what replaced it.
    rows: { zarn_pessoa_papel: 2 },
    links: [],
    left: (d) => d.state.itensDataTypeBackup.length + d.state.pessoaPapelBackup.length,
    saves: 3,
  },
  {
    name: 'new person without a document',
    queue: (d, tag) => {
      d.state.addToItensDataTypeBackup(new ZarnPessoaStruct({ novo: true, nome: `Sem documento ${tag}`, pessoaHash: `P${tag}` }));
      d.state.addToPessoaPapelBackup(new ZarnPessoaPapelStruct({ papelId: 6, pessoaHash: `P${tag}` }));
    },
    send: withConfirmation,
    rows: { zarn_pessoa: 1, zarn_pessoa_papel: 1 },
    links: [{ table: 'zarn_pessoa_papel', column: 'pessoa_id', parent: 'zarn_pessoa' }],
    left: (d) => d.state.itensDataTypeBackup.length + d.state.pessoaPapelBackup.length,
    saves: 2,
  },
  {
    name: 'sales order with its signature and lines',
    queue: (d, tag) => {
      d.state.addToVendaCabDataList(new ZarnVendaCabStruct({ idSincSw1: tag, clienteId: 1, dtvenda: '2026-03-05 10:00:00', vltotped: 40, status: 'A', situacao: 'A', tipoVenda: 'P' }));
      d.state.addToAssinaturaDataList(new ZarnArquivosStruct({ hashArquivo: tag, nomeCliente: 'Cliente', arquivoString: `png-${tag}` }));
      for (const seq of [1, 2]) d.state.addToVendaCabItemDataList(new ZarnVendaItemStruct({ hashCab: tag, itemId: randomString(), produtoId: 1, seq, qtvenda: 2, vlunit: 10, vltotal: 20 }));
    },
    send: upload,
    rows: { zarn_venda_cab: 1, zarn_venda_item: 2, zarn_arquivos: 1 },
    links: [
      { table: 'zarn_venda_item', column: 'venda_id', parent: 'zarn_venda_cab' },
      { table: 'zarn_arquivos', column: 'identificador', parent: 'zarn_venda_cab' },
    ],
    left: (d) => d.state.vendaCabDataList.length + d.state.assinaturaDataList.length + d.state.vendaCabItemDataList.length,
    saves: 4,
  },
  {
    name: 'synchronisation log lines',
    queue: (d, tag) => {
      for (const n of [1, 2, 3]) d.state.addToZarnLogRestBackup(new ZarnLogApiRestStruct({ model: 'ZarnPessoa', json: `VEZODUV - zarn_pessoa; ${n}; ${tag}` }));
    },
    send: async (d) => {
      const run = runFor(d);
      await run.fetchToken('resutadoCm');
      await insertLogApi(run);
      await endOfRun(run);
      return { run };
    },
    rows: { zarn_log_api_rest: 3 },
    links: [],
    left: (d) => d.state.zarnLogRestBackup.length,
    saves: 3,
  },
];

interface Fault {
  name: string;
  runs: (k: Kind) => number;
  /** Faulty run `i`; gives the device to go on with (a new one after the app was closed). */
  run(k: Kind, d: Device, i: number, told: string[]): Promise<Device>;
}

/** One run of the kind; what it told the user is kept. */
async function send(k: Kind, d: Device, told: string[]): Promise<void> {
  const { run } = await k.send(d);
  told.push(...runNotices(run), ...duplicateNotices(run));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Run i spoils its i-th save, so that the runs reach every record of a kind (a title's reservation comes first).
const faults: Fault[] = [
  {
    name: 'answer lost after the write',
    runs: (k) => k.saves,
    run: async (k, d, i, told) => {
      await spoil(file.e.control, 'save', i, { kind: 'drop', afterWork: true });
      await send(k, d, told);
      await file.e.control.clearFaults();
      return d;
    },
  },
  {
    name: 'read-back fails',
    runs: (k) => k.saves,
    run: async (k, d, _i, told) => {
      http.loseReadBacks();
      await send(k, d, told);
      http.reset();
      return d;
    },
  },
  {
    name: 'time-out whose late write lands before the next run',
    runs: () => 2,
    run: async (k, d, i, told) => {
      await spoil(file.e.control, 'save', i, { kind: 'delay', delayMs: lateWriteMs });
      await send(k, d, told);
      await pause(lateWriteMs + 50);
      await file.e.control.clearFaults();
      return d;
    },
  },
  {
    name: 'server down mid-run',
    runs: (k) => k.saves,
    run: async (k, d, i, told) => {
      let seen = 0;
      const reached = http.crashAfter((r) => isAnySave(r) && seen++ === i);
      // A run with fewer saves ends by itself, and shows its message.
      const sending = k.send(d).then(({ run }) => told.push(...runNotices(run), ...duplicateNotices(run)));
      await Promise.race([reached, sending]);
      http.reset();
      return reopened(d);
    },
  },
  {
    name: 'store full from a save\'s answer on, the app closed while it lasts',
    runs: (k) => k.saves,
    run: async (k, d, i) => {
      // A full store that still takes the short list of attempt marks.
      void http.afterSaveAnswer(i, () => (d.storage.refuses = (key) => key !== 'nx_marcasEnvio'));
      await k.send(d);
      http.reset();
      await pause(20);
      return openedOn(d, d.storage.copy());
    },
  },
  {
    name: 'the save arrives twice, one answer comes back',
    runs: (k) => k.saves,
    run: async (k, d, i, told) => {
      await spoil(file.e.control, 'save', i, { kind: 'twice' });
      await send(k, d, told);
      await file.e.control.clearFaults();
      return d;
    },
  },
  {
    name: 'write held past the retry',
    runs: (k) => k.saves,
    run: async (k, d, i, told) => {
      await spoil(file.e.control, 'save', i, { kind: 'hold', delayMs: heldMs });
      await send(k, d, told);
      await file.e.control.clearFaults();
      // The next run starts while the write is still held; the write lands after its retry.
      await send(k, d, told);
      await pause(heldMs);
      return d;
    },
  },
  {
    name: 'every third call refused',
    runs: (k) => k.saves,
    run: async (k, d, _i, told) => {
      http.failEveryNth(3);
      await send(k, d, told);
      http.reset();
      return d;
    },
  },
];

const tablesOf = (k: Kind) => [...new Set([...Object.keys(k.rows), ...k.links.map((l) => l.parent)])];

async function highestIds(tables: string[]): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const t of tables) out[t] = (await rows<{ id: number | null }>(file.e.db, `SELECT MAX(id) AS id FROM ${t}`))[0].id ?? 0;
  return out;
}

/** What a family did to the records of a kind, summed over its scenarios. */
interface Figures {
  lost: number;
  /** Rows doubled without a word to the user. */
  duplicated: number;
  /** Rows doubled in scenarios where the user was told to check the ERP. */
  told: number;
  orphaned: number;
  queued: number;
}
const figures = new Map<string, Figures>();
afterAll(() => {
  if (process.env.MATRIX_FIGURES) console.info(JSON.stringify(Object.fromEntries(figures)));
});

/** Rows missing and rows doubled, children under another parent, entries left queued. */
async function counts(k: Kind, d: Device, before: Record<string, number>) {
  let lost = 0;
  let duplicated = 0;
  let orphaned = 0;
  for (const t of Object.keys(k.rows)) {
    const n = (await rows<{ n: number }>(file.e.db, `SELECT COUNT(*) AS n FROM ${t} WHERE id > ?`, [before[t]]))[0].n;
    lost += Math.max(0, k.rows[t] - n);
    duplicated += Math.max(0, n - k.rows[t]);
  }
  for (const l of k.links) {
    const wrong = await rows(file.e.db, `SELECT id FROM ${l.table} WHERE id > ? AND (${l.column} IS NULL OR ${l.column} NOT IN (SELECT id FROM ${l.parent} WHERE id > ?))`, [
      before[l.table],
      before[l.parent],
    ]);
    orphaned += wrong.length;
  }
  orphaned += (await k.mislinked?.(before)) ?? 0;
  return { lost, duplicated, orphaned, queued: k.left(d) };
}

/**
 * What is wrong after the clean run: rows missing, or doubled without a word to the user, children under another
 * parent, entries or marks left.
 */
async function problems(k: Kind, d: Device, before: Record<string, number>, told: readonly string[]): Promise<string[]> {
  const found = Object.entries(await counts(k, d, before))
    .filter(([what, n]) => n > 0 && !(what === 'duplicated' && told.length > 0))
    .map(([what, n]) => `${n} ${what}`);
  if (d.state.marcasEnvio.length > 0) found.push(`${d.state.marcasEnvio.length} attempt marks left`);
  return found;
}

describe.each(kinds)('$name', (k) => {
  test.each(faults)('$name, then clean runs: every record once, under its own parent, or the user told', async (fault) => {
    let d = await newDevice(file.e.erp);
    await k.queue(d, randomString());
    const before = await highestIds(tablesOf(k));
    const told: string[] = [];

    for (let i = 0; i < fault.runs(k); i++) d = await fault.run(k, d, i, told);
    await file.e.control.clearFaults();
    await send(k, d, told);
    // Marks left are those of writes that may land late, waiting for the next run's second look.
    expect(d.state.marcasEnvio.filter((m) => m.conferir === undefined)).toEqual([]);
    await send(k, d, told);

    const c = await counts(k, d, before);
    const f = figures.get(fault.name) ?? { lost: 0, duplicated: 0, told: 0, orphaned: 0, queued: 0 };
    figures.set(fault.name, f);
    f.lost += c.lost;
    f.orphaned += c.orphaned;
    f.queued += c.queued;
    if (told.length > 0) f.told += c.duplicated;
    else f.duplicated += c.duplicated;

    expect({ ...c, duplicated: 0 }).toEqual({ lost: 0, duplicated: 0, orphaned: 0, queued: 0 });
    // A copy that cannot be proven this device's stays, and the user is told to check it.
    if (c.duplicated > 0) expect(told, `${c.duplicated} duplicated, untold`).not.toEqual([]);
    expect(d.state.marcasEnvio).toEqual([]);
  }, 60_000);

  // The app may be closed at any instant: between a save's answer and the next save, the store passes through one
  // state for each write that lands, and the app must find its way on from every one of them.
  test("the app closed right after each save's answer, at every write until the next save, then a clean run: every record once", async () => {
    const wrong: string[] = [];
    let instants = 0;
    for (let save = 0, answered = true; answered; save++) {
      for (let at = 0, count = 1; at < count; at++) {
        const d = await newDevice(file.e.erp);
        await k.queue(d, randomString());
        const before = await highestIds(tablesOf(k));
        const states: DeviceStorage[] = [];
        answered = false;
        const held = http.afterSaveAnswer(
          save,
          () => {
            answered = true;
            states.push(d.storage.copy());
            d.storage.landed = () => states.push(d.storage.copy());
          },
          true,
        );
        await Promise.race([held, k.send(d)]);
        await pause(20);
        d.storage.landed = undefined;
        http.reset();
        if (!answered) break;
        count = states.length;
        instants++;
        const opened = await openedOn(d, states[at]);
        const told: string[] = [];
        await send(k, opened, told);
        // A save whose mark was written but whose answer never came is sent again, and looked at once more by the
        // next run. Closed before the answer's id was stored, the app cannot prove the row its own: it is kept,
        // and the user told.
        if (opened.state.marcasEnvio.some((m) => m.conferir !== undefined)) await send(k, opened, told);
        for (const problem of await problems(k, opened, before, told)) wrong.push(`save ${save}, write ${at}: ${problem}`);
      }
    }
    if (process.env.MATRIX_FIGURES) console.info(`${k.name}: ${instants} instants, ${new Set(wrong.map((w) => w.split(':')[0])).size} wrong`);
    expect(wrong).toEqual([]);
  });
});
