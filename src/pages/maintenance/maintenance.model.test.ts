/*
 * Vitest checks of the maintenance pages' logic without a rendered page: saving a request, reading
 * the request list, and starting a new order. The save tests call saveRequest and
 * PaginacameraModel against a real NxAppState backed by memory storage, then read the queues in
 * that state. The list tests cover the functions that pick, format and match requests and photos.
 * The last group runs startNewOrder. The shared state is rebuilt before each test, so queued rows
 * and photos do not carry over.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MemorySecureStorage } from '../../platform';
import {
  NxUploadedFile,
  setRandomSource,
  ZarnArquivosStruct,
  ZarnCampoGenericoStruct,
  ZarnOsCabStruct,
  ZarnOsStatusStruct,
  ZarnOsTipoStruct,
  ZarnPessoaStruct,
  ZarnSystemUserCompStruct,
  ZarnUsuarioStruct,
  ZarnVendaCabStruct,
  ZarnVendaItemStruct,
} from '../../records';
import { NxAppState } from '../../state';
import { startNewOrder } from '../shared/start-new-order';
import { requestCard, requestPhotos, readRequestDate, shownRequests } from './lista-solicitacao-atendimento.model';
import { missingStatus, missingType, PaginacameraModel, saveRequest, type RequestInputs } from './paginacamera.model';

let state: NxAppState;

const setting = (nomeCampo: string, conteudoCampo: string) => new ZarnCampoGenericoStruct({ nomeCampo, conteudoCampo });
/**
 * The contents are ids as text, because the lookup compares String(row.id) with conteudoCampo.
 * Here '5' finds the second type, so a lookup that merely took the first row would give 2 and
 * fail.
 */
const settings = [setting('VEZODUV_TIPO_SOLICITACAO_ATENDIMENTO', '5'), setting('VEZODUV_STATUS_SOLICITACAO_ATENDIMENTO', '1')];

// The settings array itself is shared between tests; a case that needs other settings assigns a
// new array to the state instead of changing this one.
beforeEach(async () => {
  state = new NxAppState();
  await state.initializePersistedState(new MemorySecureStorage());
  state.zarnostipoDataType = [new ZarnOsTipoStruct({ id: 2, descricao: 'Corretiva' }), new ZarnOsTipoStruct({ id: 5, descricao: 'Solicitação' })];
  state.zarnOsStatus = [new ZarnOsStatusStruct({ id: 1, descricao: 'Aberta' })];
  state.zarnCampoGenerico = settings;
  state.zarnUsuario = new ZarnUsuarioStruct({ uen: 3 });
});

const inputs: RequestInputs = { solicitante: 'Bruno', observacao: 'Vazamento na pia', departamento: '', dataEscolhida: undefined };
/**
 * Months count from 0, so 11 is December. The one-digit minute and second prove the zero padding:
 * 5 and 9 must come out as 05 and 09.
 */
const now = new Date(2026, 11, 26, 14, 5, 9);

// Called without a source so that the scripted draws of the id test do not reach the tests after
// it.
afterEach(() => setRandomSource());

