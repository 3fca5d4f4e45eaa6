/*
 * Sends queued service orders, maintenance requests and check lists to a local ERP, and checks the
 * calls made, the rows stored and the entries left on the device. Children are queued under their
 * parent's local id, which the upload must replace with the id the server gave the parent. `act`
 * runs one upload action and returns its calls, and `spoil` makes a chosen call fail, with
 * positions counted from zero per endpoint. The last block runs one scenario over the three kinds
 * of parent: a refused first child, a restart and a second run.
 */
import { describe, expect, test } from 'vitest';
import {
  OsHorarioStruct,
  ZarnArquivosStruct,
  ZarnCheckListCabStruct,
  ZarnCheckListItemStruct,
  ZarnCheckListTarefaStruct,
  ZarnOsCabStruct,
  ZarnOsDespesaStruct,
  ZarnVendaItemStruct,
} from '../../records';
import { refusedCount, refusedRecordText, runNotices } from '../sync/refused';
import { checkListDay, insertCheckList, updateCheckListaItem } from './checklists';
import { insertOsManutencao, zarnOsParaApi } from './service-orders';
import { act, saves, savesOnly } from '../../testing/action-calls';
import { erpForThisFile, newDevice, reopened, rows, spoil, type Device } from '../../testing/uploads';

const file = erpForThisFile();

/**
 * MAX over an empty table gives one row holding null, which becomes 0, so `id > 0` then matches
 * every later row.
 */
const maxId = async (table: string) => (await rows<{ id: number | null }>(file.e.db, `SELECT MAX(id) AS id FROM ${table}`))[0].id ?? 0;

/**
 * The id is the device's own number for the order. It also goes into the problem text, which lets
 * a test find the stored row again after the server has numbered it differently.
 */
function order(id: number, fields: Partial<Record<'equipamentoId' | 'tecnicoExecucaoId' | 'tecnicoRecebeuId', number>> = {}) {
  return new ZarnOsCabStruct({ id, clienteId: 1, tipoOsId: 2, problema: `Problema ${id}`, dtCadOs: '2026-03-05 09:00:00', statusId: 4, vltotal: 10, uenId: 1, ...fields });
}
const expense = (osId: number, despesaId: number) => new ZarnOsDespesaStruct({ osId, despesaId, qtde: 1, vlunit: 45, vlTotal: 45 });
/**
 * A product points to its order through `vendaId`, while expenses and hours use `osId`.
 */
const product = (osId: number, produtoId: number) => new ZarnVendaItemStruct({ vendaId: osId, produtoId, qtvenda: 2, vlunit: 30, vltotal: 60 });
const hours = (osId: number, horaInicio: string) =>
  new OsHorarioStruct({ osId, servicoId: 1, dtHorario: '05/03/2026', horaInicio, horaFim: '11:00', vlHora: 120, vlTotal: 240, tempoIntervalo: '00:00', horaTrabalhada: '02:00', horaTotal: '02:00' });

