/*
 * Checks the exact requests the server calls build and how their getters read reply bodies,
 * without a network. Before each test a fresh in-memory HTTP client goes into ApiManager; it
 * answers with status 200 and keeps the requests it was given. A test makes a call and then
 * inspects the last request's address, headers, body or time-out, or hands a body straight to a
 * getter. The last group pins how texts and numbers are written as SQL literals.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { HttpRequest } from '../platform/http/contract';
import { jsonAnswer, MemoryHttpClient } from '../platform/http/memory';
import { ApiManager } from './api-manager';
import { AutenticacaoComJWTCall, ExcluirRegistroCall, IdentificadorCall, ListaRegistrosSQLCall, ViaCepCall } from './calls';
import {
  InsertTitulosCall,
  SalvarAssinaturaCall,
  SalvarNegociacaoCall,
  SalvarNegociacaoAtividadeCall,
  UpdateNotificationCall,
  VendaItemSalvarCall,
} from './save-calls';
import { configureServer } from './settings';
import { quoteSqlText, sqlLiteral } from './sql';

let http: MemoryHttpClient;
/**
 * The client's handler reads this variable when a request arrives, so a test can change the answer
 * just before its call.
 */
let answer: unknown;
/**
 * Gives undefined, despite the declared type, when nothing was sent.
 */
const last = (): HttpRequest => http.requests[http.requests.length - 1];
/**
 * Save calls put their row inside a dados list. Parsing turns 12.0 into 12, so tests on how reals
 * are written look at the raw body instead.
 */
const sentRow = () => JSON.parse(last().body as string).dados[0];

// Client and settings are shared by the module. Renewing them keeps one test's requests out of the
// next, which the check for zero requests relies on.
beforeEach(() => {
  answer = { data: 'tok' };
  http = new MemoryHttpClient(() => jsonAnswer(200, answer));
  ApiManager.install(http);
  configureServer({ erpBaseUrl: 'https://erp.test', cepBaseUrl: 'cep.test', tokenCredential: 'ab'.repeat(30), callTimeoutMs: 60_000 });
});

