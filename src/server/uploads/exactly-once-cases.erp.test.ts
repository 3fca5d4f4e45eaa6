/*
 * Runs the device's uploads against a test ERP and then compares three things: the rows in its
 * database, what is left in the device's queues and marks, and the notices of the run. A test
 * fills the queues of a new device, may spoil one save by its position among the calls, and
 * uploads through one action, a chosen list of steps or a whole upload. Cases that need a later
 * attempt start another run on the same device state, because marks outlive a run while notices
 * belong to one. Random tags keep the rows of one test apart from the others'.
 */
import { describe, expect, test } from 'vitest';
import { AppClient } from '../../../erp-server/server.testing';
import {
  OsHorarioStruct,
  randomString,
  SystemNotificationStruct,
  ZarnArquivosStruct,
  ZarnCheckListCabStruct,
  ZarnCheckListItemStruct,
  ZarnCrmNegociacaoAtividadeStruct,
  ZarnCrmNegociacaoStruct,
  ZarnLocalizacaoStruct,
  ZarnOsCabStruct,
  ZarnPessoaPapelStruct,
  ZarnPessoaStruct,
  ZarnTituloStruct,
  ZarnVendaCabStruct,
  ZarnVendaItemStruct,
} from '../../records';
import { download, storeFromSlot } from '../sync/downloads';
import { insertLogApi } from '../sync/log-upload';
import { refusedCount, refusedRecordText, runNotices, sharedNumberText } from '../sync/refused';
import { duplicateNotices, duplicateText } from './duplicates';
import { runSync } from '../sync/run';
import { syncActions } from '../sync/sync-actions';
import { syncSteps, type SyncStep } from '../sync/steps';
import { act } from '../../testing/action-calls';
import { insertOsManutencao, zarnOsParaApi } from './service-orders';
import { insertZarnTitulo } from './titles';
import { erpForThisFile, newDevice, reopened, rows, runFor, spoil, upload, type Device } from '../../testing/uploads';

const file = erpForThisFile();

/**
 * The lookup goes by the step's exact nome. A name that matches no step gives undefined, which the
 * "!" hides from the type checker, so the mistake shows only when the list is run.
 */
const named = (nome: string): SyncStep => syncSteps.find((s) => s.nome === nome)!;
/**
 * A hand-picked list does not bring along the token fetch of a whole sync, so the lists below that
 * start at an upload step of this token put this one before it.
 */
const mainToken: SyncStep = { run: (r) => r.fetchToken('jwtPrincipal') };

/**
 * Each call makes its own run over the same device, so refusals and notices start from nothing
 * while queues, edits and marks carry over from the call before.
 */
async function runSteps(d: Device, steps: SyncStep[]) {
  const run = runFor(d);
  return { run, outcome: await runSync(run, steps) };
}

describe('a new person whose document the server holds already', () => {
  test('is posted as new, keeps its roles, and leaves its queue with nothing refused', async () => {
    // Eleven digits, with zeros in front where the random number is shorter: 1234 becomes
    // 00000001234. The column is compared as text, so the padding has to be the same in the insert
    // and in the person.
    const documento = String(Math.floor(Math.random() * 1e11)).padStart(11, '0');
    await file.e.db.query('INSERT INTO zarn_pessoa (nome, documento) VALUES (?, ?)', ['Cadastro antigo', documento]);
    const d = await newDevice(file.e.erp);
    d.answers.push(true);
    const p = new ZarnPessoaStruct({ novo: true, nome: `Nova ${randomString()}`, documento, pessoaHash: randomString() });
    d.state.addToItensDataTypeBackup(p);
    // The role knows its person only by pessoaHash. The server id it must be saved under exists
    // only once the person's own save was answered.
    d.state.addToPessoaPapelBackup(new ZarnPessoaPapelStruct({ papelId: 6, pessoaHash: p.pessoaHash }));

    const { run } = await upload(d);

    const pessoas = await rows<{ id: number; nome: string }>(file.e.db, 'SELECT id, nome FROM zarn_pessoa WHERE documento = ? ORDER BY id', [documento]);
    expect(pessoas.map((x) => x.nome)).toEqual(['Cadastro antigo', p.nome]);
    // The query asks for the roles of both people, so the single row proves two things: the new
    // person got the role, and the older record with the same document got none.
    expect(await rows(file.e.db, 'SELECT pessoa_id FROM zarn_pessoa_papel WHERE pessoa_id IN (?, ?)', [pessoas[0].id, pessoas[1].id])).toEqual([{ pessoa_id: pessoas[1].id }]);
    expect([d.state.itensDataTypeBackup, d.state.pessoaPapelBackup, d.state.marcasEnvio]).toEqual([[], [], []]);
    expect(refusedCount(run)).toBe(0);
  });
});

