/*
 * Tests the visit models without drawing a page: the parsers of the form's text, the search, the
 * editor's save, the creation of a visit and the demo documents. The tests share one document
 * store, which is set up once and has its visit collections emptied before each test. Most cases
 * write documents with put, drive a model through its text controllers, and then read the result
 * from the local cache or by a query. What the models refuse is checked twice, by the returned
 * outcome and by the store being unchanged.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  allowDemoDocuments,
  type DocumentReference,
  deleteDocument,
  ensureDemoDocuments,
  initFirebase,
  queryZarnAtendimentoRecordOnce,
} from '../../docstore';
import { store } from '../../docstore/sdk';
import { invalidDate, duration, inputMask, readDate, readDecimal, DocumentOption, invalidAmount } from './atendimento-form.model';
import { AtendimentoPaginaModel } from './atendimento-pagina.model';
import { AtendimentoListModel, searchVisits } from './atendimento-list.model';
import { EditarAtendimentoModel } from './editar-atendimento.model';

/**
 * Emptied before each test. zarn_demo is not in the list, so the demo test deletes its own
 * document there.
 */
const collections = ['zarn_atendimento', 'zarn_pessoa', 'zarn_projeto', 'zarn_classificacao_atendimento'];

// Offline, the SDK's write promise waits for a server; the local cache has the write at once.
function put(path: string, data: Record<string, unknown>): DocumentReference {
  const { sdk, db } = store();
  const reference = sdk.doc(db, path);
  // Without a merge option setDoc replaces the whole document, so a second put to the same path
  // drops the fields it leaves out.
  void sdk.setDoc(reference, data);
  return reference;
}

async function stored(path: string): Promise<Record<string, unknown>> {
  const { sdk, db } = store();
  // Reading from the cache sees writes that no server has confirmed. A document that does not
  // exist has undefined data, which becomes an empty object here.
  return (await sdk.getDocFromCache(sdk.doc(db, path))).data() ?? {};
}

beforeAll(() => initFirebase());