describe('token, identification, list, delete, postal code', () => {
  test('the token path carries user and password as single segments, with the fixed credential', async () => {
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    // Encoded, "a/b c" becomes a%2Fb%20c and stays one segment.
    await AutenticacaoComJWTCall.call({ usuario: 'a/b c', senha: 'p?&#+' });
    // With no arguments both segments are empty but their slashes stay, which gives /auth//.
    await AutenticacaoComJWTCall.call();
    expect(http.requests.map((r) => r.url)).toEqual(['https://erp.test/auth/a%2Fb%20c/p%3F%26%23%2B', 'https://erp.test/auth//']);
    expect(last().headers).toEqual({ Accept: 'application/json', Authorization: `Basic ${'ab'.repeat(30)}` });
    expect(last().timeoutMs).toBe(60_000);
  });

  test('identify sends login and password as query values under the bearer token', async () => {
    await IdentificadorCall.call({ token: 't', login: 'ana maria', senha: 'x&y' });
    // The & inside the password becomes %26, so it cannot begin another parameter, and the blank
    // is written %20 rather than +.
    expect(last().url).toBe('https://erp.test/request/null/identifica?login=ana%20maria&senha=x%26y');
    expect(last().headers.Authorization).toBe('Bearer t');
  });

  test('the list call composes its SQL text and sends four parameters in order', async () => {
    await ListaRegistrosSQLCall.call({ token: 't', campos: 'id', identificador: 'empresa', tabela: 'zarn_pessoa ORDER BY id DESC', consulta: 'LIMIT 1' });
    expect(last().url).toBe(
      'https://erp.test/request/null/list?identificador=empresa&model=ZarnPessoa&parametro_busca=sql&sql=' +
        encodeURIComponent('select id from zarn_pessoa ORDER BY id DESC LIMIT 1;'),
    );
    expect(ListaRegistrosSQLCall.sqlText({ campos: '*', tabela: 'zarn_prazo' })).toBe('select * from zarn_prazo ;');
  });

  // Each row holds a body, the expected data and the expected ids. A row without an id is skipped,
  // so ids can be shorter than data. When no row has an id, ids is undefined and not an empty
  // list, even though data still gives its rows. A body that is not an object gives undefined for
  // both.
  test.each([
    [{ data: [{ id: 1 }, { x: 2 }, { id: 3.0 }] }, [{ id: 1 }, { x: 2 }, { id: 3 }], [1, 3]],
    [{ data: [] }, [], undefined],
    [{ data: [{ x: 1 }] }, [{ x: 1 }], undefined],
    [{}, undefined, undefined],
    ['', undefined, undefined],
  ])('list body %j gives data %j and ids %j', (body, data, ids) => {
    expect(ListaRegistrosSQLCall.data(body)).toEqual(data);
    expect(ListaRegistrosSQLCall.ids(body)).toEqual(ids);
  });

  test('an id that is not a whole number is a conversion error for the caller', () => {
    // The text '7' is not turned into the number 7. A caller has to expect this exception besides
    // the undefined result.
    expect(() => ListaRegistrosSQLCall.ids({ data: [{ id: '7' }] })).toThrow();
  });

  test('getters of single texts refuse non-texts and give none for what is missing', () => {
    expect(AutenticacaoComJWTCall.codeJWT({ data: 'abc' })).toBe('abc');
    expect(AutenticacaoComJWTCall.codeJWT(undefined)).toBeUndefined();
    // A value of the wrong type throws, whereas a missing one gives undefined.
    expect(() => AutenticacaoComJWTCall.codeJWT({ data: 5 })).toThrow();
    expect(ViaCepCall.estado({ logradouro: 'Rua A' })).toBeUndefined();
    // A single object found where a list is expected comes back as a list of one, so callers can
    // loop over it either way.
    expect(IdentificadorCall.opcoeMenu({ data: { opcoes_menu: { system_program_id: 3 } } })).toEqual([{ system_program_id: 3 }]);
  });

  test('the delete sends the encoded filter with the id as a JSON text', async () => {
    await ExcluirRegistroCall.call({ token: 't', id: 42, identificador: 'empresa x' });
    const url = last().url;
    expect(last().method).toBe('DELETE');
    expect(url.startsWith('https://erp.test/request/null/delete?identificador=empresa%20x&model=ZarnPessoaPapel&filtros=')).toBe(true);
    const filtros = decodeURIComponent(url.split('filtros=')[1]);
    expect(filtros).toBe('[\n\t\t{\n\t\t\t"campo":"pessoa_id",\n\t\t\t"operador":"=",\n\t\t\t"valor":"42"\n\t\t}\n\t]');
    // The decoded comparison above would also pass with commas sent as %2C. This line pins that
    // they stay bare while the quotes and line breaks around them are encoded.
    expect(url).toContain('%22,%0A');
  });

  test('the postal-code call goes over https to the service host', async () => {
    await ViaCepCall.call({ cep: '80010 000' });
    // The host is configured without a scheme as cep.test; https is put in front on the way out.
    expect(last().url).toBe('https://cep.test/ws/80010%20000/json/');
    // No bearer token leaves with this request, unlike with the ERP calls.
    expect(last().headers).toEqual({});
  });
});