describe('a record whose earlier save may have landed', () => {
  const order = (problema: string) => new ZarnOsCabStruct({ id: 323456789, clienteId: 1, tipoOsId: 2, problema, dtCadOs: '2026-03-05 09:00:00', statusId: 4, uenId: 1 });
  const copies = (problema: string) => rows(file.e.db, 'SELECT id FROM zarn_os_cab WHERE problema = ?', [problema]);

  // Three rows come about one by one: the first run's save whose answer is lost, the copy written
  // by SQL, and the save of the second run. Only the last has an answer that names its row.
  test('found above its mark, is posted again: the equal rows stay, and the run tells which one is this device\'s', async () => {
    const problema = `Duas vezes ${randomString()}`;
    let d = await newDevice(file.e.erp);
    d.state.addToOsCabBackup(order(problema));
    // Position 0 is the first save call. With afterWork the server writes the row before the
    // answer is dropped, so the device is left with a queued order, a mark, and no id.
    await spoil(file.e.control, 'save', 0, { kind: 'drop', afterWork: true });
    await act(file.e, d, zarnOsParaApi);
    // Another device wrote the same order as well: a row equal in every field, that this device cannot tell from
    // the write of its own lost answer.
    await file.e.db.query('CREATE TEMPORARY TABLE copia AS SELECT * FROM zarn_os_cab WHERE problema = ?', [problema]);
    // With id 0 the insert below takes the next auto-increment value; the copied id would collide
    // with the row it came from. A temporary table belongs to one connection, so these four
    // statements have to share it.
    await file.e.db.query('UPDATE copia SET id = 0');
    await file.e.db.query('INSERT INTO zarn_os_cab SELECT * FROM copia');
    await file.e.db.query('DROP TEMPORARY TABLE copia');

    d = await reopened(d);
    const { run, calls } = await act(file.e, d, zarnOsParaApi);

    const saved = calls.filter((c) => c.endpoint === 'save');
    // Finding equal rows neither stops the order nor makes the device adopt one of them: it is
    // posted exactly once more, which brings the rows to three.
    expect(saved).toHaveLength(1);
    const ids = (await copies(problema)).map((r) => (r as { id: number }).id);
    expect(ids).toHaveLength(3);
    expect(d.state.osCabBackup).toEqual([]);
    expect(duplicateNotices(run)).toEqual([duplicateText({ kind: 'Ordens de serviço', nome: `cliente 1, ${problema}`, ids, own: ids[2] })]);
    // The check above compares the notice with the output of the function that writes it. This one
    // spells the sentence out, so a change in its wording shows up here.
    expect(duplicateNotices(run)[0]).toBe(
      `Ordens de serviço (cliente 1, ${problema}) está 3 vezes no ERP (ids ${ids[0]}, ${ids[1]} e ${ids[2]}): o registro deste aparelho é o id ${ids[2]}; os ids ${ids[0]} e ${ids[1]} podem ser de outro aparelho ou uma cópia deste envio. Confira no ERP antes de excluir algum.`,
    );
    expect(refusedCount(run)).toBe(0);

    // The next run's second look deletes nothing, and tells the rows once more, in case the run that told them
    // ended before its message; then the mark goes.
    const next = await act(file.e, d, zarnOsParaApi);
    expect((await copies(problema)).map((r) => (r as { id: number }).id)).toEqual(ids);
    expect(duplicateNotices(next.run)).toEqual(duplicateNotices(run));
    expect(d.state.marcasEnvio).toEqual([]);
    // The third run told the rows again and dropped the mark. With neither a queued order nor a
    // mark left, the fourth has nothing to look up and says nothing.
    expect(duplicateNotices((await act(file.e, d, zarnOsParaApi)).run)).toEqual([]);
  });

  test.each([
    { caso: 'two empty rows with its key', lines: false },
    { caso: 'a row with its key that holds a line already', lines: true },
  ])('a sales order whose key the server holds in $caso goes on with the first header; an empty copy goes, the rest is told', async ({ lines }) => {
    const tag = randomString();
    // Written through the server as the device's own user, as the browser's second send of the header would be: the
    // server lets a user delete only rows that user's saves inserted.
    const client = new AppClient(file.e.erp);
    await client.login();
    // Both headers carry the order's key in id_sinc_sw1, as one header sent twice would. Reading
    // them back by id makes headers[0] the one the upload must go on with.
    for (let i = 0; i < 2; i++) expect((await client.save('ZarnVendaCab', { cliente_id: 1, id_sinc_sw1: tag, situacao: 'A' })).status).toBe(200);
    const headers = await rows<{ id: number }>(file.e.db, 'SELECT id FROM zarn_venda_cab WHERE id_sinc_sw1 = ? ORDER BY id', [tag]);
    // The line goes on the second header, the one that would otherwise be removed as an empty
    // copy. Its product is 9 and the device's own line has product 1, so the two cannot be
    // mistaken for each other below.
    if (lines) await file.e.db.query('INSERT INTO zarn_venda_item (venda_id, produto_id) VALUES (?, 9)', [headers[1].id]);
    const d = await newDevice(file.e.erp);
    d.state.addToVendaCabDataList(new ZarnVendaCabStruct({ idSincSw1: tag, clienteId: 1, dtvenda: '2026-03-05 10:00:00', vltotped: 20, status: 'A', situacao: 'A', tipoVenda: 'P' }));
    // Signature and line are tied to the order by its key: hashArquivo and hashCab hold the same
    // tag as idSincSw1.
    d.state.addToAssinaturaDataList(new ZarnArquivosStruct({ hashArquivo: tag, nomeCliente: 'Cliente', arquivoString: 'png' }));
    d.state.addToVendaCabItemDataList(new ZarnVendaItemStruct({ hashCab: tag, itemId: randomString(), produtoId: 1, seq: 1, qtvenda: 2, vlunit: 10, vltotal: 20 }));

    const { run } = await upload(d);

    // In both cases the device's line must hang under the first header, even where the second one
    // already holds a line.
    expect(await rows(file.e.db, 'SELECT venda_id FROM zarn_venda_item WHERE venda_id = ? AND produto_id = 1', [headers[0].id])).toEqual([{ venda_id: headers[0].id }]);
    const left = (await rows<{ id: number }>(file.e.db, 'SELECT id FROM zarn_venda_cab WHERE id_sinc_sw1 = ? ORDER BY id', [tag])).map((r) => r.id);
    expect(d.state.vendaCabDataList).toEqual([]);
    if (!lines) {
      expect(left).toEqual([headers[0].id]);
      expect(duplicateNotices(run)).toEqual([]);
    } else {
      // A header with a line under it is not removed, since that would leave the line without its
      // order. Both ids stay, and the notice names the first as the record and the second as the
      // copy.
      expect(left).toEqual(headers.map((h) => h.id));
      const ids = left;
      expect(duplicateNotices(run)).toEqual([
        `Pedidos de venda (pedido ${tag}, cliente 1) está 2 vezes no ERP (ids ${ids[0]} e ${ids[1]}), todas com a chave deste aparelho: o registro segue no id ${ids[0]}; o id ${ids[1]} é uma cópia deste aparelho que o app não pôde excluir. Confira no ERP e exclua a cópia.`,
      ]);
    }
  });

  test('taken out of its queue on the device, loses its mark at the end of the run', async () => {
    const d = await newDevice(file.e.erp);
    d.state.addToOsCabBackup(order(`Apagada ${randomString()}`));
    await spoil(file.e.control, 'save', 0, { kind: 'drop', afterWork: true });
    await act(file.e, d, zarnOsParaApi);
    expect(d.state.marcasEnvio).toHaveLength(1);
    // Taking the order out of its queue leaves its mark behind with no record to belong to. The
    // run below does not upload orders, so it is the closing log step that has to clear such a
    // mark.
    d.state.removeAtIndexFromOsCabBackup(0);

    const run = runFor(d);
    await run.fetchToken('resutadoCm');
    await insertLogApi(run);
    expect(d.state.marcasEnvio).toEqual([]);
  });
});

