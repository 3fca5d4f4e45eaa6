import { IonApp } from '@ionic/react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installGeolocation } from '../../kit';
import { MemoryGeolocation } from '../../platform/geolocation';
import { jsonAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { ZarnCidadeStruct, ZarnEstadoStruct, ZarnPapelStruct, ZarnPessoaPapelStruct, ZarnPessoaStruct, ZarnSegmentoStruct, ZarnTipofiscalStruct } from '../../records';
import { ApiManager, configureServer } from '../../server';
import { NxAppState } from '../../state';
import { answerAlert, DeviceStore, freshAppState, openPage, reloaded, settle } from '../../testing/pages';
import { CnpjComponentWidget, CpfComponentWidget } from './documento-field';
import { EditComponentWidget } from './edit-component';

let state: NxAppState;
let storage: DeviceStore;
let http: MemoryHttpClient;
/**
 * Read by the HTTP client at the time of each request, so a test can still change the answer after
 * the setup has run.
 */
let cepAnswer: { status: number; body: unknown };
const geo = new MemoryGeolocation();

beforeEach(async () => {
  storage = await freshAppState((s) => {
    s.estadosDataType = [new ZarnEstadoStruct({ id: 1, nome: 'Paraná', uf: 'PR' }), new ZarnEstadoStruct({ id: 2, nome: 'São Paulo', uf: 'SP' })];
    // Two cities of state 2 differ just in the accent, so the CEP lookup has to pick the one
    // spelled as in the answer.
    s.cidadesDataType = [
      new ZarnCidadeStruct({ id: 1, nome: 'Curitiba', estadoId: 1 }),
      new ZarnCidadeStruct({ id: 2, nome: 'São Paulo', estadoId: 2 }),
      new ZarnCidadeStruct({ id: 3, nome: 'Sao Paulo', estadoId: 2 }),
    ];
    s.segmentoDataType = [new ZarnSegmentoStruct({ id: 3, nome: 'Varejo' })];
    s.tipoFiscalDataType = [new ZarnTipofiscalStruct({ id: 4, descricao: 'Contribuinte' })];
    s.papelDataType = [new ZarnPapelStruct({ id: 6, nome: 'Cliente' }), new ZarnPapelStruct({ id: 8, nome: 'Lead' })];
    s.itensDatatype = [new ZarnPessoaStruct({ id: 7, nome: 'Ana Baixada', documento: '12345678901', dtcad: '2023-01-01', cidadeId: 1, segmentoId: 3, tipofiscalId: 4 })];
    // The queue starts with one new person of id -1, owner of the link with hash "hb". Later
    // counts include it, and the next registered person gets -2.
    s.addToItensDataTypeBackup(new ZarnPessoaStruct({ id: -1, nome: 'Bruno Novo', dtupdate: '2024-01-01 08:00:00.000', novo: true, pessoaHash: 'hb' }));
    s.pessoaPapelBackup.splice(0);
    s.addToPessoaPapelBackup(new ZarnPessoaPapelStruct({ pessoaHash: 'hb', papelId: 6, nomePapel: 'Cliente' }));
  }, new DeviceStore());
  state = NxAppState.instance();
  cepAnswer = { status: 200, body: { logradouro: 'Rua XV', bairro: 'Centro', uf: 'sp', localidade: 'São Paulo' } };
  http = new MemoryHttpClient(() => jsonAnswer(cepAnswer.status, cepAnswer.body));
  ApiManager.install(http);
  configureServer({ erpBaseUrl: 'https://erp.test', cepBaseUrl: 'https://cep.test', tokenCredential: 'x', callTimeoutMs: 1000 });
  installGeolocation(geo);
});

// Unmounting the React tree is not relied on to take away Ionic overlays. One left in the document
// would be found by the next test's search for an alert.
afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-modal, ion-alert').forEach((m) => m.remove());
});

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, so masks are given the full text at once and not
 * key by key.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

describe('document fields', () => {
  // The mask drops whatever is not a digit, adds a separator once a digit follows it, and cuts at
  // the document's length: 13 typed digits become the first 11, shown as 123.456.789-01.
  test.each([
    [CpfComponentWidget, 'CPF', '12', '12'],
    [CpfComponentWidget, 'CPF', '1234', '123.4'],
    [CpfComponentWidget, 'CPF', '1234567890123', '123.456.789-01'],
    [CpfComponentWidget, 'CPF', '12a3', '123'],
    [CnpjComponentWidget, 'CNPJ', '11222333000181', '11.222.333/0001-81'],
  ])('%o %s typed %s shows %s', (Widget, label, typed, shown) => {
    render(<Widget somenteLeitura={false} />);
    type(label, typed);
    expect(field(label).value).toBe(shown);
  });
});

