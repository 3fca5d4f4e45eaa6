/*
 * Runs the upload actions for CRM records, titles, notifications, the user complement and product
 * photos against a test ERP, then checks the calls made, the database rows and what stays queued
 * on the device. A typical test fills a new device's queues, may spoil one coming request, runs
 * the action through act and compares both sides. Retry tests reopen the device and run the action
 * again to show that nothing is saved twice. The ERP is shared by the whole file, so rows from
 * earlier tests remain; tests therefore use their own hashes and descriptions, and read counters
 * before acting. The last test sends several kinds of record through one full runSync.
 */
import { describe, expect, test } from 'vitest';
import { MemoryConnectivity } from '../../platform';
import {
  SystemNotificationStruct,
  ZarnCheckListTarefaStruct,
  ZarnCrmNegociacaoAtividadeStruct,
  ZarnCrmNegociacaoStruct,
  ZarnLocalizacaoStruct,
  ZarnOsCabStruct,
  ZarnPessoaStruct,
  ZarnProdutoFotoStruct,
  ZarnTituloStruct,
} from '../../records';
import { installInternetCheck } from '../internet';
import { syncActions } from '../sync/sync-actions';
import { refusedCount } from '../sync/refused';
import { runSync } from '../sync/run';
import { insertCheckList, updateCheckListaItem } from './checklists';
import { crmLocalizacaoInserts, locationTime } from './crm';
import { insertOsManutencao, zarnOsParaApi } from './service-orders';
import { produtoFotoAPI, systemCompSet, updateNotifications } from './small-actions';
import { act, saves, savesOnly } from '../../testing/action-calls';
import { http, newDevice, reopened, rows, runFor, spoil, erpForThisFile } from '../../testing/uploads';
import { instalmentCount, insertZarnTitulo } from './titles';

const file = erpForThisFile();

/**
 * Takes the row with the highest id, so it must be read before anything else inserts into the same
 * table.
 */
const newest = async (table: string) => (await rows(file.e.db, `SELECT * FROM ${table} ORDER BY id DESC LIMIT 1`))[0];

/**
 * The hash is what ties an opportunity to its activities while neither has a server id;
 * atividadeHash does the same between an activity and its check-ins.
 */
const negociacao = (hash: string) =>
  new ZarnCrmNegociacaoStruct({ clienteId: 1, vendedorId: 41, origemContatoId: '1', etapaProcessoId: '1', emailNovoPedidoEnviado: 'N', dataInicio: '2026-03-05 10:00:00', negociacaoHash: hash });
const atividade = (negociacaoHash: string, atividadeHash: string, descricao: string) =>
  new ZarnCrmNegociacaoAtividadeStruct({
    negociacaoHash,
    atividadeHash,
    descricao,
    tipoAtividadeId: 1,
    horarioInicial: '2026-03-06 09:00:00',
    horaioFinal: '2026-03-06 10:30:00',
    pessoaId: 1,
    vendedorId: 41,
  });
/**
 * The month in Date is zero-based, so 2 is March and dtIni reads 2026-03-06 08:40:05.123 in local
 * time. The given fields are spread last and override these defaults.
 */
const localizacao = (atividadeHash: string, fields: ConstructorParameters<typeof ZarnLocalizacaoStruct>[0] = {}) =>
  new ZarnLocalizacaoStruct({ atividadeHash, dtIni: new Date(2026, 2, 6, 8, 40, 5, 123), latitudeIni: -29.5, longitudeIni: -51.2, latitudeFin: -29.5, longitudeFin: -51.2, ...fields });