describe('service orders', () => {
  test('an order lands with its members, then its expenses, products and hours with its server id; another order\'s product stays', async () => {
    const d = await newDevice(file.e.erp);
    // Equipment 0 is expected to be stored as null, while the second order's 17 is kept. The two
    // technician ids differ, so the row read back shows which of them fills each technician
    // column.
    d.state.addToOsCabBackup(order(111111111, { equipamentoId: 0, tecnicoExecucaoId: 4, tecnicoRecebeuId: 9 }));
    d.state.addToOsCabBackup(order(222222222, { equipamentoId: 17 }));
    d.state.addToZarnDespesabackup(expense(111111111, 1));
    d.state.addToZarnDespesabackup(expense(111111111, 2));
    // No queued order has the id 999999999, so this product must be neither sent nor dropped. It
    // stands ahead of the matching product, so the upload cannot simply take the first one in the
    // queue.
    d.state.addToProdutosOSBackup(product(999999999, 5));
    d.state.addToProdutosOSBackup(product(111111111, 3));
    for (const start of ['08:00', '09:00', '10:00']) d.state.addToOsHorariosBackups(hours(111111111, start));
    let notified = 0;
    d.state.subscribe(() => notified++);
    // Taken before the upload, so that the later query returns just the rows of this run.
    const before = await maxId('zarn_os_cab');

    const { run, calls } = await act(file.e, d, zarnOsParaApi);

    // The first order's expenses, product and hours all go before the second order is saved, and
    // each kind keeps its queue order.
    expect(savesOnly(calls)).toEqual(['ZarnOsCab', 'ZarnOsDespesa', 'ZarnOsDespesa', 'ZarnOsItem', 'ZarnOsHorario', 'ZarnOsHorario', 'ZarnOsHorario', 'ZarnOsCab']);
    // Each save follows the read of its table's highest id, and the order's id is read back among the rows above it.
    expect(saves(calls).slice(0, 5)).toEqual(['list', 'ZarnOsCab', 'list', 'list', 'ZarnOsDespesa']);
    // The first call reads the highest id, the second saves the order and the third reads it back.
    // The read-back is limited to ids above that mark and to the values just sent, so an older
    // order with equal fields cannot match.
    expect(calls[0].sql).toBe('select MAX(id) AS id from zarn_os_cab ;');
    expect(calls[2].sql).toMatch(/^select id, cliente_id, tipo_os_id, problema, solucao, condicoes, dt_conclusao, .* from zarn_os_cab where id > \d+ and cliente_id = 1 and tipo_os_id = 2 and .*order by id;$/);
    const cabs = await rows(file.e.db, 'SELECT * FROM zarn_os_cab WHERE id > ? ORDER BY id', [before]);
    // All three technician columns of the first order hold 4, the executing technician, and the 9
    // appears in none of them. Without technicians the columns hold 0, not null as the equipment
    // does.
    expect(cabs.map((c) => [c.equipamento_id, c.tecnico_execucao_id, c.tecnico_recebeu_id, c.tecnico_analisou_id, c.situacao])).toEqual([
      [null, 4, 4, 4, 'A'],
      [17, 0, 0, 0, 'A'],
    ]);
    const osId = cabs[0].id;
    expect((await rows(file.e.db, 'SELECT despesa_id FROM zarn_os_despesa WHERE os_id = ? ORDER BY id', [osId])).map((r) => r.despesa_id)).toEqual([1, 2]);
    expect((await rows(file.e.db, 'SELECT produto_id, qtde FROM zarn_os_item WHERE os_id = ?', [osId])).map((r) => [r.produto_id, Number(r.qtde)])).toEqual([[3, 2]]);
    expect((await rows(file.e.db, 'SELECT hora_inicio FROM zarn_os_horario WHERE os_id = ? ORDER BY id', [osId])).map((r) => r.hora_inicio)).toEqual(['08:00', '09:00', '10:00']);
    expect(d.state.osCabBackup).toEqual([]);
    expect(d.state.zarnDespesabackup).toEqual([]);
    expect(d.state.osHorariosBackups).toEqual([]);
    expect(d.state.produtosOSBackup).toEqual([product(999999999, 5)]);
    // Two orders and six children were sent, yet listeners are called twice: not once per child or
    // per queue.
    expect(notified).toBe(2);
    expect(refusedCount(run)).toBe(0);
  });

  test('an order the server refuses sends none of its children, is not sent again in the run, and the next order still goes', async () => {
    const d = await newDevice(file.e.erp);
    d.state.addToOsCabBackup(order(333333333));
    d.state.addToOsCabBackup(order(444444444));
    d.state.addToZarnDespesabackup(expense(333333333, 1));
    d.state.addToZarnDespesabackup(expense(444444444, 2));
    // Status 400 counts as an answer that refuses this one order, so the queue moves on. The test
    // with status 500 shows the other case, where the queue stops.
    await spoil(file.e.control, 'save', 0, { kind: 'status', status: 400 });

    const { run, calls } = await act(file.e, d, zarnOsParaApi);

    // The server lists only what it did: the refused order was not tried again (the fault was for one call).
    expect(savesOnly(calls)).toEqual(['ZarnOsCab', 'ZarnOsDespesa']);
    // The order stays queued unchanged, and its expense waits with it because there is no server
    // id to send it under.
    expect(d.state.osCabBackup).toEqual([order(333333333)]);
    expect(d.state.zarnDespesabackup).toEqual([expense(333333333, 1)]);
    expect(refusedCount(run)).toBe(1);
    // Nothing was written: no mark is left for a later look-up to take another order's row for this one.
    expect(d.state.marcasEnvio).toEqual([]);
    // The notice names the order by its client and problem, as the device's own number would tell
    // the user little, and adds the reason from the server's reply.
    expect(runNotices(run)).toEqual([refusedRecordText({ kind: 'Ordens de serviço', nome: 'cliente 1, Problema 333333333', motivo: 'Falha simulada' })]);
  });

  test('an order whose save got no answer stops its queue for the run: the next one waits, and both go in the next run', async () => {
    const d = await newDevice(file.e.erp);
    d.state.addToOsCabBackup(order(666666666));
    d.state.addToOsCabBackup(order(777777777));
    await spoil(file.e.control, 'save', 0, { kind: 'status', status: 500 });

    const first = await act(file.e, d, zarnOsParaApi);
    // The fault covers one call, so a save of the second order would have succeeded and been
    // listed. The empty list shows that it was never sent.
    expect(savesOnly(first.calls)).toEqual([]);
    expect(d.state.osCabBackup).toHaveLength(2);

    const second = await act(file.e, d, zarnOsParaApi);
    expect(savesOnly(second.calls)).toEqual(['ZarnOsCab', 'ZarnOsCab']);
    expect(d.state.osCabBackup).toEqual([]);
  });

  test('a read-back that finds no row keeps the order and its children queued: no child goes with a null order', async () => {
    const d = await newDevice(file.e.erp);
    d.state.addToOsCabBackup(order(555555555));
    d.state.addToZarnDespesabackup(expense(555555555, 1));
    // List call 0 reads the highest id and list call 1 is the read-back, which here comes back
    // without rows although the order was saved.
    await spoil(file.e.control, 'list', 1, { kind: 'nodata' });

    const { run, calls } = await act(file.e, d, zarnOsParaApi);

    // The calls end at the read-back. Without an id the upload does not even read the highest id
    // of the expenses.
    expect(saves(calls)).toEqual(['list', 'ZarnOsCab', 'list']);
    expect(d.state.zarnDespesabackup).toHaveLength(1);
    expect(d.state.osCabBackup).toHaveLength(1);
    expect(refusedCount(run)).toBe(1);
  });
});

