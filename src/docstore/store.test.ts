/*
 * Exercises the document store through the real SDK with the network disabled, so reads and writes
 * are answered by the local cache. One store, started once, serves all the tests; the collections
 * are emptied before each test, and listeners are stopped after it. Writes are not awaited,
 * because offline their promises do not settle, and live results are polled with `vi.waitFor`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';

import { LatLng, ParamType, serializeParam } from '../records';
import {
  type DocumentReference,
  type Stream,
  ZarnAtendimentoRecord,
  ZarnClassificacaoAtendimentoRecord,
  ZarnPessoaRecord,
  ZarnProjetoRecord,
  createZarnAtendimentoRecordData,
  deleteDocument,
  getDoc,
  initFirebase,
  queryZarnAtendimentoRecord,
  queryZarnAtendimentoRecordOnce,
  queryZarnClassificacaoAtendimentoRecord,
  queryZarnPessoaRecordOnce,
  updateDocument,
  whereFieldEquals,
} from './index';
import { store } from './sdk';

/**
 * The cleanup empties just these; documents put in another collection would stay for the tests
 * that follow.
 */
const collections = ['zarn_atendimento', 'zarn_pessoa', 'zarn_projeto', 'zarn_classificacao_atendimento'];

function ref(path: string): DocumentReference {
  const { sdk, db } = store();
  return sdk.doc(db, path);
}

// Offline, the SDK's write promise waits for a server that never answers; the local cache has the write at once.
function put(path: string, data: Record<string, unknown>): DocumentReference {
  const reference = ref(path);
  void store().sdk.setDoc(reference, data);
  return reference;
}

/**
 * Rejects for a document the cache knows nothing about, but gives a snapshot without data for one
 * deleted locally.
 */
function readOnce(path: string) {
  return store().sdk.getDocFromCache(ref(path));
}

/**
 * Returns at once with arrays that fill as the stream delivers, so callers wait for a length or
 * content before they assert.
 */
function watch<T>(stream: Stream<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  const stop = stream.listen(
    (v) => values.push(v),
    (e) => errors.push(e),
  );
  stops.push(stop);
  return { values, errors };
}

/**
 * Declared below `watch`, which works because `watch` first runs inside a test, after the module
 * has been evaluated.
 */
const stops: Array<() => void> = [];
let printed: string[];

// Passing no configuration selects the offline mode. The start must finish before `beforeEach`,
// which calls `store()`.
beforeAll(() => initFirebase());

beforeEach(async () => {
  const { sdk, db } = store();
  for (const name of collections) {
    // The deletion is not awaited, as its promise would wait for a server; the cache drops the
    // document immediately.
    for (const doc of (await sdk.getDocs(sdk.collection(db, name))).docs) void sdk.deleteDoc(doc.ref);
  }
  printed = [];
  // Captures the messages that the store's code prints, one joined text per call, so that tests
  // can count and match them.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
});

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its contents, so the next test does
  // not stop these listeners again.
  stops.splice(0).forEach((stop) => stop());
  vi.restoreAllMocks();
});

