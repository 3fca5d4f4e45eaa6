/*
 * Checks the rules behind the people pages without rendering anything: how the editor fills its
 * choices, how a save or a registration changes the stored lists, and how the people list
 * searches, sorts and deletes. Each test starts from a new NxAppState over empty in-memory
 * storage, seeded with small lookup lists and one downloaded person. Models are filled first,
 * changed as a user would change them, then passed to the save functions together with a fixed
 * clock. Results are read from the state's lists, and in some tests from a second state loaded
 * from the same storage.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createModel } from '../../kit';
import {
  ZarnCidadeStruct,
  ZarnEstadoStruct,
  ZarnHistoricoAppsStruct,
  ZarnPapelStruct,
  ZarnPessoaPapelStruct,
  ZarnPessoaStruct,
  ZarnSegmentoStruct,
  ZarnTipofiscalStruct,
  ZarnVendaCabStruct,
} from '../../records';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { NxAppState, SecureStorageExtensions } from '../../state';
import { CadastroPageMobileModel } from './cadastro-page-mobile.model';
import { CadastroPessoaModel, requiredFields, changeStamp } from './cadastro-pessoa.model';
import { EditComponentModel, notInQueue, savePerson, type EditComponentProps } from './edit-component.model';
import { deletePerson, personHistory, indexForOptions, personBadge, searchPeople, shownPeople } from './lista-pessoas.model';

let state: NxAppState;
let storage: MemorySecureStorage;
/**
 * Months count from zero, so this is 5 March 2024, 09:07:05.123 local time. The single-digit hour
 * and minute make the two stamp formats differ: an edit writes "9:7:05", a registration
 * "09:07:05.123".
 */
const now = new Date(2024, 2, 5, 9, 7, 5, 123);

/**
 * These ids match the lookup lists seeded below, so a person spread with them passes the
 * required-choice checks of a save.
 */
const listas = { cidadeId: 2, segmentoId: 3, tipofiscalId: 4 };
/**
 * It has dtcad and no dtupdate, which is what marks a person as downloaded and not yet edited. The
 * codes for situation, equiparado and tax regime stay unset so that the fallbacks can be seen.
 */
const downloaded = new ZarnPessoaStruct({ id: 7, nome: 'Baixada', dtcad: '2023-01-01 10:00:00', tipoPessoa: '2', documento: '11222333000181', bloqueiaCredito: 'S', ...listas });

beforeEach(async () => {
  storage = new MemorySecureStorage();
  state = new NxAppState();
  await state.initializePersistedState(storage);
  state.estadosDataType = [new ZarnEstadoStruct({ id: 1, nome: 'Paraná', uf: 'PR' }), new ZarnEstadoStruct({ id: 2, nome: 'São Paulo', uf: 'SP' })];
  state.cidadesDataType = [new ZarnCidadeStruct({ id: 1, nome: 'Curitiba', estadoId: 1 }), new ZarnCidadeStruct({ id: 2, nome: 'Campinas', estadoId: 2 })];
  state.segmentoDataType = [new ZarnSegmentoStruct({ id: 3, nome: 'Varejo' })];
  state.tipoFiscalDataType = [new ZarnTipofiscalStruct({ id: 4, descricao: 'Contribuinte' })];
  state.papelDataType = [new ZarnPapelStruct({ id: 6, nome: 'Cliente' }), new ZarnPapelStruct({ id: 3, nome: 'Técnico' }), new ZarnPapelStruct({ id: 8, nome: 'Lead' })];
  state.itensDatatype = [downloaded];
  // The same person stands in the download list and in the search results, so a test can see that
  // a save clears it from both.
  state.pessoasPesquisaDataType = [downloaded];
});

/**
 * Brings a model to the state in which a user would start editing, in the order texts, choices,
 * document. For a new record props.pessoa is undefined, which both fill calls accept.
 */
function editor(props: EditComponentProps): EditComponentModel {
  const model = createModel(() => new EditComponentModel());
  model.fillTexts(props.pessoa);
  model.ensureChoices(props, state);
  model.fillDocument(props.pessoa);
  return model;
}

/**
 * Waits for pending writes before a second state reads the same storage; without that wait the new
 * state could load what was there before the change.
 */
const reloaded = async () => {
  await SecureStorageExtensions.writesSettled();
  const again = new NxAppState();
  await again.initializePersistedState(storage);
  return again;
};