describe('the signature of a service order', () => {
  // `hashArquivo` holds the order's local id as text, which is how a signature finds its order.
  const signature = (hash: string, arquivo: string) => new ZarnArquivosStruct({ arquivo, arquivoString: arquivo, hashArquivo: hash, nomeCliente: 'Oficina do Zé' });

  test.each([
    { caso: 'saved but its answer lost', fault: { kind: 'drop', afterWork: true } },
    { caso: 'refused', fault: { kind: 'status', status: 500 } },
  ])('goes after the hours under the order\'s server id, exactly once even when $caso; the order leaves only with it', async ({ fault }) => {
    const d = await newDevice(file.e.erp);
    d.state.addToOsCabBackup(order(666666666));
    d.state.addToOsHorariosBackups(hours(666666666, '08:00'));
    d.state.addToOsAssinaturaBackup(signature('666666666', 'assinatura-os'));
    // This signature belongs to an order that is not queued, so it must still be there after both
    // runs.
    d.state.addToOsAssinaturaBackup(signature('777777777', 'outra-os'));
    // Saves: the order, its hours, then the signature.
    await spoil(file.e.control, 'save', 2, fault);

    const first = await act(file.e, d, zarnOsParaApi);
    // Only the first two saves are compared, because the third is listed in one case and not in
    // the other: a dropped answer still leaves the row written, a refusal does not.
    expect(savesOnly(first.calls).slice(0, 2)).toEqual(['ZarnOsCab', 'ZarnOsHorario']);
    expect(refusedCount(first.run)).toBe(1);
    expect(d.state.osCabBackup).toHaveLength(1);
    expect(d.state.osAssinaturaBackup.map((a) => a.arquivo)).toEqual(['assinatura-os', 'outra-os']);

    const second = await act(file.e, d, zarnOsParaApi);
    expect(refusedCount(second.run)).toBe(0);
    // Another test in this file writes an order with the same problem text, so the newest row is
    // taken.
    const [cab] = await rows<{ id: number }>(file.e.db, 'SELECT id FROM zarn_os_cab WHERE problema = ? ORDER BY id DESC LIMIT 1', ['Problema 666666666']);
    const stored = await rows(file.e.db, 'SELECT arquivo, nome FROM zarn_arquivos WHERE chave = ? AND identificador = ?', ['zarn_os_cab', cab.id]);
    // A single row is expected in both cases. After the lost answer the second run has to
    // recognise the stored signature, and after the refusal it has to send it again.
    expect(stored).toEqual([{ arquivo: 'assinatura-os', nome: 'Assinatura do Oficina do Zé' }]);
    expect(d.state.osCabBackup).toEqual([]);
    expect(d.state.osAssinaturaBackup).toEqual([signature('777777777', 'outra-os')]);
  });
});