describe('CRM', () => {
  test('opportunities, their activities and check-ins in order, then agenda check-ins and done activities', async () => {
    const d = await newDevice(file.e.erp);
    d.state.addToNegociacaoDataType(negociacao('N1'));
    d.state.addToNegociacaoDataType(negociacao('N2'));
    d.state.addToAtividadeBackup(atividade('N1', 'A1', 'Visita 1'));
    d.state.addToAtividadeBackup(atividade('N2', 'A2', 'Visita 2'));
    // A check-in for an activity the server already has: it carries atividadeId 2 and no hash. It
    // is queued before the other two on purpose, yet must be sent after them. Three of its
    // coordinates are 0 and one is not, to show that each is handled by itself.
    d.state.addToLocalizacaoBackup(localizacao('', { atividadeId: 2, latitudeIni: 0, longitudeIni: 0, latitudeFin: 0, longitudeFin: -51.2, dtFin: undefined }));
    d.state.addToLocalizacaoBackup(localizacao('A1', { latitudeIni: -29.3 }));
    d.state.addToLocalizacaoBackup(localizacao('A2'));
    // Activity 3 is edited and must be sent and leave the list; activity 4 is not edited and must
    // stay.
    d.state.atividadeDataType = [new ZarnCrmNegociacaoAtividadeStruct({ id: 3, editado: true }), new ZarnCrmNegociacaoAtividadeStruct({ id: 4 })];
    d.state.atividadeSelecionada = new ZarnCrmNegociacaoAtividadeStruct({ id: 9, selecionado: true });

    const { calls } = await act(file.e, d, crmLocalizacaoInserts);

    // Each insert follows the read of its table's highest id; a new parent's id is read back among the rows above it,
    // and a new activity's check-ins are read back under it.
    const round = ['list', 'ZarnCrmNegociacao', 'list', 'list', 'ZarnCrmNegociacaoAtividade', 'list', 'list', 'ZarnLocalizacao', 'list'];
    // Each round of nine calls is one opportunity with its activity and check-in. The agenda
    // check-in then takes three calls, and the completion of activity 3 a single save with no
    // look-up, since its id is already known: 9 + 9 + 3 + 1 = 22 calls.
    expect(saves(calls)).toEqual([...round, ...round, 'list', 'ZarnLocalizacao', 'list', 'ZarnCrmNegociacaoAtividade']);
    // Every field sent is looked up, campaign, stage, origin and description among them.
    expect(calls[2].sql).toMatch(
      /^select id, cliente_id, vendedor_id, origem_contato_id, etapa_processo_id, email_novo_pedido_enviado, funil_venda_id, data_inicio, data_fechamento, data_fechamento_esperada, campanha_id, descricao from zarn_crm_negociacao where id > \d+ and cliente_id = 1 and vendedor_id = 41 and origem_contato_id = 1 and etapa_processo_id = 1 order by id;$/,
    );
    // No look-up may pick the newest row by descending order, as that row could belong to another
    // device.
    expect(calls.filter((c) => c.sql?.includes('DESC'))).toEqual([]);
    const neg = await newest('zarn_crm_negociacao');
    const act2 = await newest('zarn_crm_negociacao_atividade');
    // The activity was queued without an observacao, so the description is stored in both columns.
    // It was not completed on the device, hence efetivada "A".
    expect([act2.negociacao_id, act2.descricao, act2.observacao, act2.efetivada]).toEqual([neg.id, 'Visita 2', 'Visita 2', 'A']);
    expect(String(act2.horario_final)).toContain('10:30:00');
    const locs = await rows(file.e.db, 'SELECT * FROM zarn_localizacao ORDER BY id DESC LIMIT 3');
    // Highest id first, so the check-in sent last comes first. The latitude -29.3 tells the row of
    // A1 from that of A2, which keeps -29.5.
    const [agenda, ofA2, ofA1] = locs;
    // The two activities were inserted one right after the other, so the activity of A1 has the id
    // just below that of A2.
    expect([ofA1.atividade_id, ofA2.atividade_id, agenda.atividade_id]).toEqual([(act2.id as number) - 1, act2.id, 2]);
    expect([ofA1.latitude_ini, ofA1.descricao_ini, ofA1.descricao_fin]).toEqual([-29.3, 'VEZODUV - Inicio do Deslocamento', 'VEZODUV - Chegada no Cliente']);
    // A coordinate of 0 is replaced on its own: latitudes become 29.1005 and the starting
    // longitude 51.1045, while the final longitude keeps its -51.2. The missing dtFin is stored as
    // null.
    expect([agenda.latitude_ini, agenda.longitude_ini, agenda.latitude_fin, agenda.longitude_fin, agenda.dt_localizacao_fin]).toEqual([29.1005, 51.1045, 29.1005, -51.2, null]);
    expect(agenda.dt_localizacao_ini).toBe('2026-03-06 08:40:05.123');
    expect(await rows(file.e.db, 'SELECT efetivada FROM zarn_crm_negociacao_atividade WHERE id = 3')).toEqual([{ efetivada: 'E' }]);
    expect([d.state.negociacaoDataType, d.state.atividadeBackup, d.state.localizacaoBackup]).toEqual([[], [], []]);
    expect(d.state.atividadeDataType).toEqual([new ZarnCrmNegociacaoAtividadeStruct({ id: 4 })]);
    // The selected activity is cleared in memory and in storage alike, so a restart does not bring
    // it back.
    expect(d.state.atividadeSelecionada.toMap()).toEqual({});
    expect(d.storage.entries.get('nx_atividadeSelecionada')).toBe('{}');
  });

  test('an activity completed on the device lands done under its new id with its opportunity\'s description; a refused completion waits alone', async () => {
    let d = await newDevice(file.e.erp);
    const n = negociacao('N4');
    n.descricao = 'Renovação do contrato';
    d.state.addToNegociacaoDataType(n);
    // Copies the plain activity and marks it as completed and edited on the device, which makes
    // the action send two saves for it: the insert, then the completion.
    d.state.addToAtividadeBackup(new ZarnCrmNegociacaoAtividadeStruct({ ...atividade('N4', 'A4', 'Visita feita').toMap(), efetivada: 'E', editado: true }));
    d.state.addToLocalizacaoBackup(localizacao('A4'));
    // The activity's save goes through; the completion after it is refused.
    await spoil(file.e.control, 'save', 2, { kind: 'status', status: 500 });
    const first = await act(file.e, d, crmLocalizacaoInserts);
    expect(refusedCount(first.run)).toBe(1);
    const act4 = await newest('zarn_crm_negociacao_atividade');
    expect([act4.descricao, act4.efetivada]).toEqual(['Visita feita', 'A']);
    expect((await newest('zarn_crm_negociacao')).descricao).toBe('Renovação do contrato');
    // The check-in waits with its activity.
    expect(await rows(file.e.db, 'SELECT id FROM zarn_localizacao WHERE atividade_id = ?', [act4.id])).toEqual([]);
    // The queued activity now carries its server id and is still marked as edited. That is what
    // lets the next run send the completion alone.
    expect(d.state.atividadeBackup.map((a) => [a.id, a.editado])).toEqual([[act4.id, true]]);

    d = await reopened(d);
    const second = await act(file.e, d, crmLocalizacaoInserts);

    // The completion, then the check-in: the activity is not saved twice.
    expect(savesOnly(second.calls)).toEqual(['ZarnCrmNegociacaoAtividade', 'ZarnLocalizacao']);
    expect((await newest('zarn_localizacao')).atividade_id).toBe(act4.id);
    expect(await rows(file.e.db, 'SELECT id, efetivada FROM zarn_crm_negociacao_atividade WHERE descricao = ?', ['Visita feita'])).toEqual([{ id: act4.id, efetivada: 'E' }]);
    expect([d.state.negociacaoDataType, d.state.atividadeBackup, d.state.localizacaoBackup]).toEqual([[], [], []]);
  });

  test('a check-in time is local time with milliseconds, "null" when not taken', () => {
    // Month 4 is May, and every part is padded with zeros to a fixed width.
    expect(locationTime(new Date(2024, 4, 3, 14, 7, 9, 123))).toBe('2024-05-03 14:07:09.123');
    // The result is the text "null", not the value null.
    expect(locationTime(undefined)).toBe('null');
  });

  test('a refused new activity keeps its check-in waiting with it; the next run sends both under the same opportunity', async () => {
    let d = await newDevice(file.e.erp);
    d.state.addToNegociacaoDataType(negociacao('N3'));
    d.state.addToAtividadeBackup(atividade('N3', 'A3', 'Ligação'));
    d.state.addToLocalizacaoBackup(localizacao('A3'));
    // Save 0 is the opportunity, so the fault hits the activity.
    await spoil(file.e.control, 'save', 1, { kind: 'status', status: 500 });
    const first = await act(file.e, d, crmLocalizacaoInserts);
    // The sequence stops at the highest-id read for the activity table. No check-in is tried,
    // because there is no activity id to put it under.
    expect(saves(first.calls)).toEqual(['list', 'ZarnCrmNegociacao', 'list', 'list']);
    expect(refusedCount(first.run)).toBe(1);
    const neg = await newest('zarn_crm_negociacao');

    d = await reopened(d);
    const second = await act(file.e, d, crmLocalizacaoInserts);

    expect(savesOnly(second.calls)).toEqual(['ZarnCrmNegociacaoAtividade', 'ZarnLocalizacao']);
    // The opportunity keeps the id from the first run, so the retry attached the activity to it
    // instead of creating a second one.
    expect((await newest('zarn_crm_negociacao')).id).toBe(neg.id);
    const act3 = await newest('zarn_crm_negociacao_atividade');
    expect(act3.negociacao_id).toBe(neg.id);
    expect((await newest('zarn_localizacao')).atividade_id).toBe(act3.id);
    expect([d.state.negociacaoDataType, d.state.atividadeBackup, d.state.localizacaoBackup]).toEqual([[], [], []]);
  });
});