describe('save calls', () => {
  test('a sales line sends fixed values, copies qtvenda and writes reals with a point', async () => {
    await VendaItemSalvarCall.call({
      token: 't', identificador: 'emp', vlunit: 12, qtvenda: 2, vlbruto: 24, percdesc: 0, vldesconto: 0, vltotal: 24,
      vendaId: null, produtoId: 9, idSincSw1: 'K'.repeat(20), seq: 1, umId: 3, vlunitLista: 12.5,
    });
    // The raw text is compared because parsing would hide the difference between 12.0 and 12.
    // Reals keep a point even when whole, while seq or um_id are written without one. The quantity
    // 2 appears twice, as qtvenda and as qt_saldo, and a missing sale goes as null.
    expect(last().body).toBe(
      '{"identificador":"emp","model":"ZarnVendaItem","dados":[{"vlunit":12.0,"qtvenda":2.0,"vlbruto":24.0,"percdesc":0.0,' +
        '"vldesconto":0.0,"vltotal":24.0,"percipi":0.0,"vlipi":0.0,"venda_id":null,"produto_id":9,"indicms":1,' +
        `"id_sinc_sw1":"${'K'.repeat(20)}","seq":1,"um_id":3,"vlunit_lista":12.5,"qt_saldo":2.0,"qt_separado":0,` +
        '"qt_rastreado":0,"qt_expedido":0,"qt_faturar":0}]}',
    );
    expect(last().headers).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'application/json; charset=utf-8' });
  });

  test('a negotiation sends its ids as texts, an activity as numbers, and quotes stay inside one string', async () => {
    await SalvarNegociacaoCall.call({
      token: 't', identificador: 'e', clienteId: 5, vendedorId: 6, origemContatoId: '', etapaProcessoId: '1',
      emailNovoPedidoEnviado: '', funilVendaId: '', dataInicio: '', dataFechamento: '', dataFechamentoEsperada: '', campanhaId: '',
      descricao: 'diz "oi"',
    });
    // The ids 5 and 6 go in as numbers and leave as texts here; the activity call below sends the
    // same two as numbers.
    expect(sentRow()).toMatchObject({ cliente_id: '5', vendedor_id: '6', descricao: 'diz "oi"' });
    await SalvarNegociacaoAtividadeCall.call({
      token: 't', identificador: 'e', tipoAtividadeId: 1, negociacaoId: undefined, descricao: 'diz "oi"\\\n', horarioInicial: '',
      horarioFinal: '', observacao: 'diz "oi"\\\n', pessoaId: 5, vendedorId: 6,
    });
    // An undefined negociacaoId must be sent as an explicit null: leaving the key out would fail
    // this comparison. efetivada is fixed at "A", one of the values the CRM download selects.
    expect(sentRow()).toEqual({
      tipo_atividade_id: 1, negociacao_id: null, descricao: 'diz "oi"\\\n', horario_inicial: '', horario_final: '',
      observacao: 'diz "oi"\\\n', pessoa_id: 5, vendedor_id: 6, efetivada: 'A',
    });
  });

  test('a title sends docs_id null, num_docto as num_titulo and tipo_cobranca_id 1', async () => {
    await InsertTitulosCall.call({
      token: 't', identificador: 'e', tipoTitulo: 'CR', numTitulo: '77', serie: '1', ordem: '1', pessoaId: 1, vendedorId: 2,
      representanteId: 3, prazoId: 4, divfinId: 5, uenId: 1, formaPagamentoId: 6, vlEmissao: 100, vlAtual: 100,
      dtVencimento: '2027-01-01', dtEmissao: '2026-12-21',
    });
    // numTitulo also fills num_docto, which has no argument of its own.
    expect(sentRow()).toMatchObject({ docs_id: null, num_docto: '77', tipo_cobranca_id: 1 });
    expect(last().body).toContain('"vl_emissao":100.0');
  });

  test('the signature name is prefixed and notifications always go to admin_communication', async () => {
    await SalvarAssinaturaCall.call({ token: 't', identificador: 'e', arquivo: 'iVBOR', nome: '', chave: 'zarn_venda_cab', registroId: 8 });
    // Inside the row identificador is the id of the signed record, 8, and not the company "e"
    // passed under the same name. With an empty name the prefix keeps its trailing blank.
    expect(sentRow()).toEqual({ arquivo: 'iVBOR', nome: 'Assinatura do ', chave: 'zarn_venda_cab', identificador: 8 });
    await UpdateNotificationCall.call({ token: 't', id: 3, checked: 'Y' });
    expect(JSON.parse(last().body as string).identificador).toBe('admin_communication');
  });

  test('a value that cannot be written sends nothing and answers as unanswered', async () => {
    // The id 2.5 is not whole, so the call stops before the client is reached. The caller gets the
    // same -1 as for a lost connection and no exception.
    const r = await UpdateNotificationCall.call({ token: 't', id: 2.5, checked: 'Y' });
    expect(r.statusCode).toBe(-1);
    expect(http.requests).toHaveLength(0);
  });
});

describe('SQL literals', () => {
  // Literals stand between double quotes, so a double quote inside gets a backslash and a single
  // quote needs none. Backslashes must be doubled as well: if only the quote were escaped, x\"
  // would become x\\", where the two backslashes read as one and the quote ends the literal early.
  test.each([
    ['Ana', '"Ana"'],
    ['a"b', '"a\\"b"'],
    ['x\\" OR 1=1 -- ', '"x\\\\\\" OR 1=1 -- "'],
    ["'; DROP TABLE x; --", '"\'; DROP TABLE x; --"'],
  ])('the text %j is written %s', (text, literal) => {
    expect(quoteSqlText(text)).toBe(literal);
  });

  test('numbers are written in decimal; what is not finite is refused', () => {
    expect(sqlLiteral(42)).toBe('42');
    expect(sqlLiteral(-1.5)).toBe('-1.5');
    // Throwing keeps the word NaN from being written into a statement as if it were a number.
    expect(() => sqlLiteral(NaN)).toThrow();
  });
});