describe('person editor: initial choices', () => {
  // The person stores a city id but no state. City 2 is Campinas with estadoId 2, and that leads
  // to São Paulo. The unset codes come out as "Ativo", "Órgãos Públicos" and "Simples".
  test('a downloaded person shows its city, state, codes and flags; unset codes show their fallbacks', () => {
    const m = editor({ pessoa: downloaded, somenteVisualizar: false });
    expect([m.tipoPessoaValue, m.dropAtivoValue, m.dropEstadoValue, m.dropCidadeValue, m.dropEquiparadoValue, m.dropRegimeTributarioValue]).toEqual([
      'Juridica',
      'Ativo',
      'São Paulo',
      'Campinas',
      'Órgãos Públicos',
      'Simples',
    ]);
    // Stored "S" reads as true and an unset flag as false. With no role links at all the choice
    // falls back to "Cliente", and an unset latitude shows as "0.0".
    expect([m.bloqueioCreditoValue, m.bloqueioDiasValue, m.dropPapelValue, m.latitudeTextController.text]).toEqual([true, false, ['Cliente'], '0.0']);
    expect(m.cnpjComponentModel.documentoTextController.text).toBe('11222333000181');
  });

  // A person without dtcad finds its queued links by pessoaHash, an edited one by pessoaId. The
  // fallback depends on the kind too: a new record starts with "Cliente", a device person without
  // links with "Diretor" and "Técnico".
  test.each([
    ['new record', { novoCadastro: true }, [], ['Cliente']],
    ['device person with links', { pessoa: new ZarnPessoaStruct({ novo: true, pessoaHash: 'h1', dtupdate: 'x' }) }, [new ZarnPessoaPapelStruct({ pessoaHash: 'h1', nomePapel: 'Lead' })], ['Lead']],
    ['device person without links', { pessoa: new ZarnPessoaStruct({ novo: true, pessoaHash: 'h1', dtupdate: 'x' }) }, [], ['Diretor', 'Técnico']],
    ['edited person, links by id', { pessoa: new ZarnPessoaStruct({ id: 7, dtcad: 'c', dtupdate: 'u' }) }, [new ZarnPessoaPapelStruct({ pessoaId: 7, nomePapel: 'Técnico' })], ['Técnico']],
  ] as const)('roles of a %s', (_name, props, backup, roles) => {
    state.pessoaPapelBackup.push(...backup);
    expect(editor({ somenteVisualizar: false, ...props }).dropPapelValue).toEqual(roles);
  });

  // Downloaded links come from pessoaPapelList and are matched by person id: the link of person 7
  // is taken, that of person 9 is not.
  test('a downloaded person takes the downloaded links; a new record has no state, city or codes', () => {
    state.pessoaPapelList = [new ZarnPessoaPapelStruct({ pessoaId: 7, nomePapel: 'Lead' }), new ZarnPessoaPapelStruct({ pessoaId: 9, nomePapel: 'Cliente' })];
    expect(editor({ pessoa: downloaded, somenteVisualizar: true }).dropPapelValue).toEqual(['Lead']);
    const novo = editor({ somenteVisualizar: false, novoCadastro: true });
    expect([novo.tipoPessoaValue, novo.dropEstadoValue, novo.dropCidadeValue, novo.dropEquiparadoValue, novo.nomeTextController.text]).toEqual(['Juridica', undefined, undefined, undefined, '']);
  });
});