describe('records built from documents', () => {
  test('fields read by their kinds, unset ones giving their defaults', async () => {
    const contato = put('zarn_pessoa/p1', { nome: 'Ana' });
    // `firestoreUtilData` must be dropped on reading; several other fields are omitted on purpose
    // to show their fallbacks.
    put('zarn_atendimento/a1', {
      nome_solicitante: 'Bia',
      dt_atendimento: new Date(2024, 4, 6, 10, 30),
      contato_id: contato,
      retrabalho: true,
      vl_cobranca_despesa: 5,
      firestoreUtilData: { x: 1 },
    });
    const [visit] = await queryZarnAtendimentoRecordOnce();
    expect(visit.nomeSolicitante).toBe('Bia');
    // The date makes a round trip: the SDK stores it as a timestamp and `timestampToDate` turns it
    // back, losing nothing at millisecond precision.
    expect(visit.dtAtendimento).toEqual(new Date(2024, 4, 6, 10, 30));
    expect(visit.contatoId?.path).toBe('zarn_pessoa/p1');
    expect(visit.retrabalho).toBe(true);
    expect(visit.vlCobrancaDespesa).toBe(5);
    expect([visit.qteKm, visit.descricao, visit.cobrancaAdicional, visit.projetoId]).toEqual([0, '', false, undefined]);
    expect(Object.keys(visit.snapshotData)).not.toContain('firestoreUtilData');
  });

  // The last column tells whether the record builds. 12.0 and 12 are the same number in
  // JavaScript, so the first row passes as an int, while 12.5 does not. Null counts as no value
  // and takes the fallback, whatever the kind.
  test.each([
    ['a whole real in an int field', 'zarn_pessoa', { nome: 'Ana', numero: 12.0 }, true],
    ['a real with a fraction in an int field', 'zarn_pessoa', { nome: 'Ana', numero: 12.5 }, false],
    ['a number in a text field', 'zarn_pessoa', { nome: 7 }, false],
    ['a text in a real field', 'zarn_atendimento', { qte_km: '3' }, false],
    ['a text in a reference field', 'zarn_atendimento', { contato_id: 'zarn_pessoa/p1' }, false],
    ['null in every kind of field', 'zarn_atendimento', { contato_id: null, qte_km: null, dt_atendimento: null }, true],
  ])('%s builds: %s', async (_, collection, data, builds) => {
    put(`${collection}/d1`, data);
    const snapshot = await readOnce(`${collection}/d1`);
    const builder = collection === 'zarn_pessoa' ? ZarnPessoaRecord.fromSnapshot : ZarnAtendimentoRecord.fromSnapshot;
    if (builds) expect(builder(snapshot).reference.path).toBe(`${collection}/d1`);
    else expect(() => builder(snapshot)).toThrow(TypeError);
  });

  test('records of one document are equal across reads; the path decides, not its hash', async () => {
    // "Aa" and "BB" give the same hash, as any hash must for some pair of texts.
    put('zarn_projeto/Aa', { nome: 'antes' });
    // Read before the second write, so this record keeps 'antes' although the document changes
    // afterwards.
    const first = ZarnProjetoRecord.fromSnapshot(await readOnce('zarn_projeto/Aa'));
    put('zarn_projeto/Aa', { nome: 'depois' });
    put('zarn_projeto/BB', { nome: 'outro' });
    const again = ZarnProjetoRecord.fromSnapshot(await readOnce('zarn_projeto/Aa'));
    const other = ZarnProjetoRecord.fromSnapshot(await readOnce('zarn_projeto/BB'));
    expect(again.nome).toBe('depois');
    expect(first.equals(again)).toBe(true);
    expect(first.hashCode).toBe(again.hashCode);
    // The two paths collide on purpose: with equal hashes, only the path comparison in `equals`
    // can tell the records apart.
    expect(other.hashCode).toBe(first.hashCode);
    expect(first.equals(other)).toBe(false);
    // Building does not check which collection a snapshot came from, so the same document can be
    // read as another type; the differing constructor makes the records unequal.
    expect(first.equals(ZarnClassificacaoAtendimentoRecord.fromSnapshot(await readOnce('zarn_projeto/Aa')))).toBe(false);
    // The text shows the data delivered to this record, not the current state of the document.
    expect(first.toString()).toBe('ZarnProjetoRecord(reference: zarn_projeto/Aa, data: {nome: antes})');
  });

  test('a document that does not exist builds no record', async () => {
    put('zarn_projeto/x', {});
    // Deleting a document that was just put makes the cache know that it is gone. The read then
    // succeeds without data and `fromSnapshot` throws the `TypeError`; an unknown document would
    // already fail in the read, with an SDK error.
    void store().sdk.deleteDoc(ref('zarn_projeto/x'));
    await expect(readOnce('zarn_projeto/x').then(ZarnProjetoRecord.fromSnapshot)).rejects.toThrow(TypeError);
  });
});