describe('maintenance requests', () => {
  test('a request lands with type 5, its device-written dates and exactly the photos that carry its id, each tied to its server id', async () => {
    const d = await newDevice(file.e.erp);
    // The device writes these dates day first. The server must store them year first, so
    // 04-03-2026 is read back as 2026-03-04 and not as 3 April.
    const when = { dtConclusao: '05-03-2026 00:00:00', dtPrometida: '05-03-2026 00:00:00', dtCadOs: '04-03-2026 14:30:07' };
    d.state.addToZarnOsManutencaoDataList(new ZarnOsCabStruct({ id: 123456789, clienteId: 1, problema: 'Vazamento', solicitante: 'Bruno', observacaoAtendimento: 'Urgente', uenId: 1, ...when }));
    const photo = (hash: string, n: number) => new ZarnArquivosStruct({ hashArquivo: hash, nomeCliente: 'Bruno', arquivoString: `foto-${n}` });
    d.state.addToZarnOsManuntencaoArquivos(photo('123456789', 1));
    // 12345678 is the beginning of 123456789, so a comparison by prefix or by contained text would
    // wrongly attach photo 2 to this request.
    d.state.addToZarnOsManuntencaoArquivos(photo('12345678', 2));
    d.state.addToZarnOsManuntencaoArquivos(photo('123456789', 3));

    const { calls } = await act(file.e, d, insertOsManutencao);

    expect(savesOnly(calls)).toEqual(['ZarnOsCab', 'ZarnArquivos', 'ZarnArquivos']);
    const [cab] = await rows(file.e.db, 'SELECT * FROM zarn_os_cab ORDER BY id DESC LIMIT 1');
    // The request was queued without a type or a status: 5 and 'A' are filled in by the upload.
    expect([cab.tipo_os_id, cab.situacao, cab.observacao_atendimento, cab.solicitante]).toEqual([5, 'A', 'Urgente', 'Bruno']);
    expect([cab.dt_prometida, cab.dt_conclusao, cab.dt_cad_os].map(String)).toEqual(['2026-03-05 00:00:00', '2026-03-05 00:00:00', '2026-03-04 14:30:07']);
    // The files table is shared, so a photo is found by `chave` and `identificador` together.
    // Requests use a key of their own, although their rows lie in `zarn_os_cab` like those of
    // other orders.
    const photos = await rows(file.e.db, 'SELECT arquivo, nome, chave FROM zarn_arquivos WHERE identificador = ? AND chave = ?', [cab.id, 'zarn_os_manutencao']);
    expect(photos).toEqual([
      { arquivo: 'foto-1', nome: 'Assinatura do Bruno', chave: 'zarn_os_manutencao' },
      { arquivo: 'foto-3', nome: 'Assinatura do Bruno', chave: 'zarn_os_manutencao' },
    ]);
    expect(d.state.zarnOsManutencaoDataList).toEqual([]);
    expect(d.state.zarnOsManuntencaoArquivos).toEqual([photo('12345678', 2)]);
  });
});