// A record holding NaN never equals itself: a loop that took entries out by equality would send it for ever.
describe.each([
  {
    loop: 'the lines of a sales order',
    queue: (d: Device, tag: string) => {
      d.state.addToVendaCabDataList(new ZarnVendaCabStruct({ idSincSw1: tag, clienteId: 1, dtvenda: '2026-03-05 10:00:00', vltotped: 20, status: 'A', situacao: 'A', tipoVenda: 'P' }));
      d.state.addToAssinaturaDataList(new ZarnArquivosStruct({ hashArquivo: tag, nomeCliente: 'Cliente', arquivoString: 'png' }));
      d.state.addToVendaCabItemDataList(new ZarnVendaItemStruct({ id: NaN, hashCab: tag, itemId: randomString(), produtoId: 1, seq: 1, qtvenda: 2, vlunit: 10, vltotal: 20 }));
    },
    // The line is found through its header's key, because the header's server id is not known to
    // the test.
    count: (tag: string) => rows(file.e.db, 'SELECT i.id FROM zarn_venda_item i JOIN zarn_venda_cab c ON c.id = i.venda_id WHERE c.id_sinc_sw1 = ?', [tag]),
    left: (d: Device) => d.state.vendaCabDataList.length + d.state.vendaCabItemDataList.length,
  },
  {
    loop: 'the role links of a new person',
    queue: (d: Device, tag: string) => {
      d.state.addToItensDataTypeBackup(new ZarnPessoaStruct({ novo: true, nome: `NaN ${tag}`, pessoaHash: tag }));
      d.state.addToPessoaPapelBackup(new ZarnPessoaPapelStruct({ id: NaN, papelId: 6, pessoaHash: tag }));
    },
    count: (tag: string) => rows(file.e.db, 'SELECT pp.id FROM zarn_pessoa_papel pp JOIN zarn_pessoa p ON p.id = pp.pessoa_id WHERE p.nome = ?', [`NaN ${tag}`]),
    left: (d: Device) => d.state.itensDataTypeBackup.length + d.state.pessoaPapelBackup.length,
  },
])('$loop', ({ queue, count, left }) => {
  test('ends with an entry that equals nothing, sending it once', async () => {
    const d = await newDevice(file.e.erp);
    const tag = randomString();
    queue(d, tag);
    d.answers.push(true);
    await upload(d);
    // The two checks need each other: one row on the server shows that the entry was not sent
    // again, and the empty queues show that it was taken out, not merely skipped.
    expect(await count(tag)).toHaveLength(1);
    expect(left(d)).toBe(0);
  });
});