describe('saving a maintenance request', () => {
  test('an id that a queued request or its photos already hold is drawn again', () => {
    // Draws 0, 0, 0, 7: the first request takes 111111111, whose photos keep it taken after the request left.
    const draws = [0, 0, 0, 7];
    // Once the four draws are used up the source gives 9, which would produce 111111120, so an
    // extra draw would show in the expected ids.
    setRandomSource(() => draws.shift() ?? 9);
    const m = new PaginacameraModel();
    // The photo is essential here: without it, removing the first request would free its id, and
    // the second draw would take 111111111 again.
    state.OsManutencaoImagensAtual = ['QQ=='];
    const first = m.drawRandomId(state);
    saveRequest(state, inputs, first, now);
    state.removeFromZarnOsManutencaoDataList(state.zarnOsManutencaoDataList[0]);
    // The draw yields 111111111 twice, both refused because the photo's hashArquivo converts to
    // that number, and then 111111111 + 7 = 111111118.
    const second = m.drawRandomId(state);
    saveRequest(state, inputs, second, now);
    expect([first, second, m.idOsManutencao]).toEqual([111111111, 111111118, 111111118]);
    expect(state.zarnOsManutencaoDataList.map((r) => r.id)).toEqual([111111118]);
    // The second request adds no file, since the first save had already emptied the photos in
    // progress.
    expect(state.zarnOsManuntencaoArquivos.map((f) => f.hashArquivo)).toEqual(['111111111']);
  });

  test('queues the request, then its photos in pick order linked by its id, and empties the photos in progress', () => {
    state.OsManutencaoImagensAtual = ['QQ==', 'Qg==', 'Qw=='];
    const outcome = saveRequest(state, inputs, 123456789, now);

    expect(outcome.kind).toBe('queued');
    const [cab] = state.zarnOsManutencaoDataList;
    // With no picked day the three dates all come from now. The empty department still leaves its
    // prefix in observacao_atendimento.
    expect(cab.toMap()).toMatchObject({
      id: 123456789, cliente_id: 1, tipo_os_id: 5, status_id: 1, problema: 'Vazamento na pia', solicitante: 'Bruno',
      observacao_atendimento: 'Departamento: ', dt_conclusao: '26-12-2026 14:05:09', dt_prometida: '26-12-2026 14:05:09',
      dt_cad_os: '26-12-2026 14:05:09', uen_id: 3, status: 'E', situacao: 'A', solucao: 'solucao', condicoes: 'condicao',
    });
    // A partial match cannot show that a key is absent, so this is checked apart: a field the save
    // never sets must stay out of the map.
    expect(cab.toMap()).not.toHaveProperty('equipamento_id');
    expect(state.zarnOsManuntencaoArquivos.map((f) => [f.hashArquivo, f.nomeCliente, f.arquivoString])).toEqual([
      ['123456789', 'OS Manutenção ', 'QQ=='],
      ['123456789', 'OS Manutenção ', 'Qg=='],
      ['123456789', 'OS Manutenção ', 'Qw=='],
    ]);
    expect(state.OsManutencaoImagensAtual).toEqual([]);
  });

  test('a picked day dates the request at midnight; the registration keeps the moment of the save', () => {
    // Month 2 is March. The picked day supplies dtConclusao and dtPrometida, while now supplies
    // dtCadOs alone.
    saveRequest(state, { ...inputs, dataEscolhida: new Date(2025, 2, 5) }, 111111111, now);
    const [cab] = state.zarnOsManutencaoDataList;
    expect([cab.dtConclusao, cab.dtPrometida, cab.dtCadOs]).toEqual(['05-03-2025 00:00:00', '05-03-2025 00:00:00', '26-12-2026 14:05:09']);
  });

  // Both ways a lookup can fail are tried for each setting: the setting row is absent, or its
  // content equals no id in the list, as with '9' against types 2 and 5. Whichever setting is at
  // fault, the other is left valid, so the message must name the right one.
  test.each([
    ['no type setting', [settings[1]], missingType],
    ['a type setting naming no type', [setting('VEZODUV_TIPO_SOLICITACAO_ATENDIMENTO', '9'), settings[1]], missingType],
    ['no status setting', [settings[0]], missingStatus],
    ['a status setting naming no status', [settings[0], setting('VEZODUV_STATUS_SOLICITACAO_ATENDIMENTO', '')], missingStatus],
  ])('%s refuses the save by name and queues nothing', (_case, rows, message) => {
    state.zarnCampoGenerico = rows;
    state.OsManutencaoImagensAtual = ['QQ=='];
    expect(saveRequest(state, inputs, 123456789, now)).toEqual({ kind: 'refused', message });
    // The photo in progress must survive a refusal, because the user can save again once the
    // setting has arrived.
    expect([state.zarnOsManutencaoDataList, state.zarnOsManuntencaoArquivos, state.OsManutencaoImagensAtual]).toEqual([[], [], ['QQ==']]);
  });

  test('a tapped thumbnail becomes the preview and the former preview heads the strip', () => {
    const m = new PaginacameraModel();
    const [a, b, c] = ['a', 'b', 'c'].map((name) => new NxUploadedFile({ name }));
    for (const f of [a, b, c]) m.addToListaUplodadedFile(f);
    // Showing a appends it first, giving a, b, c, a, and then removes the first match, giving b,
    // c, a. The order of those two steps matters: removing after appending works because indexOf
    // finds the older entry.
    m.showInPreview(a);
    expect(m.listaUplodadedFile.map((f) => f.name)).toEqual(['b', 'c', 'a']);
  });
});