describe('person editor', () => {
  // IonApp gives the Ionic parts of the editor their usual root; the wait lets the first effects
  // finish before a test touches a field.
  const renderEditor = async (props: Parameters<typeof EditComponentWidget>[0]) => {
    render(
      <IonApp>
        <EditComponentWidget {...props} />
      </IonApp>,
    );
    await settle();
  };

  // The person has no type, so the eleven digits appear under "CNPJ", exactly as stored: the mask
  // applies to typing and not to a value loaded from a record. The city drop-down is locked too,
  // although no city is set.
  test('view mode locks fields and the person type, shows only "Voltar"; the stored document shows unmasked', async () => {
    const semCidade = new ZarnPessoaStruct({ id: 9, nome: 'Sem Cidade', documento: '12345678901', dtcad: '2023-01-01' });
    await renderEditor({ pessoa: semCidade, indexPessoa: 0, somenteVisualizar: true, novoCadastro: false });
    expect(field('Nome').readOnly).toBe(true);
    expect(field('CNPJ').value).toBe('12345678901');
    expect(screen.getByLabelText('Tipo de Pessoa...').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('Voltar')).toBeTruthy();
    expect(screen.queryByText('Salvar')).toBeNull();
    expect(screen.getByLabelText('Selecione a Cidade...').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getAllByPlaceholderText('Digite o telefone')).toHaveLength(2);
  });

  // Each type has its own document field, and the text of the hidden one is kept. "11222" was
  // masked to "11.222" when typed and is still there after going to "Física" and back.
  test('a new record starts "Juridica"; switching type keeps the CNPJ typed before', async () => {
    await renderEditor({ somenteVisualizar: false, novoCadastro: true });
    type('CNPJ', '11222');
    fireEvent.click(screen.getByLabelText('Tipo de Pessoa...'));
    fireEvent.click(screen.getByText('Física'));
    expect(screen.queryByLabelText('CNPJ')).toBeNull();
    fireEvent.click(screen.getByLabelText('Tipo de Pessoa...'));
    fireEvent.click(screen.getByText('Juridica'));
    expect(field('CNPJ').value).toBe('11.222');
    expect(screen.queryByText('Cancelar')).toBeNull();
  });

  // The hyphen is removed before the request. The answer gives the state as "sp" in small letters,
  // which still finds the state stored as "SP"; the city is then looked for by name.
  test("the CEP lookup sends the eight digits and fills street, district, state and the state's city of the same name", async () => {
    await renderEditor({ somenteVisualizar: false, novoCadastro: true });
    type('CEP', '01001-000');
    // Enter starts the lookup; the next test starts it by leaving the field.
    fireEvent.keyDown(field('CEP'), { key: 'Enter' });
    await settle(60);
    expect(http.requests[0].url).toBe('https://cep.test/ws/01001000/json/');
    expect([field('Logradouro').value, field('Bairro').value]).toEqual(['Rua XV', 'Centro']);
    expect(screen.getByLabelText('Selecione o Estado...').textContent).toContain('São Paulo');
    expect(screen.getByLabelText('Selecione a Cidade...').textContent).toContain('São Paulo');
  });

  // Focusing the empty field must cost no request. After the failed one the street typed by hand
  // has to survive, since a lookup may overwrite fields just when it has an answer.
  test('an empty CEP field taking the focus asks nothing; a failed lookup fills nothing', async () => {
    cepAnswer = { status: 500, body: {} };
    await renderEditor({ somenteVisualizar: false, novoCadastro: true });
    type('Logradouro', 'Minha rua');
    fireEvent.focus(field('CEP'));
    await settle(60);
    expect(http.requests).toHaveLength(0);
    type('CEP', '01001000');
    fireEvent.blur(field('CEP'));
    await settle(60);
    expect(http.requests).toHaveLength(1);
    expect(field('Logradouro').value).toBe('Minha rua');
  });

  // The first save meets a full store. No success alert may appear, both lists must be as before
  // and the typed name must remain, so that the user can simply press "Salvar" again.
  test('an edit the full store refused is not told as saved and queues nothing; saved again after space was freed, the person is queued once', async () => {
    await renderEditor({ pessoa: state.itensDatatype[0], indexPessoa: 0, somenteVisualizar: false, novoCadastro: false });
    type('Nome', 'Ana Editada');
    storage.full = true;
    fireEvent.click(screen.getByText('Salvar'));
    await settle(100);
    expect(document.querySelector('ion-alert')).toBeNull();
    expect([state.itensDatatype.map((p) => p.nome), state.itensDataTypeBackup.map((p) => p.nome)]).toEqual([['Ana Baixada'], ['Bruno Novo']]);
    expect(field('Nome').value).toBe('Ana Editada');

    // With space available the same form saves. Reading the storage anew shows the person once in
    // the queue and gone from the downloaded list, so the failed attempt left nothing behind.
    storage.full = false;
    fireEvent.click(screen.getByText('Salvar'));
    await settle(100);
    expect(document.querySelector('ion-alert .alert-message')?.textContent).toBe('Dados Salvo Com Sucesso');
    await answerAlert('Ok');
    const closed = await reloaded(storage);
    expect([closed.itensDatatype.map((p) => p.nome), closed.itensDataTypeBackup.map((p) => p.nome)]).toEqual([[], ['Bruno Novo', 'Ana Editada']]);
  });

  // The moved person goes to the end of the queue and is flagged as edited, while the one already
  // there keeps its flag at false.
  test('"Salvar" moves a downloaded person into the queue and confirms with "Dados Salvo Com Sucesso"', async () => {
    await renderEditor({ pessoa: state.itensDatatype[0], indexPessoa: 0, somenteVisualizar: false, novoCadastro: false });
    type('Nome', 'Ana Editada');
    fireEvent.click(screen.getByText('Salvar'));
    await settle(100);
    expect(document.querySelector('ion-alert .alert-message')?.textContent).toBe('Dados Salvo Com Sucesso');
    await answerAlert('Ok');
    expect(state.itensDataTypeBackup.map((p) => [p.nome, p.editado])).toEqual([['Bruno Novo', false], ['Ana Editada', true]]);
    expect(state.itensDatatype).toEqual([]);
  });

  // A position replaces both typed coordinates; an error keeps them, decimal commas included, and
  // tells the user in a toast. The undefined message in the first row means that no toast is
  // expected.
  test.each([
    [{ latitude: -23.5, longitude: -46.625 }, ['-23.5', '-46.625'], undefined],
    [new Error('off'), ['-25,4', '-49,2'], 'Não foi possível obter a localização.'],
  ])('the position button with %o', async (position, shown, message) => {
    // The geolocation object is shared by the whole file, so each case sets its own outcome,
    // either coordinates or an error.
    geo.position = position;
    await renderEditor({ somenteVisualizar: false, novoCadastro: true });
    type('Latitude', '-25,4');
    type('Longitude', '-49,2');
    fireEvent.click(screen.getByText('Buscar Lng. Lat. Aproximada'));
    await settle(60);
    expect([field('Latitude').value, field('Longitude').value]).toEqual(shown);
    expect(document.querySelector<HTMLIonToastElement>('ion-toast')?.message).toBe(message);
  });
});