// An edit of a downloaded record whose save was refused stays on the device, marked, when the same run downloads
// its list again, and the next run sends it.
describe.each([
  {
    list: 'notifications',
    prepare: async (d: Device) => {
      // Set back to "N" first, so that a "Y" found on the server later can only come from the
      // device's edit.
      await file.e.db.query("UPDATE admin_communication.system_notification SET checked = 'N' WHERE id = 3");
      // The edited record is the only one on the device at the start. The later check for more
      // than one entry therefore proves that the list really was downloaded.
      d.state.notificationDataType = [new SystemNotificationStruct({ id: 3, systemUserToId: 1, checked: 'Y', editado: true })];
      return 3;
    },
    steps: [mainToken, named('Envio de notificações lidas'), named('Notificações')],
    held: (d: Device) => d.state.notificationDataType,
    edited: (r: object): boolean => (r as SystemNotificationStruct).checked === 'Y',
    onServer: async (id: number) => (await rows(file.e.db, 'SELECT checked FROM admin_communication.system_notification WHERE id = ?', [id]))[0].checked === 'Y',
  },
  {
    list: 'check-list lines',
    prepare: async (d: Device) => {
      // A line already executed would make the server check true before anything was sent. Rows
      // where executado is NULL are not picked either, as a comparison with NULL is not true in
      // SQL.
      const [line] = await rows<{ id: number }>(file.e.db, "SELECT id FROM zarn_check_list_item WHERE executado <> 'S' ORDER BY id LIMIT 1");
      d.state.checkListItem = [new ZarnCheckListItemStruct({ id: line.id, executorId: 0, executado: 'S', editado: true })];
      return line.id;
    },
    steps: [
      mainToken,
      named('Envio de tarefas de check list executadas'),
      { run: (r) => download(r, 'sqlCheckListItem') },
      { run: async (r) => storeFromSlot(r, 'sqlCheckListItem') },
    ],
    held: (d: Device) => d.state.checkListItem,
    edited: (r: object): boolean => (r as ZarnCheckListItemStruct).executado === 'S',
    onServer: async (id: number) => (await rows(file.e.db, 'SELECT executado FROM zarn_check_list_item WHERE id = ?', [id]))[0].executado === 'S',
  },
  {
    list: 'CRM activities',
    prepare: async (d: Device) => {
      const [a] = await rows<{ id: number }>(file.e.db, "SELECT id FROM zarn_crm_negociacao_atividade WHERE efetivada = 'A' ORDER BY id LIMIT 1");
      d.state.atividadeDataType = [new ZarnCrmNegociacaoAtividadeStruct({ id: a.id, editado: true })];
      return a.id;
    },
    steps: [mainToken, named('Envio de negociações e atividades do CRM'), { run: (r) => syncActions.sincCrm(r) }],
    held: (d: Device) => d.state.atividadeDataType,
    // The upload of a completion sends only the activity's id, and the edit lives in the editado
    // flag alone. There is no other field to compare, and the flag is checked beside this one.
    edited: (_r: object): boolean => true,
    onServer: async (id: number) => (await rows(file.e.db, 'SELECT efetivada FROM zarn_crm_negociacao_atividade WHERE id = ?', [id]))[0].efetivada === 'E',
  },
])('a refused edit of the downloaded $list', ({ prepare, steps, held, edited, onServer }) => {
  test('survives the download of its list in the same run, and the next run sends it', async () => {
    const d = await newDevice(file.e.erp);
    const id = await prepare(d);
    await spoil(file.e.control, 'save', 0, { kind: 'status', status: 500 });

    const first = await runSteps(d, steps);
    // A refused record does not fail the run: it ends as completed and counts the refusal.
    expect(first.outcome).toEqual({ kind: 'concluida', recusados: 1 });
    const kept = (held(d) as { id: number; editado: boolean }[]).filter((r) => r.id === id);
    // Exactly one entry may carry this id. Two would mean that the server's copy was put beside
    // the edit, and a false flag that the download had replaced it, in which case the next run
    // would not send it.
    expect(kept.map((r) => [r.editado, edited(r)])).toEqual([[true, true]]);
    // The rest of the list is the server's.
    expect(held(d).length).toBeGreaterThan(1);
    expect(await onServer(id)).toBe(false);

    const second = await runSteps(d, steps);
    expect(second.outcome).toEqual({ kind: 'concluida', recusados: 0 });
    expect(await onServer(id)).toBe(true);
    expect((held(d) as { editado: boolean }[]).some((r) => r.editado)).toBe(false);
  });
});