describe('the request list', () => {
  // Day-first and year-first texts are both read, the latter also with a one-digit hour. 31
  // February must give undefined, whereas the Date constructor would roll it over to 3 March.
  test.each([
    ['26-12-2026 14:05:09', new Date(2026, 11, 26, 14, 5, 9)],
    ['2026-12-26 9:5:09', new Date(2026, 11, 26, 9, 5, 9)],
    ['31-02-2026 00:00:00', undefined],
    ['ontem', undefined],
  ])('reads the date %s', (text, date) => {
    expect(readRequestDate(text)).toEqual(date);
  });

  test('queued requests come first as local rows; a downloaded one shows its number, and no date without a conclusion', () => {
    const queued = new ZarnOsCabStruct({ id: 222222222, problema: 'Uma descrição bem mais longa que vinte e cinco', dtCadOs: '26-12-2026 14:05:09', dtConclusao: '26-12-2026 00:00:00', dtPrometida: '26-12-2026 00:00:00' });
    const downloaded = new ZarnOsCabStruct({ id: 40, solicitante: 'Ana', dtCadOs: '2026-12-20 10:00:00', dtPrometida: '2026-12-22 10:00:00' });
    state.addToZarnOsManutencaoDataList(queued);
    state.zarnOsManutencaoList = [downloaded];
    // The same order sits in both downloaded lists, yet the result below must hold it once.
    state.zarnOsCabList = [downloaded];

    expect(shownRequests(state)).toEqual([queued, downloaded]);
    // The description is cut after 25 characters and gets an ellipsis. The date shown has lost its
    // time part.
    expect(requestCard(state, queued)).toMatchObject({
      local: true, numero: 'Dado Local', problema: 'Uma descrição bem mais lo…', solicitante: undefined, rotuloData: true, data: '26/12/2026',
      corNumero: 0xff181616, corPrincipal: 0xff181616, corSecundaria: 0xff727272,
    });
    // This order has a promised date but no conclusion, so data stays undefined: the promised date
    // does not stand in for it.
    expect(requestCard(state, downloaded)).toMatchObject({
      local: false, numero: '40', problema: undefined, solicitante: 'Solicitante: Ana', rotuloData: true, data: undefined, corPrincipal: undefined,
    });
  });

  test("a request's photos: the queued ones by its id in decimal digits, the downloaded ones by their owner's id", () => {
    // Request 40 must take q40 by hashArquivo and d40 by identificador. The downloaded d7 carries
    // hashArquivo '40' but belongs to 7, so it must be left out; the two kinds of photo are
    // matched on different fields.
    state.addToZarnOsManuntencaoArquivos(new ZarnArquivosStruct({ hashArquivo: '40', arquivoString: 'q40' }));
    state.addToZarnOsManuntencaoArquivos(new ZarnArquivosStruct({ hashArquivo: '41', arquivoString: 'q41' }));
    state.arquivosOSManutencaoDataList = [
      new ZarnArquivosStruct({ identificador: 40, arquivoString: 'd40' }),
      new ZarnArquivosStruct({ identificador: 7, hashArquivo: '40', arquivoString: 'd7' }),
    ];
    expect(requestPhotos(state, 40).map((f) => f.arquivoString)).toEqual(['q40', 'd40']);
    expect(requestPhotos(state, 8)).toEqual([]);
  });
});

describe('starting a new order', () => {
  test('names the seller and representative of the complement, empties the cart and forgets the abandoned totals', () => {
    state.vendedorDataType = [new ZarnPessoaStruct({ id: 4, nome: 'Vera' })];
    state.representantesDataType = [new ZarnPessoaStruct({ id: 6, nome: 'Rui' })];
    state.representanteSelecionadoDataType = new ZarnPessoaStruct({ id: 9, nome: 'Antes' });
    // Seller 4 is in the list and replaces the selection. Representative 8 is not, so the earlier
    // choice, 'Antes', must stay.
    state.zarnUserComp = new ZarnSystemUserCompStruct({ vendedorId: 4, representanteId: 8 });
    state.carrinhoDataType = [new ZarnVendaItemStruct({ produtoId: 1 }), new ZarnVendaItemStruct({ produtoId: 2 })];
    state.vendaCabDataType = new ZarnVendaCabStruct({ vltotped: 90, qtitens: 2, qtdeTotal: 3, vldesconto: 5, percdesconto: 5, vlacrescimo: 1, percacrescimo: 1, dtentrega: '26/12/2026' });

    startNewOrder(state);

    expect([state.vendedorSelecionadoDataType.nome, state.representanteSelecionadoDataType.nome]).toEqual(['Vera', 'Antes']);
    expect(state.carrinhoDataType).toEqual([]);
    // The totals, discounts and surcharges must vanish from the map altogether, not become zero,
    // while the delivery date is kept.
    expect(state.vendaCabDataType.toMap()).toEqual({ dtentrega: '26/12/2026' });
  });
});