describe('pages', () => {
  // Looks the cards up again on each call, because the list is redrawn after a removal.
  const cards = () => screen.getAllByTestId('person-card').map((c) => c.textContent);

  test('the list shows both kinds with their badges; removing a downloaded person takes it off after "Confirmar"', async () => {
    await openPage('listaPessoas');
    expect(cards()).toEqual([expect.stringContaining('Ana Baixada'), expect.stringContaining('Bruno Novo')]);
    // The document is stored as bare digits; the card shows the eleven of them in CPF form.
    expect(cards()[0]).toContain('123.456.789-01');
    expect(cards()[1]).toContain('Novo');
    const gear = (i: number) => screen.getAllByTestId('person-card')[i].querySelector('ion-button')!;

    fireEvent.click(gear(0));
    await settle(60);
    fireEvent.click(screen.getByText('Excluir os dados'));
    // The option closes its sheet before the confirmation opens, hence the longer wait here than
    // after opening the sheet.
    await settle(300);
    // Cancelling has to leave the person in place; the same steps are then repeated with
    // "Confirmar".
    await answerAlert('Cancelar');
    expect(state.itensDatatype).toHaveLength(1);

    fireEvent.click(gear(0));
    await settle(60);
    fireEvent.click(screen.getByText('Excluir os dados'));
    await settle(300);
    await answerAlert('Confirmar');
    expect(state.itensDatatype).toEqual([]);
    expect(cards()).toEqual([expect.stringContaining('Bruno Novo')]);
  });
});