describe('check lists', () => {
  test('tasks, then the check list with its own date, then its lines with its server id; a line of no queued list stays', async () => {
    const d = await newDevice(file.e.erp);
    d.state.addToTarefasBackup(new ZarnCheckListTarefaStruct({ id: 10000001, descricao: 'Conferir extintor' }));
    d.state.addToTarefasBackup(new ZarnCheckListTarefaStruct({ id: 10000002, descricao: 'Conferir saídas' }));
    d.state.addToCheckListCabBackup(new ZarnCheckListCabStruct({ id: 100000001, descricao: 'Loja centro', localizador: 'Centro', situacao: 'A', dtCheckList: '01/01/2020' }));
    // An executor id of 0 means that nobody is assigned, and it must reach the server as null.
    const line = (checkListId: number, ordem: number, executorId: number) => new ZarnCheckListItemStruct({ checkListId, tarefaCheckListId: 1, ordem, executorId, executado: 'N' });
    d.state.addToCheckListItemBackup(line(100000001, 1, 0));
    // Placed between two lines of the queued list, so the upload has to pick lines by their list
    // and leave a gap in the middle intact.
    d.state.addToCheckListItemBackup(line(900000000, 1, 0));
    d.state.addToCheckListItemBackup(line(100000001, 2, 12));
    d.state.addToCheckListItemBackup(line(100000001, 3, 0));

    const { calls } = await act(file.e, d, insertCheckList);

    expect(savesOnly(calls)).toEqual(['ZarnCheckListTarefa', 'ZarnCheckListTarefa', 'ZarnCheckListCab', 'ZarnCheckListItem', 'ZarnCheckListItem', 'ZarnCheckListItem']);
    const [cab] = await rows(file.e.db, 'SELECT * FROM zarn_check_list_cab ORDER BY id DESC LIMIT 1');
    // The typed day 01/01/2020 is stored as midnight of that day, not as the day of sending.
    expect(cab.dt_check_list).toBe('2020-01-01 00:00:00');
    const lines = await rows(file.e.db, 'SELECT ordem, executor_id FROM zarn_check_list_item WHERE check_list_id = ? ORDER BY ordem', [cab.id]);
    expect(lines).toEqual([{ ordem: 1, executor_id: null }, { ordem: 2, executor_id: 12 }, { ordem: 3, executor_id: null }]);
    expect(d.state.tarefasBackup).toEqual([]);
    expect(d.state.checkListCabBackup).toEqual([]);
    expect(d.state.checkListItemBackup).toEqual([line(900000000, 1, 0)]);
  });

  test.each([
    ['made on the device', '2024-05-15 09:03:07.045', '15/05/2024'],
    ['cloned from a downloaded list', '2024-03-02 08:00:00', '02/03/2024'],
    ['typed as a day', '01/01/2020', '01/01/2020'],
  ])('a check list %s is sent with its own day', (_case, dtCheckList, sent) => {
    // A timestamp loses its time and is turned day first, so 2024-03-02 08:00:00 gives 02/03/2024.
    // A value already written as a day passes through unchanged.
    expect(checkListDay(dtCheckList)).toBe(sent);
  });

  test('only the changed lines are sent, with no executor as null, and they leave the local list', async () => {
    const d = await newDevice(file.e.erp);
    // Takes the ids of two lines already on the server, since this action updates rows and does
    // not insert them.
    const [a, b] = await rows<{ id: number }>(file.e.db, 'SELECT id FROM zarn_check_list_item ORDER BY id LIMIT 2');
    const changed = new ZarnCheckListItemStruct({ id: a.id, executorId: 0, executado: 'E', editado: true });
    const untouched = new ZarnCheckListItemStruct({ id: b.id, executorId: 52, executado: 'T' });
    // The unchanged line comes first, so the result depends on the `editado` flag and not on the
    // position in the list.
    d.state.checkListItem = [untouched, changed];

    const { calls } = await act(file.e, d, updateCheckListaItem);

    // `saves` would also show look-ups of ids, so the single entry means that the update goes out
    // without one.
    expect(saves(calls)).toEqual(['ZarnCheckListItem']);
    expect(await rows(file.e.db, 'SELECT executor_id, executado FROM zarn_check_list_item WHERE id = ?', [a.id])).toEqual([{ executor_id: null, executado: 'E' }]);
    expect(d.state.checkListItem).toEqual([untouched]);
    // A second run finds nothing to send, because the changed line has left the local list.
    expect((await act(file.e, d, updateCheckListaItem)).calls.filter((c) => c.endpoint === 'save')).toEqual([]);
  });
});