/**
 * One device's records for a round: each parent tagged, so that its rows are known apart from the other device's.
 * The opportunities differ in their start (two equal ones would be reported, and their children go with the first).
 */
function queueRound(d: Device, tag: string, device: number): void {
  // A title has no tag, so its amount tells the devices apart: 30 for device 0 and 40 for device
  // 1, which the two instalments split into 15 and 20 each.
  const valor = 30 + 10 * device;
  const s = d.state;
  // The local ids lie between 100,000,000 and 899,999,999. The service order takes local, the
  // maintenance request local + 1 and the check list local + 2, and their children refer to those
  // numbers until the server gives ids.
  const local = 100_000_000 + Math.floor(Math.random() * 800_000_000);
  s.addToOsCabBackup(new ZarnOsCabStruct({ id: local, clienteId: 1, tipoOsId: 2, problema: `OS ${tag}`, dtCadOs: '2026-03-05 09:00:00', statusId: 4, uenId: 1 }));
  for (const horaInicio of ['08:00', '09:00', '10:00', '11:00'])
    s.addToOsHorariosBackups(new OsHorarioStruct({ osId: local, servicoId: 1, dtHorario: '05/03/2026', horaInicio, horaFim: '12:00', vlHora: 100, vlTotal: 100 }));
  s.addToZarnOsManutencaoDataList(new ZarnOsCabStruct({ id: local + 1, clienteId: 1, problema: `Manutenção ${tag}`, dtCadOs: '2026-03-05 09:00:00', uenId: 1 }));
  s.addToZarnOsManuntencaoArquivos(new ZarnArquivosStruct({ hashArquivo: String(local + 1), nomeCliente: 'Ana', arquivoString: `foto ${tag}` }));
  s.addToCheckListCabBackup(new ZarnCheckListCabStruct({ id: local + 2, descricao: `Check list ${tag}`, localizador: 'Loja', situacao: 'A' }));
  for (const ordem of [1, 2]) s.addToCheckListItemBackup(new ZarnCheckListItemStruct({ checkListId: local + 2, tarefaCheckListId: 1, ordem, executado: 'N' }));
  // Opportunity, activity and check-in are chained by hashes: N plus the tag links the first two,
  // A plus the tag the last two. The upload puts the server's ids in their place, parent first.
  s.addToNegociacaoDataType(new ZarnCrmNegociacaoStruct({ clienteId: 1, vendedorId: 41, origemContatoId: '1', etapaProcessoId: '1', dataInicio: `2026-03-05 10:0${device}:00`, negociacaoHash: `N${tag}` }));
  s.addToAtividadeBackup(
    new ZarnCrmNegociacaoAtividadeStruct({ negociacaoHash: `N${tag}`, atividadeHash: `A${tag}`, descricao: tag, tipoAtividadeId: 1, horarioInicial: '2026-03-06 09:00:00', pessoaId: 1, vendedorId: 41 }),
  );
  s.addToLocalizacaoBackup(new ZarnLocalizacaoStruct({ atividadeHash: `A${tag}`, dtIni: new Date(), latitudeIni: -29.5, longitudeIni: -51.2 }));
  s.addToItensDataTypeBackup(new ZarnPessoaStruct({ novo: true, nome: `Pessoa ${tag}`, pessoaHash: `P${tag}` }));
  s.addToPessoaPapelBackup(new ZarnPessoaPapelStruct({ papelId: 6, pessoaHash: `P${tag}` }));
  s.addToZarnTituloDataTypeBackup(
    new ZarnTituloStruct({ tipoTitulo: 'CR', serie: '1', ordem: '2', pessoaId: 1, vendedorId: 41, prazoId: 2, divfinId: 1, uenId: 1, formaPagamentoId: 2, vlEmissao: valor, dtVencimentoct: '2026-04-05', dtEmissaoct: '2026-03-05' }),
  );
  d.answers.push(true);
}