/**
 * In a queued title, ordem holds the number of instalments as text. In the rows stored on the
 * server, ordem is the position of the instalment, counted from 1.
 */
const titulo = (vlEmissao: number, ordem: string, serie = '1') =>
  new ZarnTituloStruct({ tipoTitulo: 'CR', serie, ordem, pessoaId: 1, vendedorId: 41, prazoId: 2, divfinId: 1, uenId: 1, formaPagamentoId: 2, vlEmissao, dtVencimentoct: '2026-04-05', dtEmissaoct: '2026-03-05' });
const ultimoDocto = async () => (await rows<{ ultimo_docto: number }>(file.e.db, 'SELECT ultimo_docto FROM zarn_config_fiscal WHERE id = 1'))[0].ultimo_docto;
/**
 * Ordered by id, so the rows come back in the order they were sent.
 */
const instalments = (num: number) => rows(file.e.db, 'SELECT ordem, vl_emissao, vl_atual, num_docto, serie, tipo_cobranca_id FROM zarn_titulo WHERE num_titulo = ? ORDER BY id', [String(num)]);

describe('titles', () => {
  test('each title reserves the next number of its series and sends one row per instalment, adding up to its amount', async () => {
    const d = await newDevice(file.e.erp);
    // Shares are cut down to whole cents and the first instalment takes the remainder. For 20 in
    // 3, each share is 6.66, which adds up to 19.98, so the first becomes 6.68; rounding to 6.67
    // would give 20.01. The count " 3 " shows that spaces around the number are accepted.
    const cases = [
      { total: 100, ordem: '3', parts: [33.34, 33.33, 33.33] },
      { total: 20, ordem: ' 3 ', parts: [6.68, 6.66, 6.66] },
      { total: 100, ordem: '4', parts: [25, 25, 25, 25] },
      { total: 50, ordem: '1', parts: [50] },
    ];
    for (const c of cases) d.state.addToZarnTituloDataTypeBackup(titulo(c.total, c.ordem));
    // Read before the action runs, as the action itself moves ultimo_docto forward.
    const first = (await ultimoDocto()) + 1;

    const { run } = await act(file.e, d, insertZarnTitulo);

    for (const [i, c] of cases.entries()) {
      const sent = await instalments(first + i);
      expect(sent.map((r) => r.vl_emissao)).toEqual(c.parts);
      expect(sent.map((r) => r.vl_atual)).toEqual(c.parts);
      expect(sent.map((r) => r.ordem)).toEqual(c.parts.map((_, k) => String(k + 1)));
      expect(sent.every((r) => r.num_docto === String(first + i) && r.serie === '1' && r.tipo_cobranca_id === 1)).toBe(true);
      // Summed in whole cents, so that floating-point error cannot make a correct split look
      // wrong.
      expect(sent.reduce((sum, r) => sum + Math.round((r.vl_emissao as number) * 100), 0)).toBe(c.total * 100);
    }
    // One number is reserved per title, not per instalment: the four titles send eleven rows but
    // move the counter by four.
    expect(await ultimoDocto()).toBe(first + cases.length - 1);
    expect(d.state.zarnTituloDataTypeBackup).toEqual([]);
    expect(d.state.contadorTitulos).toBe(1);
    expect(refusedCount(run)).toBe(0);
  });

  test.each(['0', '2,5', '2.5', '', 'dois'])('an instalment count of "%s" is refused before any reservation and the title stays queued', async (ordem) => {
    expect(instalmentCount(ordem)).toBeUndefined();
    const d = await newDevice(file.e.erp);
    d.state.addToZarnTituloDataTypeBackup(titulo(100, ordem));
    const { run, calls } = await act(file.e, d, insertZarnTitulo);
    // Not even a look-up is made, so a bad count uses up no document number.
    expect(saves(calls)).toEqual([]);
    expect(d.state.zarnTituloDataTypeBackup).toHaveLength(1);
    expect(refusedCount(run)).toBe(1);
  });

  test('a title whose series is not configured stays queued and the next title still goes', async () => {
    const d = await newDevice(file.e.erp);
    d.state.addToZarnTituloDataTypeBackup(titulo(10, '1', '99'));
    d.state.addToZarnTituloDataTypeBackup(titulo(10, '1'));
    const { run, calls } = await act(file.e, d, insertZarnTitulo);
    // Two titles are queued, but there is a single reservation and a single title save: the title
    // of series 99 stops before it takes a number.
    expect(saves(calls)).toEqual(['list', 'list', 'ZarnConfigFiscal', 'list', 'ZarnTitulo', 'list']);
    expect(calls[0].sql).toBe('select * from zarn_config_fiscal where uen_id = 1;');
    expect(d.state.zarnTituloDataTypeBackup.map((t) => t.serie)).toEqual(['99']);
    expect(d.state.configFiscalDataList.length).toBeGreaterThan(0);
    expect(refusedCount(run)).toBe(1);
  });

  test('after a refused instalment the retry reserves nothing and sends only the missing instalments under the same number', async () => {
    let d = await newDevice(file.e.erp);
    d.state.addToZarnTituloDataTypeBackup(titulo(20, '3'));
    const numero = (await ultimoDocto()) + 1;
    // Save 0 reserves the number and save 1 is the first instalment, so the second instalment is
    // the one refused.
    await spoil(file.e.control, 'save', 2, { kind: 'status', status: 500 });
    const first = await act(file.e, d, insertZarnTitulo);
    expect(refusedCount(first.run)).toBe(1);
    expect(await instalments(numero)).toHaveLength(1);

    d = await reopened(d);
    const second = await act(file.e, d, insertZarnTitulo);

    // Two title saves and no ZarnConfigFiscal: the number reserved in the first run is used again
    // for instalments 2 and 3.
    expect(savesOnly(second.calls)).toEqual(['ZarnTitulo', 'ZarnTitulo']);
    expect(await ultimoDocto()).toBe(numero);
    // The split must come out the same on the retry, or the rows of the two runs would not add up
    // to 20.
    expect((await instalments(numero)).map((r) => [r.ordem, r.vl_emissao])).toEqual([['1', 6.68], ['2', 6.66], ['3', 6.66]]);
    expect(d.state.zarnTituloDataTypeBackup).toEqual([]);
  });
});