describe('queries', () => {
  test('a live query delivers the empty collection, then the list after a local write', async () => {
    const { values } = watch(queryZarnClassificacaoAtendimentoRecord());
    // Waits for the empty list before writing; otherwise the first delivery could already contain
    // the new document.
    await vi.waitFor(() => expect(values).toHaveLength(1));
    expect(values[0]).toEqual([]);
    put('zarn_classificacao_atendimento/c1', { nome: 'Suporte' });
    await vi.waitFor(() => expect(values.at(-1)?.map((r) => r.nome)).toEqual(['Suporte']));
  });

  test('a document that does not build is left out with a message, live and once alike', async () => {
    put('zarn_atendimento/a1', { descricao: 'um' });
    put('zarn_atendimento/a2', { descricao: 'dois' });
    // 'muito' is no number, so the real field `qte_km` makes this one document fail.
    put('zarn_atendimento/bad', { qte_km: 'muito' });
    const { values } = watch(queryZarnAtendimentoRecord());
    await vi.waitFor(() => expect(values).toHaveLength(1));
    const once = await queryZarnAtendimentoRecordOnce();
    // Sorted, because the content of the lists matters here and not their order.
    for (const list of [values[0], once]) expect(list.map((r) => r.descricao).sort()).toEqual(['dois', 'um']);
    const messages = printed.filter((m) => m.startsWith('Error serializing doc '));
    // One message comes from the live query and one from the single read, each for the same bad
    // document.
    expect(messages).toHaveLength(2);
    // In the pattern `.` does not match a line break, so the field's key must appear on the line
    // right after the path.
    expect(messages[0]).toMatch(/^Error serializing doc zarn_atendimento\/bad:\n.*qte_km/);
  });

  test('a single-record look-up by name gives at most the first match', async () => {
    put('zarn_pessoa/p1', { nome: 'Ana' });
    put('zarn_pessoa/p2', { nome: 'Ana' });
    put('zarn_pessoa/p3', { nome: 'Bia' });
    expect((await queryZarnPessoaRecordOnce(whereFieldEquals('nome', 'Bia'))).map((r) => r.reference.id)).toEqual(['p3']);
    expect(await queryZarnPessoaRecordOnce(whereFieldEquals('nome', 'Ana'))).toHaveLength(1);
    expect(await queryZarnPessoaRecordOnce(whereFieldEquals('nome', 'Caio'))).toEqual([]);
    // `whereFieldEquals` turns undefined into null, which matches documents holding an explicit
    // null; all three people have a name, so nothing is found.
    expect(await queryZarnPessoaRecordOnce(whereFieldEquals('nome', undefined))).toEqual([]);
    // Without a filter three people qualify, yet one comes back: the limit belongs to this query
    // and not to the look-up.
    expect(await queryZarnPessoaRecordOnce()).toHaveLength(1);
  });

  test('update and delete resolve offline, and live queries see them at once', async () => {
    const visit = put('zarn_atendimento/a1', { descricao: 'antes', qte_km: 2.5 });
    put('zarn_atendimento/a2', { descricao: 'outro' });
    const { values } = watch(queryZarnAtendimentoRecord());
    await vi.waitFor(() => expect(values).toHaveLength(1));

    // The data holds just the two keys given, so the update leaves `qte_km` at 2.5, as checked
    // below.
    await updateDocument(visit, createZarnAtendimentoRecordData({ descricao: 'depois', dtAtendimento: new Date(2024, 0, 2) }));
    // Looks the record up by id, since the list also contains a2 and its position is not the
    // point.
    await vi.waitFor(() => expect(values.at(-1)?.find((r) => r.reference.id === 'a1')?.descricao).toBe('depois'));
    const updated = values.at(-1)!.find((r) => r.reference.id === 'a1')!;
    expect(updated.qteKm).toBe(2.5);
    expect(updated.dtAtendimento).toEqual(new Date(2024, 0, 2));

    await deleteDocument(visit);
    await vi.waitFor(() => expect(values.at(-1)?.map((r) => r.reference.id)).toEqual(['a2']));
  });

  test('data that the store cannot hold fails the update instead of being reported written', async () => {
    const visit = put('zarn_atendimento/a1', { descricao: 'antes' });
    // The SDK rejects an instance of a custom class while checking the arguments, before it
    // returns a promise. The throw thus bypasses the `catch` that merely prints, and the async
    // function turns it into a rejection.
    await expect(updateDocument(visit, { descricao: new (class Unstorable {})() })).rejects.toThrow();
  });

  test('getDocument follows the referenced document', async () => {
    const projeto = put('zarn_projeto/j1', { nome: 'Implantação' });
    const { values } = watch(ZarnProjetoRecord.getDocument(projeto));
    // Waits for the first state before the second write, so that both states arrive as separate
    // deliveries.
    await vi.waitFor(() => expect(values.map((r) => r.nome)).toEqual(['Implantação']));
    put('zarn_projeto/j1', { nome: 'Suporte' });
    await vi.waitFor(() => expect(values.map((r) => r.nome)).toEqual(['Implantação', 'Suporte']));
  });
});