const raceSteps = [
  named('Envio de pessoas novas'),
  mainToken,
  named('Envio de solicitações de manutenção'),
  named('Envio de títulos'),
  named('Envio de ordens de serviço'),
  named('Envio de check lists'),
  named('Envio de negociações e atividades do CRM'),
];

/**
 * Except for the check-ins, the parent is compared with a subquery that must give one row at most;
 * the database raises an error if a parent was written twice. The counts thus also show that those
 * parents landed once.
 */
async function childrenUnder(tag: string) {
  const one = async (sql: string) => (await rows<{ n: number }>(file.e.db, sql, [tag]))[0].n;
  return {
    horas: await one('SELECT COUNT(*) AS n FROM zarn_os_horario WHERE os_id = (SELECT id FROM zarn_os_cab WHERE problema = CONCAT("OS ", ?))'),
    fotos: await one("SELECT COUNT(*) AS n FROM zarn_arquivos WHERE chave = 'zarn_os_manutencao' AND identificador = (SELECT id FROM zarn_os_cab WHERE problema = CONCAT('Manutenção ', ?))"),
    linhas: await one('SELECT COUNT(*) AS n FROM zarn_check_list_item WHERE check_list_id = (SELECT id FROM zarn_check_list_cab WHERE descricao = CONCAT("Check list ", ?))'),
    localizacoes: await one(
      'SELECT COUNT(*) AS n FROM zarn_localizacao l JOIN zarn_crm_negociacao_atividade a ON a.id = l.atividade_id WHERE a.descricao = ? AND a.negociacao_id IN (SELECT id FROM zarn_crm_negociacao WHERE id > 0)',
    ),
    papeis: await one('SELECT COUNT(*) AS n FROM zarn_pessoa_papel WHERE pessoa_id = (SELECT id FROM zarn_pessoa WHERE nome = CONCAT("Pessoa ", ?))'),
  };
}