// A parent whose children could not all be sent keeps its server id: the next run sends the missing children only.
// The children go in order and stop at the first refused one, so that equal children are settled one after another.
describe.each([
  {
    name: 'service order',
    table: 'zarn_os_cab',
    child: { model: 'ZarnOsDespesa', table: 'zarn_os_despesa', parent: 'os_id' },
    action: zarnOsParaApi,
    queue: (d: Device) => {
      d.state.addToOsCabBackup(order(666666666));
      d.state.addToZarnDespesabackup(expense(666666666, 1));
      d.state.addToZarnDespesabackup(expense(666666666, 2));
    },
    left: (d: Device) => d.state.osCabBackup.length + d.state.zarnDespesabackup.length,
  },
  {
    name: 'maintenance request',
    table: 'zarn_os_cab',
    // Files of every kind share the table: a sales signature may carry the same number.
    child: { model: 'ZarnArquivos', table: 'zarn_arquivos', parent: "chave = 'zarn_os_manutencao' and identificador" },
    action: insertOsManutencao,
    queue: (d: Device) => {
      d.state.addToZarnOsManutencaoDataList(new ZarnOsCabStruct({ id: 777777777, clienteId: 1, problema: 'Goteira' }));
      // The hash is the request's id as text, and the two files differ in content, so they are two
      // separate children.
      for (const n of [1, 2]) d.state.addToZarnOsManuntencaoArquivos(new ZarnArquivosStruct({ hashArquivo: '777777777', nomeCliente: 'Ana', arquivoString: `f${n}` }));
    },
    left: (d: Device) => d.state.zarnOsManutencaoDataList.length + d.state.zarnOsManuntencaoArquivos.length,
  },
  {
    name: 'check list',
    table: 'zarn_check_list_cab',
    child: { model: 'ZarnCheckListItem', table: 'zarn_check_list_item', parent: 'check_list_id' },
    action: insertCheckList,
    queue: (d: Device) => {
      d.state.addToCheckListCabBackup(new ZarnCheckListCabStruct({ id: 100000077, descricao: 'Depósito', situacao: 'A' }));
      for (const ordem of [1, 2]) d.state.addToCheckListItemBackup(new ZarnCheckListItemStruct({ checkListId: 100000077, tarefaCheckListId: 1, ordem, executado: 'N' }));
    },
    left: (d: Device) => d.state.checkListCabBackup.length + d.state.checkListItemBackup.length,
  },
])('a $name whose first child was refused', ({ table, child, action, queue, left }) => {
  test('stays queued with its server id, sends no later child, and after a restart the next run sends both under the same parent', async () => {
    let d = await newDevice(file.e.erp);
    queue(d);
    // Save 0 is the parent and save 1 its first child, so the parent is already on the server when
    // the fault strikes.
    await spoil(file.e.control, 'save', 1, { kind: 'status', status: 500 });
    const first = await act(file.e, d, action);
    // The fault hits one call only, so a second child would have been stored if it had been tried.
    expect(first.calls.filter((c) => c.model === child.model)).toHaveLength(0);
    expect(refusedCount(first.run)).toBe(1);
    // The parent and both children are still queued. If the parent left alone, its children would
    // have no entry to be sent with.
    expect(left(d)).toBe(3);
    const parentId = await maxId(table);

    // The reopened device replaces the old one, so the parent's server id must come from the saved
    // state and not from memory.
    d = await reopened(d);
    const second = await act(file.e, d, action);

    expect(savesOnly(second.calls)).toEqual([child.model, child.model]);
    // An unchanged highest id shows that the parent was not inserted a second time.
    expect(await maxId(table)).toBe(parentId);
    // `child.parent` is spliced in before the `= ?`, so for files it brings the `chave` condition
    // along and ends with the column that is compared.
    expect(await rows(file.e.db, `SELECT id FROM ${child.table} WHERE ${child.parent} = ?`, [parentId])).toHaveLength(2);
    expect(left(d)).toBe(0);
  });
});