describe('person editor: save', () => {
  // Follows one person through both kinds of save. The first takes it out of the downloaded list
  // and the search results and puts it in the queue; the second finds it already queued and
  // replaces it there, so the queue still holds one entry.
  test('a downloaded person edited for the first time moves to the queue with its roles; a second save edits in place', async () => {
    const m = editor({ pessoa: downloaded, somenteVisualizar: false });
    m.nomeTextController.text = 'Baixada Editada';
    m.bloqueioCreditoValue = false;
    // The list now holds the fallback "Cliente" and "Lead". Each name is looked up in
    // papelDataType, which gives the links the role ids 6 and 8.
    m.dropPapelValue!.push('Lead');
    // Index 3 lies past the end of the one-entry list, so moving a downloaded person cannot depend
    // on the position passed in.
    expect(savePerson(m, downloaded, 3, state, now).kind).toBe('dialogThenClose');
    expect(state.itensDatatype).toEqual([]);
    expect(state.pessoasPesquisaDataType).toEqual([]);
    const [moved] = state.itensDataTypeBackup;
    // dtcad survives the edit next to the new dtupdate; having both dates is what makes the person
    // count as edited from now on. The fallbacks shown in the editor are stored as codes, "O" for
    // "Órgãos Públicos" and "S" for "Simples".
    expect(moved.toMap()).toMatchObject({ id: 7, nome: 'Baixada Editada', dtcad: downloaded.dtcad, editado: true, dtupdate: '2024-03-05 9:7:05', bloqueia_credito: 'N', equiparado: 'O', tipo_tributacao: 'S', cidade_id: 2, documento: '11222333000181', tipo_pessoa: '2' });
    expect(state.pessoaPapelBackup.map((l) => [l.nomePapel, l.papelId, l.pessoaId])).toEqual([['Cliente', 6, 7], ['Lead', 8, 7]]);

    const again = editor({ pessoa: moved, indexPessoa: 0, somenteVisualizar: false });
    expect(again.dropPapelValue).toEqual(['Cliente', 'Lead']);
    // Drops "Cliente". The save must then leave a single link, "Lead", which shows that the
    // person's queued links are replaced and not added to.
    again.dropPapelValue!.splice(0, 1);
    again.dropEstadoValue = 'Paraná';
    savePerson(again, moved, 0, state, now);
    expect(state.itensDataTypeBackup).toHaveLength(1);
    // Another state without another city keeps the city chosen before.
    expect(state.itensDataTypeBackup[0].cidadeId).toBe(2);
    expect(state.pessoaPapelBackup.map((l) => l.nomePapel)).toEqual(['Lead']);
    const stored = await reloaded();
    // The reloaded person equals the one in memory, so the second save reached storage as well as
    // the lists.
    expect(stored.itensDataTypeBackup[0].equals(state.itensDataTypeBackup[0])).toBe(true);
    expect(stored.itensDatatype).toEqual([]);
  });

  // The person has no dtcad, so it belongs to the device and its links hang on the hash. Its id of
  // -1 is temporary and must not end up in a link, which is why the links are checked for having
  // no pessoaId.
  test('a device person keeps id, hash and novo, its links re-made with the hash; the CPF field is read for "Física"', () => {
    // Type "1" is "Física", so the save has to read the CPF field.
    const propria = new ZarnPessoaStruct({ id: -1, novo: true, pessoaHash: 'hash1', dtupdate: '2024-01-01 08:00:00.000', tipoPessoa: '1', documento: '123', ...listas });
    state.addToItensDataTypeBackup(new ZarnPessoaStruct({ id: 0, nome: 'Outra', dtupdate: 'x' }));
    state.addToItensDataTypeBackup(propria);
    state.addToPessoaPapelBackup(new ZarnPessoaPapelStruct({ pessoaHash: 'hash1', nomePapel: 'Técnico', papelId: 3 }));
    const m = editor({ pessoa: propria, indexPessoa: 1, somenteVisualizar: false });
    // A valid CNPJ waits in the field of the other type. The stored document is 52998224725, so
    // what the unused field holds is ignored and the mask is stripped from the one that is read.
    m.cnpjComponentModel.documentoTextController.text = '11.222.333/0001-81';
    m.cpfComponentModel.documentoTextController.text = '529.982.247-25';
    m.dropPapelValue!.push('Cliente');
    savePerson(m, propria, 1, state, now);
    expect(state.itensDataTypeBackup[1].toMap()).toMatchObject({ id: -1, novo: true, pessoaHash: 'hash1', documento: '52998224725', tipo_pessoa: '1', editado: true });
    // The neighbour at position 0 is untouched: a queued person is replaced at its own index.
    expect(state.itensDataTypeBackup[0].nome).toBe('Outra');
    expect(state.pessoaPapelBackup.map((l) => [l.nomePapel, l.pessoaHash, l.has('pessoaId')])).toEqual([['Técnico', 'hash1', false], ['Cliente', 'hash1', false]]);
  });

  // Without dtcad and dtupdate the person is of no known kind. The first save points at position
  // 0, where another person sits, and has to be refused so that "Outra" is not overwritten.
  test('a person with neither date keeps document and type, and is refused when the queue does not hold it', () => {
    const semDatas = new ZarnPessoaStruct({ id: 5, nome: 'Sem datas', documento: '999', tipoPessoa: '1', ...listas });
    state.addToItensDataTypeBackup(new ZarnPessoaStruct({ id: 0, nome: 'Outra', dtupdate: 'x' }));
    const m = editor({ pessoa: semDatas, indexPessoa: 0, somenteVisualizar: false });
    expect(savePerson(m, semDatas, 0, state, now)).toEqual({ kind: 'refused', message: notInQueue });
    expect(state.itensDataTypeBackup[0].nome).toBe('Outra');

    // Now position 1 does hold this person and the save goes through. Document and type stay "999"
    // and "1" although both were changed in the editor, no role links are written, and the result
    // asks for closing before the dialog instead of after it.
    state.addToItensDataTypeBackup(semDatas);
    m.tipoPessoaValue = 'Juridica';
    m.cnpjComponentModel.documentoTextController.text = '11222333000181';
    expect(savePerson(m, semDatas, 1, state, now).kind).toBe('closeThenDialog');
    expect(state.itensDataTypeBackup[1].toMap()).toMatchObject({ documento: '999', tipo_pessoa: '1', editado: true });
    expect(state.pessoaPapelBackup).toEqual([]);
  });

  // "abc" is refused before the person leaves the downloaded list. "-29,1" is read as -29.1, so
  // the decimal comma counts as a decimal point.
  test('a coordinate that is no number refuses the save and changes nothing; a decimal comma is read', () => {
    const m = editor({ pessoa: downloaded, somenteVisualizar: false });
    m.latitudeTextController.text = 'abc';
    expect(savePerson(m, downloaded, 0, state, now).kind).toBe('refused');
    expect(state.itensDatatype).toEqual([downloaded]);
    m.latitudeTextController.text = '-29,1';
    savePerson(m, downloaded, 0, state, now);
    expect(state.itensDataTypeBackup[0].latitude).toBe(-29.1);
  });

  // Each row spoils one thing in an otherwise valid editor. A fiscal type that is not in the list
  // counts as missing, just like an empty one. The CNPJ differs in its last digit: the check
  // digits of 11222333/0001 are 81, so 82 fails. The name has 201 characters against a limit of
  // 200. The last column names the text field to mark; refused choices carry none.
  test.each([
    ['no city', (m: EditComponentModel) => (m.dropCidadeValue = undefined), requiredFields, undefined],
    ['no segment', (m: EditComponentModel) => (m.dropSegmentoValue = undefined), requiredFields, undefined],
    ['no fiscal type', (m: EditComponentModel) => (m.dropTipoFiscalValue = 'Outro'), requiredFields, undefined],
    ['an unknown role', (m: EditComponentModel) => m.dropPapelValue!.push('Sem papel'), 'O papel "Sem papel" não está entre os papéis baixados; sincronize e escolha de novo.', undefined],
    ['a changed CNPJ with wrong check digits', (m: EditComponentModel) => (m.cnpjComponentModel.documentoTextController.text = '11.222.333/0001-82'), 'O CNPJ informado não é válido: confira os dígitos.', 'documento'],
    ['a changed e-mail that is no address', (m: EditComponentModel) => (m.emailTextController.text = 'nao-e-email'), 'O Email informado não é um endereço de e-mail válido.', 'email'],
    ['a phone with letters', (m: EditComponentModel) => (m.fone2TextController.text = 'abcdef'), 'O campo Telefone - 2 aceita apenas números.', 'fone2'],
    ['a name longer than its column', (m: EditComponentModel) => (m.nomeTextController.text = 'x'.repeat(201)), 'O campo Nome aceita no máximo 200 caracteres.', 'nome'],
  ])('the editor refuses %s, naming the field, and changes nothing', (_name, spoil, message, campo) => {
    const m = editor({ pessoa: downloaded, somenteVisualizar: false });
    spoil(m);
    expect(savePerson(m, downloaded, 0, state, now)).toEqual({ kind: 'refused', message, ...(campo ? { campo } : {}) });
    // The checks must all come before the first change to the lists, or a refused save would leave
    // a person half moved or its links lost.
    expect([state.itensDatatype, state.itensDataTypeBackup, state.pessoaPapelBackup]).toEqual([[downloaded], [], []]);
  });

  // Old data that breaks today's rules must not block an unrelated edit, so a field is checked
  // when its text differs from the stored one.
  test('the editor checks only what the user changed: a downloaded person holding bad data still saves', () => {
    // E-mail, phone and document are all of a form the checks would refuse if the user typed them.
    const legada = ZarnPessoaStruct.fromMap({ ...downloaded.toMap(), id: 8, email: 'sem-arroba', fone1: 'ramal dez', documento: '11111111111111' });
    state.itensDatatype = [legada];
    const m = editor({ pessoa: legada, somenteVisualizar: false });
    m.nomeTextController.text = 'Nome novo';
    expect(savePerson(m, legada, 0, state, now).kind).toBe('dialogThenClose');
    // Changing the e-mail to another bad value brings the check back for that field, this time
    // against the person now in the queue.
    m.emailTextController.text = 'ainda-sem-arroba';
    expect(savePerson(m, state.itensDataTypeBackup[0], 0, state, now)).toMatchObject({ kind: 'refused', campo: 'email' });
  });
});