describe('two devices uploading at the same moment', () => {
  test('15 rounds: every child under its own parent, and every shared document number reported', async () => {
    let shared = 0;
    for (let round = 0; round < 15; round++) {
      const devices = [await newDevice(file.e.erp), await newDevice(file.e.erp)];
      const tags = [randomString(), randomString()];
      devices.forEach((d, i) => queueRound(d, tags[i], i));

      // Both runs are started before either is awaited, so their calls interleave at the server.
      // That is what lets one device read a document number the other is about to use.
      const runs = await Promise.all(devices.map((d) => runSteps(d, raceSteps)));

      for (const [i, d] of devices.entries()) {
        const avisos = [...runNotices(runs[i].run), ...duplicateNotices(runs[i].run)];
        // The avisos key is expected only when there is something to tell, with the run's own
        // notices before those on duplicates.
        expect(runs[i].outcome).toEqual({ kind: 'concluida', recusados: 0, ...(avisos.length ? { avisos } : {}) });
        expect(await childrenUnder(tags[i]), `round ${round}, device ${i}`).toEqual({ horas: 4, fotos: 1, linhas: 2, localizacoes: 1, papeis: 1 });
        expect([d.state.osCabBackup, d.state.zarnTituloDataTypeBackup, d.state.negociacaoDataType, d.state.itensDataTypeBackup, d.state.marcasEnvio]).toEqual([[], [], [], [], []]);
      }
      // Two devices with two instalments each make four new rows. If the highest id is 120, the
      // query takes 117 to 120, which holds as long as nothing else writes titles and the ids
      // follow without gaps.
      const numbers = await rows<{ num_titulo: string; vl_emissao: number }>(
        file.e.db,
        'SELECT num_titulo, vl_emissao FROM zarn_titulo WHERE id > (SELECT MAX(id) - 4 FROM zarn_titulo) ORDER BY id',
      );
      const byDevice = [15, 20].map((parcela) => new Set(numbers.filter((n) => n.vl_emissao === parcela).map((n) => n.num_titulo)));
      // One number per amount means that both instalments of a title carry the same document
      // number.
      expect(byDevice.map((s) => s.size)).toEqual([1, 1]);
      const [a] = byDevice[0];
      const [b] = byDevice[1];
      if (a === b) {
        shared++;
        // A shared number is allowed, an untold one is not. It is enough that one of the two runs
        // reports it.
        expect(runs.some((r) => runNotices(r.run).includes(sharedNumberText(a))), `round ${round}: number ${a} shared unreported`).toBe(true);
      }
    }
    // Whether numbers collide depends on timing, and the test also passes when none do. The
    // printed count shows how often the case was really met.
    console.log(`títulos com número compartilhado: ${shared} de 15 rodadas`);
  }, 120_000);
});