describe('the document page parameter', () => {
  // Can be built before the store has started: `getDoc` merely returns a function, and `store()`
  // is first called when that function runs.
  const fetchVisit = getDoc(['zarn_atendimento'], ZarnAtendimentoRecord.fromSnapshot);

  test('a visit is written as its id and read back by getDoc', async () => {
    put('zarn_atendimento/abc', { descricao: 'visita' });
    const [visit] = await queryZarnAtendimentoRecordOnce();
    // Relies on the text forms that `initFirebase` installed. A top-level document has one id on
    // its path, so the text has no "|".
    const text = serializeParam(visit, ParamType.Document)!;
    expect(text).toBe('abc');
    const fetched = await fetchVisit(text);
    // The two records come from separate reads and are equal because type and path agree.
    expect(fetched.equals(visit)).toBe(true);
    expect(fetched.descricao).toBe('visita');
  });

  // None of these texts contains "|", so each is a single id: the first is empty and the others
  // contain "/", which would add path segments. The refusal comes before the reference is made.
  test.each(['', 'zarn_pessoa/p1', '../x'])('the id "%s" is refused before any read', async (text) => {
    await expect(fetchVisit(text)).rejects.toThrow(/Identificador de documento inválido/);
  });

  test('a document the device does not have fails the fetch', async () => {
    // Offline, the SDK cannot tell whether an uncached document exists, so the read itself fails.
    await expect(fetchVisit('nenhum')).rejects.toThrow();
  });
});

describe('createZarnAtendimentoRecordData', () => {
  test('holds only the given arguments; false, empty texts and 0.0 are values', () => {
    expect(createZarnAtendimentoRecordData({ descricao: 'x' })).toEqual({ descricao: 'x' });
    // Null is the one argument dropped here; the falsy values false, '' and 0 survive. `toEqual`
    // ignores key order, which the next test checks.
    expect(createZarnAtendimentoRecordData({ retrabalho: false, horaFinal: '', qteKm: 0, projetoId: null })).toEqual({
      hora_final: '',
      retrabalho: false,
      qte_km: 0,
    });
  });

  test('every argument under its key, in the record order, dates and references unchanged', () => {
    const date = new Date(2024, 4, 6);
    const contato = ref('zarn_pessoa/p1');
    // The arguments are given in the reverse of the table's order, so the key order checked below
    // can come only from the table.
    const data = createZarnAtendimentoRecordData({
      cobrancaAdicional: true,
      qteKm: 1.5,
      vlCobrancaDespesa: 2,
      descricao: 'd',
      classificacaoId: ref('zarn_classificacao_atendimento/c'),
      projetoId: ref('zarn_projeto/j'),
      retrabalho: false,
      tempoAtendimento: '01:00',
      horaFinal: '11:00',
      horaInicial: '10:00',
      colaboradorId: contato,
      contatoId: contato,
      dtAtendimento: date,
      nomeSolicitante: 'Bia',
    });
    expect(Object.keys(data)).toEqual([
      'nome_solicitante',
      'dt_atendimento',
      'contato_id',
      'colaborador_id',
      'hora_inicial',
      'hora_final',
      'tempo_atendimento',
      'retrabalho',
      'projeto_id',
      'classificacao_id',
      'descricao',
      'vl_cobranca_despesa',
      'qte_km',
      'cobranca_adicional',
    ]);
    // `toBe` demands the same object: dates and references match none of the kinds that
    // `mapToFirestore` converts, so they pass through uncopied.
    expect(data.dt_atendimento).toBe(date);
    expect(data.contato_id).toBe(contato);
  });
});

test('a stored point comes back as a position', async () => {
  // `local` is not in the person's field table, so it gets no member; its converted value is
  // visible in `snapshotData` alone.
  put('zarn_pessoa/p1', { nome: 'Ana', local: new (store().sdk.GeoPoint)(-29.1, -51.1) });
  const [pessoa] = await queryZarnPessoaRecordOnce();
  expect(pessoa.snapshotData.local).toEqual(new LatLng(-29.1, -51.1));
});