describe('new person', () => {
  // Builds a registration form that would be accepted as it stands, so that each test can spoil or
  // extend one part. The role choice is left at its default, "Cliente".
  function filled(): CadastroPessoaModel {
    const page = createModel(() => new CadastroPessoaModel());
    const m = page.editComponentModel;
    m.fillTexts(undefined);
    m.ensureChoices({ somenteVisualizar: false, novoCadastro: true }, state);
    // Object.entries widens the keys to plain strings, hence the cast when the controller is
    // looked up by name.
    for (const [name, text] of Object.entries({ nome: 'Nova', nomeFantasia: 'NF', email: 'a@b.com', cep: '80010-000', logradouro: 'Rua', numero: '1', bairro: 'Centro' }))
      m.textController(name as 'nome').text = text;
    m.dropEstadoValue = 'Paraná';
    m.dropCidadeValue = 'Curitiba';
    m.dropSegmentoValue = 'Varejo';
    m.dropTipoFiscalValue = 'Contribuinte';
    m.cnpjComponentModel.documentoTextController.text = '11.222.333/0001-81';
    return page;
  }

  // The lowest id in the queue is -3, so the new person gets -4. Ids below zero keep unsent people
  // apart from one another and from positive ids, such as the 5 queued here.
  test('queues the person marked new with a negative id below every other, then one link per role under its hash', async () => {
    state.addToItensDataTypeBackup(new ZarnPessoaStruct({ id: -3, nome: 'a', dtupdate: 'x', novo: true }));
    state.addToItensDataTypeBackup(new ZarnPessoaStruct({ id: 5, nome: 'b', dtcad: 'c', dtupdate: 'x' }));
    const page = filled();
    page.editComponentModel.dropPapelValue!.push('Lead');
    expect(page.register(state, now)).toEqual({ kind: 'saved' });
    const novo = state.itensDataTypeBackup[2];
    expect(novo.toMap()).toMatchObject({ id: -4, novo: true, documento: '11222333000181', tipo_pessoa: '2', cidade_id: 1, situacao: 'A', equiparado: 'O', tipo_tributacao: 'S', bloqueia_credito: 'N', latitude: 0, dtupdate: '2024-03-05 09:07:05.123' });
    // A dtcad would make the person count as edited instead of new.
    expect(novo.has('dtcad')).toBe(false);
    expect(novo.pessoaHash).toMatch(/^[A-Za-z0-9]{20}$/);
    // Both links carry the hash generated for this person, their tie to it while it has just a
    // temporary id.
    expect(state.pessoaPapelBackup.map((l) => [l.nomePapel, l.papelId, l.pessoaHash])).toEqual([['Cliente', 6, novo.pessoaHash], ['Lead', 8, novo.pessoaHash]]);
    expect((await reloaded()).pessoaPapelBackup).toHaveLength(2);
    // Month and day are padded to two digits and the milliseconds to three, so a zero is written
    // as "000".
    expect(changeStamp(new Date(2024, 0, 2, 23, 0, 0, 0))).toBe('2024-01-02 23:00:00.000');
  });

  // All rows give the same general message. In the "Física" row the CNPJ is still filled in, but
  // the empty CPF is the one that counts. In the row without a state the city is still chosen, and
  // the form is refused all the same.
  test.each([
    ['an empty "Bairro"', (p: CadastroPessoaModel) => (p.editComponentModel.bairroTextController.text = '')],
    ['no state', (p: CadastroPessoaModel) => (p.editComponentModel.dropEstadoValue = undefined)],
    ['"Física" with an empty CPF', (p: CadastroPessoaModel) => (p.editComponentModel.tipoPessoaValue = 'Física')],
    ['no city', (p: CadastroPessoaModel) => (p.editComponentModel.dropCidadeValue = undefined)],
    ['no segment', (p: CadastroPessoaModel) => (p.editComponentModel.dropSegmentoValue = undefined)],
    ['no fiscal type', (p: CadastroPessoaModel) => (p.editComponentModel.dropTipoFiscalValue = undefined)],
  ])('%s queues nothing', (_name, spoil) => {
    const page = filled();
    spoil(page);
    expect(page.register(state, now)).toEqual({ kind: 'refused', message: requiredFields });
    expect([state.itensDataTypeBackup, state.pessoaPapelBackup]).toEqual([[], []]);
  });

  test('a first new person gets id -1', () => {
    expect(filled().register(state, now).kind).toBe('saved');
    expect(state.itensDataTypeBackup.map((p) => p.id)).toEqual([-1]);
  });
});