describe('what the end of the run says', () => {
  test('an instalment whose save reached the server twice is told with its own row, not as a number shared with another device', async () => {
    const d = await newDevice(file.e.erp);
    d.state.addToZarnTituloDataTypeBackup(
      new ZarnTituloStruct({ tipoTitulo: 'CR', serie: '1', ordem: '2', pessoaId: 1, vendedorId: 41, prazoId: 2, divfinId: 1, uenId: 1, formaPagamentoId: 2, vlEmissao: 30, dtVencimentoct: '2026-04-05', dtEmissaoct: '2026-03-05' }),
    );
    // The reservation is the first save, the first instalment the second.
    await spoil(file.e.control, 'save', 1, { kind: 'twice' });

    const { run } = await act(file.e, d, insertZarnTitulo);

    // The device's copy of the fiscal settings still holds the last number from before the
    // reservation, so the title's number is one more: 100 there means title 101.
    const numero = d.state.configFiscalDataList.find((c) => c.id === 1)!.ultimoDocto + 1;
    const parcelas = await rows<{ id: number; ordem: string }>(file.e.db, 'SELECT id, ordem FROM zarn_titulo WHERE num_titulo = ? AND serie = ? ORDER BY id', [String(numero), '1']);
    // Three saves of instalments reached the server: the first instalment twice and the second
    // once.
    expect(parcelas.map((p) => p.ordem)).toEqual(['1', '1', '2']);
    // The server answers the second write: that row is this device's; the first may be another device's.
    expect(runNotices(run)).toEqual([]);
    expect(duplicateNotices(run)).toEqual([duplicateText({ kind: 'Títulos', nome: `título ${numero}, parcela 1`, ids: [parcelas[0].id, parcelas[1].id], own: parcelas[1].id })]);
  });

  test('a record the server can never accept is named with the reason the server gave, and stays queued', async () => {
    const d = await newDevice(file.e.erp);
    const solicitante = `Longa ${randomString()}`;
    // The text of 200,000 characters is more than the column takes, so sending the same record
    // again would be refused each time until the user shortens it.
    d.state.addToZarnOsManutencaoDataList(
      new ZarnOsCabStruct({ id: 523456789, clienteId: 1, problema: 'Goteira', dtCadOs: '2026-03-05 09:00:00', solicitante, uenId: 1, observacaoAtendimento: 'x'.repeat(200_000) }),
    );

    const { run } = await act(file.e, d, insertOsManutencao);

    expect(refusedCount(run)).toBe(1);
    expect(runNotices(run)).toEqual([
      refusedRecordText({ kind: 'Solicitações de manutenção', nome: `solicitante ${solicitante}, Goteira`, motivo: 'Texto longo demais para o campo observacao_atendimento.' }),
    ]);
    expect(runNotices(run)[0]).toBe(
      `Solicitações de manutenção (solicitante ${solicitante}, Goteira): o servidor recusou o registro – Texto longo demais para o campo observacao_atendimento. Corrija-o no aparelho; ele continua aguardando envio.`,
    );
    expect(d.state.zarnOsManutencaoDataList).toHaveLength(1);
    // A refusal is an answer: the server wrote nothing, so there is no possible row to look for
    // and no mark to keep, unlike after a lost answer.
    expect(d.state.marcasEnvio).toEqual([]);
  });
});