describe('notifications, user complement and product photos', () => {
  test('only the marks set on the device are sent, and those notifications leave the list', async () => {
    const d = await newDevice(file.e.erp);
    // All three notifications are checked "Y", so only editado can decide which ones are sent.
    const mark = (id: number, editado: boolean) => new SystemNotificationStruct({ id, systemUserToId: 1, checked: 'Y', editado });
    d.state.notificationDataType = [mark(2, true), mark(1, false), mark(3, true)];
    const { calls } = await act(file.e, d, updateNotifications);
    expect(saves(calls)).toEqual(['SystemNotification', 'SystemNotification']);
    expect(await rows(file.e.db, 'SELECT id, checked FROM admin_communication.system_notification WHERE id IN (2, 3)')).toEqual([
      { id: 2, checked: 'Y' },
      { id: 3, checked: 'Y' },
    ]);
    expect(d.state.notificationDataType).toEqual([mark(1, false)]);
  });

  test('the complement preselects its seller and representative from the people list, and both are stored', async () => {
    const d = await newDevice(file.e.erp);
    const [comp] = await rows<{ vendedor_id: number; representante_id: number }>(file.e.db, 'SELECT * FROM zarn_system_user_comp WHERE id = 1');
    const seller = new ZarnPessoaStruct({ id: comp.vendedor_id, nome: 'Vendedor' });
    const rep = new ZarnPessoaStruct({ id: comp.representante_id, nome: 'Representante' });
    // Person 1 stands ahead of the seller and the representative, so taking the first entry of the
    // list instead of matching by id would fail.
    d.state.itensDatatype = [new ZarnPessoaStruct({ id: 1 }), seller, rep];
    const { calls } = await act(file.e, d, systemCompSet);
    expect(calls[0].sql).toBe('select * from zarn_system_user_comp where id = 1;');
    expect(d.state.zarnUserComp.vendedorId).toBe(comp.vendedor_id);
    expect(d.state.vendedorSelecionadoDataType).toEqual(seller);
    expect(d.state.representanteSelecionadoDataType).toEqual(rep);
    // The selection is also written to storage, in its serialized form.
    expect(d.storage.entries.get('nx_vendedorSelecionadoDataType')).toBe(seller.serialize());
  });

  test.each([
    { name: 'no data', fault: { kind: 'nodata' } },
    { name: 'a refusal', fault: { kind: 'status', status: 500 } },
  ])('a complement answer with $name leaves the preselection as it was', async ({ fault }) => {
    const d = await newDevice(file.e.erp);
    // Person 77 is not in the people list below, so finding it at the end proves the selection was
    // left alone and not chosen again.
    const before = new ZarnPessoaStruct({ id: 77, nome: 'Antes' });
    d.state.vendedorSelecionadoDataType = before;
    d.state.itensDatatype = [new ZarnPessoaStruct({ id: 41 })];
    await spoil(file.e.control, 'list', 0, fault);
    await act(file.e, d, systemCompSet);
    expect(d.state.vendedorSelecionadoDataType).toEqual(before);
  });

  test('the product photos replace the list; an answer without data ends the action and keeps it', async () => {
    const d = await newDevice(file.e.erp);
    await act(file.e, d, produtoFotoAPI);
    const stored = d.state.zarnProdutoFoto;
    expect(stored.length).toBe((await rows(file.e.db, 'SELECT id FROM zarn_produto_foto')).length);
    await spoil(file.e.control, 'list', 0, { kind: 'nodata' });
    // Unlike systemCompSet, which ends normally on an answer without data, this action rejects,
    // and its caller has to expect that.
    await expect(act(file.e, d, produtoFotoAPI)).rejects.toThrow();
    // Compares by identity: the list must be the very same array, not an equal copy.
    expect(d.state.zarnProdutoFoto).toBe(stored);
    expect(stored[0]).toBeInstanceOf(ZarnProdutoFotoStruct);
  });
});