describe('people list rules', () => {
  // The four people cover the kinds: dtupdate alone is new, both dates is edited, dtcad alone is
  // downloaded. "Loja 12" has id 3, so a search for 12 can reach it through its name and "Editada"
  // through its id.
  const novo = new ZarnPessoaStruct({ id: 0, nome: 'maria nova', dtupdate: 'x' });
  const editada = new ZarnPessoaStruct({ id: 12, nome: 'Editada', dtcad: 'c', dtupdate: 'u' });
  const baixada12 = new ZarnPessoaStruct({ id: 3, nome: 'Loja 12', dtcad: 'c' });
  const jose = new ZarnPessoaStruct({ id: 4, nome: 'José MARIA', dtcad: 'c' });

  // Runs after the outer setup and replaces its downloaded list. The same record is listed twice
  // to show that duplicates are kept in the rows and deleted one at a time.
  beforeEach(() => {
    state.itensDataTypeBackup.push(novo, editada);
    state.itensDatatype = [baixada12, jose, baixada12];
  });

  test('badges tell the kind by the two dates', () => {
    expect([novo, editada, baixada12].map(personBadge)).toEqual([
      { text: 'Novo', color: 0xffa8caba },
      { text: 'Editado', color: 0xfff2e9e1 },
      { text: '3', color: undefined },
    ]);
  });

  // "12" matches an id as well as part of a name. Letter case is ignored but accents are not:
  // "maria" finds "José MARIA", while "jose" does not find "José". The id 0 is searchable like any
  // other.
  test.each([
    ['12', ['Editada', 'Loja 12', 'Loja 12']],
    ['maria', ['José MARIA', 'maria nova']],
    ['jose', []],
    ['0', ['maria nova']],
  ])('searching %s', (text, names) => {
    // The search leaves its matches in pessoasPesquisaDataType; shownPeople then turns them into
    // sorted rows.
    searchPeople(state, text);
    expect(shownPeople(state, text).map((p) => p.nome)).toEqual(names);
  });

  // A missing name reads as an empty string, so it matches no text and sorts first. With an empty
  // search text the rows come from the full lists, although the last search left a single match
  // behind.
  test('a person without a name is found by id only and voids no search; the full list is sorted by code unit', () => {
    state.itensDatatype.push(new ZarnPessoaStruct({ id: 9, dtcad: 'c' }));
    searchPeople(state, 'jos');
    expect(state.pessoasPesquisaDataType).toEqual([jose]);
    searchPeople(state, '9');
    expect(state.pessoasPesquisaDataType.map((p) => p.id)).toEqual([9]);
    expect(shownPeople(state, '').map((p) => p.nome)).toEqual(['', 'Editada', 'José MARIA', 'Loja 12', 'Loja 12', 'maria nova']);
  });

  // Covers changes that leave the list objects the same, which a remembered result could miss: a
  // name set on a record and an entry spliced out of the array.
  test('the rows drawn again follow a renamed person, a list changed in place and a caller that reordered its rows', () => {
    const bruna = new ZarnPessoaStruct({ id: 20, nome: 'Bruna', dtcad: 'c' });
    state.itensDatatype.push(bruna);
    // Reversing the returned array must not disturb the next call, so callers may reorder the rows
    // they get.
    shownPeople(state, '').reverse();
    expect(shownPeople(state, '').map((p) => p.nome)).toEqual(['Bruna', 'Editada', 'José MARIA', 'Loja 12', 'Loja 12', 'maria nova']);
    bruna.nome = 'Zélia';
    // Code units put capitals before small letters, so "Zélia" comes before "maria nova".
    expect(shownPeople(state, '').map((p) => p.nome)).toEqual(['Editada', 'José MARIA', 'Loja 12', 'Loja 12', 'Zélia', 'maria nova']);
    state.itensDatatype.splice(1, 1);
    expect(shownPeople(state, '').map((p) => p.nome)).toEqual(['Editada', 'Loja 12', 'Loja 12', 'Zélia', 'maria nova']);
  });

  // "Editada" is second in the queue, so it gets 1 whatever card was tapped. The downloaded person
  // keeps the card position 2.
  test('options get the queue position of a queued person, the card position otherwise', () => {
    expect([indexForOptions(state, editada, 2), indexForOptions(state, baixada12, 2)]).toEqual([1, 2]);
  });

  // baixada12 is listed twice and loses its first entry, leaving jose and one copy. Links go by
  // owner: both links of id 12 and the one with hash "h1" disappear.
  test('removal takes the first equal record out of the list that holds the kind, and a queued person its queued links', async () => {
    const novoComHash = new ZarnPessoaStruct({ id: -1, nome: 'nova', novo: true, pessoaHash: 'h1', dtupdate: 'x' });
    state.itensDataTypeBackup.push(novoComHash);
    const link = (owner: { pessoaId: number } | { pessoaHash: string }) => new ZarnPessoaPapelStruct({ papelId: 6, nomePapel: 'Cliente', ...owner });
    state.pessoaPapelBackup.push(link({ pessoaHash: 'h1' }), link({ pessoaId: 12 }), link({ pessoaId: 3 }), link({ pessoaHash: 'h2' }), link({ pessoaId: 12 }));
    state.pessoasPesquisaDataType = [novoComHash, jose];
    deletePerson(state, baixada12);
    deletePerson(state, editada);
    deletePerson(state, novoComHash);
    expect(state.pessoasPesquisaDataType).toEqual([jose]);
    expect(state.itensDatatype).toEqual([jose, baixada12]);
    expect(state.itensDataTypeBackup).toEqual([novo]);
    // The link for id 3 stays although person 3 was deleted from the downloaded list: removing a
    // downloaded person does not touch the queued links.
    expect(state.pessoaPapelBackup).toEqual([link({ pessoaId: 3 }), link({ pessoaHash: 'h2' })]);
    const stored = await reloaded();
    expect([stored.itensDatatype.length, stored.pessoaPapelBackup.length]).toEqual([2, 2]);
  });

  // Rows are matched on chaveRegistro alone, so the entries of "FIN" and "OS" both show for person
  // 12. A downloaded person without an id matches the entry without a key.
  test('history rows are those of the record key, of any module, in stored order', () => {
    state.historicoAppState = [
      new ZarnHistoricoAppsStruct({ chaveRegistro: 12, modulo: 'FIN', rotuloCampo: 'a' }),
      new ZarnHistoricoAppsStruct({ rotuloCampo: 'sem chave' }),
      new ZarnHistoricoAppsStruct({ chaveRegistro: 12, modulo: 'OS', rotuloCampo: 'b' }),
    ];
    expect(personHistory(state, editada).map((h) => h.rotuloCampo)).toEqual(['a', 'b']);
    expect(personHistory(state, new ZarnPessoaStruct({ dtcad: 'c' })).map((h) => h.rotuloCampo)).toEqual(['sem chave']);
    // A person not yet uploaded has no history, whatever its temporary id.
    expect(personHistory(state, new ZarnPessoaStruct({ id: 12, dtupdate: 'x' }))).toEqual([]);
  });
});

// The day is written without padding and the month with it, so 5 March becomes "5/03/2026". The
// rest of the order, here its id, is kept.
test('opening the registration hub dates the order in edit for delivery today', () => {
  state.vendaCabDataType = new ZarnVendaCabStruct({ dtentrega: '1/01/2000', id: 4 });
  new CadastroPageMobileModel().dateOrderInEdit(state, new Date(2026, 2, 5));
  expect(state.vendaCabDataType.toMap()).toEqual({ dtentrega: '5/03/2026', id: 4 });
});