describe('new-person page', () => {
  // Picks by role and name, since the same text can appear on the page outside the drop-down. The
  // wait lets one choice take effect before the next is made.
  const choose = async (dropDown: string, option: string) => {
    fireEvent.click(screen.getByRole('combobox', { name: dropDown }));
    fireEvent.click(screen.getByRole('option', { name: option }));
    await settle();
  };
  // The label is found by its text, but the click goes to the enclosing ion-button.
  const cadastrar = async () => {
    fireEvent.click(screen.getByText('Cadastrar').closest('ion-button')!);
    await settle(100);
  };
  const toast = () => document.querySelector<HTMLIonToastElement>('ion-toast')?.message;

  // Fills in what a company needs except the segment, so a test can show the refusal first and
  // then choose it. The state is chosen before the city, as Curitiba belongs to Paraná.
  async function fillCompany() {
    await openPage('CadastroPessoa');
    for (const [label, text] of [
      ['Nome', 'Empresa Nova'],
      ['Nome Fantasia', 'Nova'],
      ['Email', 'contato@nova.com.br'],
      ['CEP', '80010-000'],
      ['Logradouro', 'Rua XV'],
      ['Numero', '10'],
      ['Bairro', 'Centro'],
      ['CNPJ', '11222333000181'],
    ])
      type(label, text);
    await choose('Selecione o Estado...', 'Paraná');
    await choose('Selecione a Cidade...', 'Curitiba');
    await choose('Selecione o Tipo Fiscal...', 'Contribuinte');
  }

  // Puts one mistake after another into the same open form and corrects each before the next, so
  // every refusal must leave the form usable and the queue at its one seeded person.
  test('a missing segment, then a CNPJ with wrong check digits, queue nothing; the fixed form queues the person and its link', async () => {
    await fillCompany();
    await cadastrar();
    expect(toast()).toBe('Preencha todos os campos');
    expect(state.itensDataTypeBackup).toHaveLength(1);

    await choose('Selecione o Segmento...', 'Varejo');
    // 81 are the right check digits for this number; 82 changes the second of them.
    type('CNPJ', '11222333000182');
    await cadastrar();
    expect(toast()).toBe('O CNPJ informado não é válido: confira os dígitos.');
    expect(field('CNPJ').getAttribute('aria-invalid')).toBe('true');
    expect([state.itensDataTypeBackup.length, state.pessoaPapelBackup.length]).toEqual([1, 1]);

    type('CNPJ', '11222333000181');
    type('Email', 'nao-e-email');
    await cadastrar();
    expect(toast()).toBe('O Email informado não é um endereço de e-mail válido.');
    // The mark follows the refused field: it is gone from the corrected CNPJ and now stands on the
    // e-mail.
    expect([field('CNPJ').getAttribute('aria-invalid'), field('Email').getAttribute('aria-invalid')]).toEqual([null, 'true']);

    type('Email', 'contato@nova.com.br');
    type('Nome', 'N'.repeat(201));
    await cadastrar();
    expect(toast()).toBe('O campo Nome aceita no máximo 200 caracteres.');

    type('Nome', 'Empresa Nova');
    await cadastrar();
    expect(document.querySelector('ion-alert .alert-message')?.textContent).toBe('Dados Salvos Com Sucesso');
    await answerAlert('Ok');
    const nova = state.itensDataTypeBackup[1];
    // The lowest id in the queue was -1, so the new person gets -2. The city, segment and fiscal
    // type chosen by name are stored as their ids.
    expect(nova.toMap()).toMatchObject({ id: -2, novo: true, nome: 'Empresa Nova', documento: '11222333000181', cidade_id: 1, segmento_id: 3, tipofiscal_id: 4 });
    // The link of the seeded person is still first; registering adds a link for the new hash and
    // leaves the others alone.
    expect(state.pessoaPapelBackup.map((l) => [l.nomePapel, l.pessoaHash])).toEqual([['Cliente', 'hb'], ['Cliente', nova.pessoaHash]]);
  });

  // A field that is filled but malformed gets a message with its own name, not the general one for
  // missing fields. Neither attempt adds to the queue.
  test('a phone or CEP with letters is refused by name', async () => {
    await fillCompany();
    await choose('Selecione o Segmento...', 'Varejo');
    type('Telefone', 'abcdef');
    await cadastrar();
    expect(toast()).toBe('O campo Telefone aceita apenas números.');
    type('Telefone', '(41) 3333-1000');
    type('CEP', 'abcde');
    await cadastrar();
    expect(toast()).toBe('O campo CEP aceita apenas números.');
    expect(state.itensDataTypeBackup).toHaveLength(1);
  });

  test('removing a new person from the list takes its queued links with it', async () => {
    await openPage('listaPessoas');
    // Cards are sorted by name, so the second is the new person "Bruno Novo".
    const gear = () => screen.getAllByTestId('person-card')[1].querySelector('ion-button')!;
    fireEvent.click(gear());
    await settle(60);
    fireEvent.click(screen.getByText('Excluir os dados'));
    await settle(300);
    await answerAlert('Confirmar');
    // The link shares the hash "hb" with the deleted person. Left in the queue, it would belong to
    // nobody.
    expect([state.itensDataTypeBackup, state.pessoaPapelBackup]).toEqual([[], []]);
  });
});