describe('one of each kind queued, one run', () => {
  test('every record reaches the database and every queue is empty', async () => {
    // Puts the real actions into the shared syncActions object. The change is not undone here, so
    // it also holds for any test that runs afterwards.
    Object.assign(syncActions, { insertOsManutencao, updateCheckListaItem, insertZarnTitulo, updateNotifications, zarnOsParaApi, insertCheckList, crmLocalizacaoInserts, produtoFotoAPI, systemCompSet });
    installInternetCheck(http, new MemoryConnectivity());
    const d = await newDevice(file.e.erp);
    const s = d.state;
    // The two service orders go into different queues but end up in the same table, zarn_os_cab,
    // so they are told apart by problema.
    s.addToOsCabBackup(new ZarnOsCabStruct({ id: 121212121, clienteId: 1, problema: 'Ordem da viagem' }));
    s.addToZarnOsManutencaoDataList(new ZarnOsCabStruct({ id: 131313131, clienteId: 1, problema: 'Manutenção da viagem' }));
    s.addToTarefasBackup(new ZarnCheckListTarefaStruct({ id: 10000009, descricao: 'Tarefa da viagem' }));
    s.addToNegociacaoDataType(negociacao('NV'));
    s.addToAtividadeBackup(atividade('NV', 'AV', 'Atividade da viagem'));
    s.addToLocalizacaoBackup(localizacao('AV'));
    s.addToZarnTituloDataTypeBackup(titulo(30, '2'));
    // The number the title is expected to get, read before the run reserves it.
    const numero = (await ultimoDocto()) + 1;

    const outcome = await runSync(runFor(d));

    expect(outcome.kind).toBe('concluida');
    for (const [table, column, value] of [
      ['zarn_os_cab', 'problema', 'Ordem da viagem'],
      ['zarn_os_cab', 'problema', 'Manutenção da viagem'],
      ['zarn_check_list_tarefa', 'descricao', 'Tarefa da viagem'],
      ['zarn_crm_negociacao_atividade', 'descricao', 'Atividade da viagem'],
      ['zarn_titulo', 'num_titulo', String(numero)],
    ]) {
      // The value is passed as the message, so a failure names the record that is missing.
      expect((await rows(file.e.db, `SELECT id FROM ${table} WHERE ${column} = ?`, [value])).length, value).toBeGreaterThan(0);
    }
    const [atv] = await rows(file.e.db, 'SELECT id FROM zarn_crm_negociacao_atividade WHERE descricao = ?', ['Atividade da viagem']);
    // Finding the check-in under the new activity's id shows that the link by hash was turned into
    // a server id within the same run.
    expect(await rows(file.e.db, 'SELECT id FROM zarn_localizacao WHERE atividade_id = ?', [atv.id])).toHaveLength(1);
    // The const assertion keeps the names as literal types, which indexing the state by queue
    // needs.
    for (const queue of ['osCabBackup', 'zarnOsManutencaoDataList', 'tarefasBackup', 'negociacaoDataType', 'atividadeBackup', 'localizacaoBackup', 'zarnTituloDataTypeBackup'] as const) {
      expect(s[queue], queue).toEqual([]);
    }
    // Nothing was queued for these two; they show that the same run also fetched data from the
    // server.
    expect(s.zarnProdutoFoto.length).toBeGreaterThan(0);
    expect(s.zarnUserComp.vendedorId).toBeGreaterThan(0);
  });
});