beforeEach(async () => {
  const { sdk, db } = store();
  // The deletes are not awaited, for the same reason as in put: the local cache applies them at
  // once, so the next query no longer finds these documents.
  for (const name of collections) for (const doc of (await sdk.getDocs(sdk.collection(db, name))).docs) void sdk.deleteDoc(doc.ref);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('form values', () => {
  // An end before the start counts as the next day: 22:00 to 01:30 is 2 hours to midnight plus
  // 1:30, so 03:30:00. Equal times give zero, not 24 hours. A time with a missing digit, no colon
  // or no text gives undefined.
  test.each([
    ['08:00', '17:30', '09:30:00'],
    ['22:00', '01:30', '03:30:00'],
    ['22:00', '02:00', '04:00:00'],
    ['10:15', '10:15', '00:00:00'],
    ['08:3', '17:30', undefined],
    ['08:00', '', undefined],
    ['0800', '1730', undefined],
  ])('from %s to %s the duration is %s', (inicio, fim, expected) => {
    expect(duration(inicio, fim)).toBe(expected);
  });

  // The comma is the decimal mark and the dot groups thousands, so 1.234,50 is 1234.5, while 12.5
  // is refused instead of being read as 12.5 or 125. Outer spaces are ignored, and an empty text
  // counts as unreadable.
  test.each([
    ['12.5', undefined],
    ['1,5', 1.5],
    ['1.234,50', 1234.5],
    [' 150 ', 150],
    ['', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['12 km', undefined],
  ])('the amount "%s" reads as %s', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });

  // An empty day is null, meaning no date, while an unreadable one is undefined; callers can tell
  // them apart. 31/02/2024 must not roll over to 2 March as the Date constructor would make it.
  // Months in the expected dates count from 0, so 2 is March.
  test.each([
    ['05/03/2026', new Date(2026, 2, 5)],
    ['29/02/2024', new Date(2024, 1, 29)],
    ['', null],
    ['31/02/2024', undefined],
    ['12/05', undefined],
    ['01/xx/2025', undefined],
  ])('the day "%s" reads as %s', (text, expected) => {
    expect(readDate(text)).toEqual(expected);
  });

  // Digits fill the # places and other typed characters are dropped. The text ends with the last
  // digit: 16ab12 leaves four digits and gives 16/12, without a trailing slash.
  test.each([
    ['##/##/####', '16122026', '16/12/2026'],
    ['##/##/####', '16ab12', '16/12'],
    ['##:##', '0830', '08:30'],
    ['##:##', 'x', ''],
  ])('the mask %s shapes "%s" as "%s"', (pattern, typed, shown) => {
    expect(inputMask(pattern)(typed)).toBe(shown);
  });
});

describe('the visit search', () => {
  // The ids a0, a1 and so on follow the order of the arguments, and a later test destructures the
  // result in that order.
  async function visits(...requesters: Array<[string, string, string]>) {
    requesters.forEach(([nome, tempo, descricao], i) =>
      put(`zarn_atendimento/a${i}`, { nome_solicitante: nome, tempo_atendimento: tempo, descricao }),
    );
    return queryZarnAtendimentoRecordOnce();
  }

  test('the best text of a visit decides, best visit first; no match finds nothing; the empty text finds all', async () => {
    // Ana matches the whole name and has to come first. Mariana matches inside the name and Bruno
    // through the description, in an order the test leaves open. Tom has no matching text.
    const all = await visits(['Mariana', '', 'troca de peça'], ['Bruno', '01:00:00', 'visita à Ana'], ['Ana', '', ''], ['Tom', '02:00:00', 'xyz']);
    const found = searchVisits(all, 'ana');
    expect(found[0].nomeSolicitante).toBe('Ana');
    expect(found.map((r) => r.nomeSolicitante)).not.toContain('Tom');
    expect(found.map((r) => r.nomeSolicitante)).toEqual(expect.arrayContaining(['Mariana', 'Bruno']));
    expect(searchVisits(all, 'zzzzzzzz')).toEqual([]);
    expect(searchVisits(all, '')).toHaveLength(4);
  });

  test('a search answer after the page closed changes nothing', async () => {
    await visits(['Ana', '', '']);
    const model = new AtendimentoListModel();
    model.initState();
    model.textController.text = 'Ana';
    // Not awaited yet, so that dispose runs while the answer is still pending; the await after it
    // lets the late answer arrive before the check.
    const answer = model.search();
    model.dispose();
    await answer;
    expect(model.atendimentosPesquisa).toBeUndefined();
  });

  test('a search without a match shows nothing; its finds and a cleared search show the documents as they are now', async () => {
    const [ana, bruno] = await visits(['Ana', '', 'antes'], ['Bruno', '', '']);
    const model = new AtendimentoListModel();
    model.initState();
    model.textController.text = 'zzzzzzzz';
    await model.search();
    expect(model.shown([ana, bruno])).toEqual([]);
    model.textController.text = 'Ana';
    await model.search();
    // Changes the found visit after the search. shown must give the record from the list it is
    // handed, with descricao "depois", and not the copy the search saw.
    put('zarn_atendimento/a0', { nome_solicitante: 'Ana', descricao: 'depois' });
    const [anaNow, brunoNow] = await queryZarnAtendimentoRecordOnce();
    expect(model.shown([anaNow, brunoNow]).map((r) => r.descricao)).toEqual(['depois']);
    model.textController.text = '';
    await model.search();
    expect(model.shown([anaNow, brunoNow])).toEqual([anaNow, brunoNow]);
    model.dispose();
  });
});

describe('saving the editor', () => {
  let contato: DocumentReference;
  let colaborador: DocumentReference;
  let projeto: DocumentReference;
  let classificacao: DocumentReference;

  // Stores one complete visit with the documents it refers to and returns an editor model filled
  // from it. The visit leaves out retrabalho and cobranca_adicional, and has a field named extra
  // that the form does not hold.
  async function opened(): Promise<EditarAtendimentoModel> {
    contato = put('zarn_pessoa/p1', { nome: 'Ana' });
    put('zarn_pessoa/p2', { nome: 'Bia' });
    put('zarn_pessoa/p3', { nome: '' });
    colaborador = put('zarn_pessoa/p4', { nome: 'Caio' });
    projeto = put('zarn_projeto/j1', { nome: 'Implantação' });
    classificacao = put('zarn_classificacao_atendimento/c1', { nome: 'Suporte' });
    put('zarn_atendimento/a1', {
      nome_solicitante: 'Rui',
      dt_atendimento: new Date(2026, 2, 5),
      contato_id: contato,
      colaborador_id: colaborador,
      projeto_id: projeto,
      classificacao_id: classificacao,
      hora_inicial: '08:00',
      hora_final: '09:00',
      tempo_atendimento: '01:00:00',
      descricao: 'antes',
      vl_cobranca_despesa: 150,
      qte_km: 0,
      extra: 'kept',
    });
    // The collection was emptied before the test, so the first record is the visit just written.
    const [record] = await queryZarnAtendimentoRecordOnce();
    const model = new EditarAtendimentoModel();
    model.fillFrom(record);
    return model;
  }

  test('the form opens with the record: the date as dd/MM/yyyy, numbers with one decimal at least', async () => {
    const model = await opened();
    expect(model.dataAtendimentoTextController.text).toBe('05/03/2026');
    // The stored 150 opens as 150,0, and a stored 0 opens as 0,0 instead of an empty field.
    expect([model.valorCobrancaTextController.text, model.kmTextController.text]).toEqual(['150,0', '0,0']);
    expect([model.checkRetrabalhoValue, model.checkAdicionalValue]).toEqual([false, false]);
  });

  test('an untouched save writes the same references back and keeps what the form does not hold', async () => {
    const model = await opened();
    model.kmTextController.text = '12,5';
    model.descricaoTextController.text = 'depois';
    model.checkRetrabalhoValue = true;
    expect(await model.salvar()).toEqual({ kind: 'salvo' });
    const data = await stored('zarn_atendimento/a1');
    expect(data).toMatchObject({ descricao: 'depois', qte_km: 12.5, vl_cobranca_despesa: 150, retrabalho: true, cobranca_adicional: false, extra: 'kept' });
    // References read back are new objects, so they are compared by path and not by identity.
    for (const [key, ref] of [['contato_id', contato], ['colaborador_id', colaborador], ['projeto_id', projeto], ['classificacao_id', classificacao]] as const) {
      expect((data[key] as DocumentReference).path).toBe(ref.path);
    }
  });

  test('the chosen option decides its reference, even beside a namesake; an untouched drop-down keeps the stored one', async () => {
    const model = await opened();
    const namesake = put('zarn_pessoa/p5', { nome: 'Bia' });
    // p2 and p5 are both named Bia, so the saved path shows that the option's reference decides,
    // not its name. The null employee below stands for a drop-down nobody touched.
    model.chosenContact = new DocumentOption(namesake, 'Bia');
    model.chosenEmployee = null;
    await model.salvar();
    const data = await stored('zarn_atendimento/a1');
    expect((data.contato_id as DocumentReference).path).toBe('zarn_pessoa/p5');
    expect((data.colaborador_id as DocumentReference).path).toBe(colaborador.path);
    expect((data.projeto_id as DocumentReference).path).toBe(projeto.path);
  });

  // Each row has at least one unreadable value, and an empty amount is among them. The description
  // is changed too, so finding "antes" afterwards shows that a refusal holds back the readable
  // fields as well.
  test.each([
    ['', '1', '05/03/2026', invalidAmount],
    ['10', '1 km', '05/03/2026', invalidAmount],
    ['10', '1,5', '31/02/2024', invalidDate],
    ['10', '1,5', '12/05', invalidDate],
  ])('"%s" / "%s" / "%s" stops the save with its message and writes nothing', async (valor, km, dia, message) => {
    const model = await opened();
    model.valorCobrancaTextController.text = valor;
    model.kmTextController.text = km;
    model.dataAtendimentoTextController.text = dia;
    model.descricaoTextController.text = 'não gravar';
    expect(await model.salvar()).toEqual({ kind: 'refused', message });
    expect(await stored('zarn_atendimento/a1')).toMatchObject({ descricao: 'antes', vl_cobranca_despesa: 150 });
  });
});

describe('a new visit', () => {
  test('"Finalizar" creates the document; search finds it, the editor changes it, and it can be deleted', async () => {
    const ana = put('zarn_pessoa/p1', { nome: 'Ana' });
    const model = new AtendimentoPaginaModel();
    // Sets both boxes to true, which the saved retrabalho and cobranca_adicional show below.
    model.prepareFirstDraw();
    model.pessoaTextController.text = 'Mariana Souza';
    model.dataAtendimentoTextController.text = '05/03/2026';
    model.tempoInicioTextController.text = '08:00';
    model.tempoFimTextController.text = '09:30';
    // Works out the duration from the two times: 08:00 to 09:30 gives the 01:30:00 expected in the
    // document.
    model.recalculateTime();
    model.descricaoTextController.text = 'Troca do compressor';
    model.valorCobrancaTextController.text = '1,5';
    model.kmTextController.text = '12';
    model.chosenContact = new DocumentOption(ana, 'Ana');
    const outcome = model.salvar();
    // The throw narrows the outcome to the saved kind, so reference can be used below, and it puts
    // the refusal's message in the test report.
    if (outcome.kind !== 'salvo') throw new Error(outcome.message);
    expect(await stored(outcome.reference.path)).toMatchObject({
      nome_solicitante: 'Mariana Souza', hora_inicial: '08:00', hora_final: '09:30', tempo_atendimento: '01:30:00', descricao: 'Troca do compressor',
      vl_cobranca_despesa: 1.5, qte_km: 12, retrabalho: true, cobranca_adicional: true,
    });
    const data = await stored(outcome.reference.path);
    // The stored date comes back as a Firestore timestamp and needs toDate. No employee was
    // chosen, so the key must be absent, not null.
    expect([(data.dt_atendimento as { toDate(): Date }).toDate(), (data.contato_id as DocumentReference).path, 'colaborador_id' in data]).toEqual([new Date(2026, 2, 5), ana.path, false]);

    const [found] = searchVisits(await queryZarnAtendimentoRecordOnce(), 'mariana');
    const editor = new EditarAtendimentoModel();
    editor.fillFrom(found);
    editor.descricaoTextController.text = 'Compressor trocado';
    expect(await editor.salvar()).toEqual({ kind: 'salvo' });
    expect((await queryZarnAtendimentoRecordOnce()).map((r) => r.descricao)).toEqual(['Compressor trocado']);
    await deleteDocument(found.reference);
    expect(await queryZarnAtendimentoRecordOnce()).toEqual([]);
  });

  test('an unreadable amount creates nothing', async () => {
    const model = new AtendimentoPaginaModel();
    model.valorCobrancaTextController.text = 'dez';
    expect(model.salvar()).toEqual({ kind: 'refused', message: invalidAmount });
    expect(await queryZarnAtendimentoRecordOnce()).toEqual([]);
  });
});

describe('the demo documents', () => {
  test('only a demo installation gets them, once: a deleted visit does not come back', async () => {
    const { sdk, db } = store();
    void sdk.deleteDoc(sdk.doc(db, 'zarn_demo', 'atendimentos'));
    allowDemoDocuments(false);
    await ensureDemoDocuments();
    expect(await queryZarnAtendimentoRecordOnce()).toEqual([]);

    allowDemoDocuments(true);
    // Two calls at the same time must still create one set: two visits and three people.
    await Promise.all([ensureDemoDocuments(), ensureDemoDocuments()]);
    const visits = await queryZarnAtendimentoRecordOnce();
    expect(visits.map((v) => v.nomeSolicitante).sort()).toEqual(['Mariana Prado', 'Paulo Reis']);
    expect((await sdk.getDocs(sdk.collection(db, 'zarn_pessoa'))).size).toBe(3);
    const [first] = visits;
    await deleteDocument(first.reference);
    // One of the two visits was deleted, so a count of one shows that this further call added
    // nothing.
    await ensureDemoDocuments();
    expect(await queryZarnAtendimentoRecordOnce()).toHaveLength(1);
    allowDemoDocuments(false);
  });
});

test('an option rebuilt from a newer list is the same choice', () => {
  const { sdk, db } = store();
  const a = new DocumentOption(sdk.doc(db, 'zarn_pessoa/p1'), 'Ana');
  // Equality follows the document and not the label: p1 under a changed name is the same choice,
  // while p2 with the same name is another.
  expect([a.equals(new DocumentOption(sdk.doc(db, 'zarn_pessoa/p1'), 'Ana S.')), a.equals(new DocumentOption(sdk.doc(db, 'zarn_pessoa/p2'), 'Ana'))]).toEqual([true, false]);
});
