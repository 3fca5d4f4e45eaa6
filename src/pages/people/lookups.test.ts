/*
 * Checks the postal-code lookup end to end, through the real HTTP client, against a small server
 * on this machine. The server answers from a fixed table and notes each requested path, so a test
 * can tell a call that failed from one that was never made. Each test gets a new app state and
 * model, while server and client configuration are shared by the whole run.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createModel } from '../../kit';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { webHttpClient } from '../../platform/http/web';
import { ZarnCidadeStruct, ZarnEstadoStruct } from '../../records';
import { ApiManager, configureServer } from '../../server';
import { NxAppState } from '../../state';
import { EditComponentModel } from './edit-component.model';
import { lookUpCep } from './lookups';

// A local stand-in of the postal-code service: it knows two codes and records what it was asked.
const answers: Record<string, object> = {
  '01001000': { logradouro: 'Praça da Sé', bairro: 'Sé', localidade: 'São Paulo', uf: 'SP' },
  '13010000': { logradouro: 'Rua Barão', bairro: 'Centro', localidade: 'Campinas', uf: 'sp' },
};
/**
 * Shared by the server's handler and the tests, which is why it is emptied in place between tests
 * and never replaced.
 */
const asked: string[] = [];
let service: Server;

beforeAll(async () => {
  service = createServer((req, res) => {
    asked.push(req.url ?? '');
    // Only the exact path shape yields a code: "/ws/01001000/json/" gives 01001000, anything else
    // an empty text that is not in the table.
    const cep = /^\/ws\/([^/]*)\/json\/$/.exec(req.url ?? '')?.[1] ?? '';
    // An own-property test, so that names inherited from Object.prototype do not count as known
    // codes.
    const known = Object.hasOwn(answers, cep);
    res.writeHead(known ? 200 : 400, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(known ? answers[cep] : { erro: true }));
  });
  // Port 0 lets the system pick a free one. The listening callback must have run before address()
  // can tell which port it is.
  await new Promise<void>((r) => service.listen(0, '127.0.0.1', r));
  ApiManager.install(webHttpClient);
  configureServer({ cepBaseUrl: `http://127.0.0.1:${(service.address() as AddressInfo).port}`, callTimeoutMs: 5000 });
});
// Waits for the close callback, so the run does not end with the server still shutting down.
afterAll(() => new Promise<void>((r) => service.close(() => r())));

let state: NxAppState;
let model: EditComponentModel;

beforeEach(async () => {
  asked.length = 0;
  state = new NxAppState();
  await state.initializePersistedState(new MemorySecureStorage());
  state.estadosDataType = [new ZarnEstadoStruct({ id: 1, nome: 'Paraná', uf: 'PR' }), new ZarnEstadoStruct({ id: 2, nome: 'São Paulo', uf: 'SP' })];
  state.cidadesDataType = [
    // Listed first, in another state, and holding the locality: never the answer's city.
    new ZarnCidadeStruct({ id: 1, nome: 'Nova São Paulo', estadoId: 1 }),
    new ZarnCidadeStruct({ id: 2, nome: 'Campinas do Sul', estadoId: 2 }),
    new ZarnCidadeStruct({ id: 3, nome: 'SAO PAULO', estadoId: 2 }),
    new ZarnCidadeStruct({ id: 4, nome: 'São Paulo das Missões', estadoId: 2 }),
  ];
  // ensureChoices has to run before a lookup, because lookUpCep writes through the state and city
  // controllers without checking that they exist.
  model = createModel(() => new EditComponentModel());
  model.ensureChoices({ somenteVisualizar: false, novoCadastro: true }, state);
  // A known old value: finding it again after a lookup proves that the street was not touched.
  model.logradouroTextController.text = 'Rua antiga';
});

describe('postal-code lookup', () => {
  // Dashes and outer spaces are dropped before counting, so "01001-000" becomes eight digits.
  // Seven or nine digits, a letter or an empty text must stop the lookup before any request.
  test.each([
    ['01001-000', '/ws/01001000/json/'],
    [' 01001000 ', '/ws/01001000/json/'],
    ['0100100', undefined],
    ['010010000', undefined],
    ['01001-00a', undefined],
    ['abcde', undefined],
    ['', undefined],
  ])('"%s" asks the service for %s', async (typed, url) => {
    model.cepTextController.text = typed;
    await lookUpCep(model, state, 'resultadoCepFoco');
    expect(asked).toEqual(url ? [url] : []);
    expect(model.logradouroTextController.text).toBe(url ? 'Praça da Sé' : 'Rua antiga');
  });

  // "Nova São Paulo" contains the name but belongs to state 1, so it is filtered out. Of the two
  // matches in state 2, "SAO PAULO" equals the wanted name once accents and case are removed and
  // beats "São Paulo das Missões".
  test("the city is the found state's, an equal name without accents or case preferred over one that contains it", async () => {
    model.cepTextController.text = '01001-000';
    await lookUpCep(model, state, 'resultadoCep');
    expect([model.bairroTextController.text, model.dropEstadoValue, model.dropCidadeValue]).toEqual(['Sé', 'São Paulo', 'SAO PAULO']);
    // The controller must follow the model's value, or the drop-down would go on showing the old
    // choice.
    expect(model.dropCidadeValueController!.value).toBe('SAO PAULO');
  });

  // No city equals "Campinas", so the second pass takes "Campinas do Sul", which contains it. The
  // answer's lower-case "sp" also shows that the state code is matched regardless of case.
  test('without an equal name the first city of the state that contains it is taken', async () => {
    model.cepTextController.text = '13010-000';
    await lookUpCep(model, state, 'resultadoCep');
    expect([model.dropEstadoValue, model.dropCidadeValue]).toEqual(['São Paulo', 'Campinas do Sul']);
  });

  // Eight digits are enough for a request to go out. The 400 answer is still kept in resultadoCep,
  // but the lookup returns before it writes to a field.
  test('a code the service does not know fills nothing', async () => {
    model.cepTextController.text = '99999-999';
    await lookUpCep(model, state, 'resultadoCep');
    expect(asked).toEqual(['/ws/99999999/json/']);
    expect([model.resultadoCep?.statusCode, model.logradouroTextController.text, model.dropEstadoValue]).toEqual([400, 'Rua antiga', undefined]);
  });
});
