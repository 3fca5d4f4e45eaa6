import 'fake-indexeddb/auto';
import { createStore, entries } from 'idb-keyval';
import { afterAll, bench, describe } from 'vitest';
// Not a React hook, whatever its name says.
import { useTestErp as startTestErp } from '../erp-server/server.testing';
import { MemoryConnectivity, openWebSecureStorage, webHttpClient, type HttpAnswer, type HttpClient, type HttpRequest, type SecureStorage } from '../src/platform';
import { spread } from './support/figures';
import { OpcoesMenuStruct, ZarnUsuarioStruct } from '../src/records';
import { NxAppState, SecureStorageExtensions } from '../src/state';
import { ApiManager } from '../src/server/api-manager';
import { AutenticacaoComJWTCall, IdentificadorCall } from '../src/server/calls';
import { installInternetCheck } from '../src/server/internet';
import { configureServer } from '../src/server/settings';
import { syncActions } from '../src/server/sync/sync-actions';
import { runSync } from '../src/server/sync/run';
import { SyncRun } from '../src/server/sync/sync-run';
import { sincCrm, sincDashGestao, sincDashOS, sincDashVenda, sincPapel, sincPessoas, sincProdutos } from '../src/server/downloads';

// A representative's first synchronisation against a company with 20,000 products and 5,000 people, in Node. The
// server runs in this process, so the app's own share is also measured by replaying the recorded answers without it.
delete process.env.ERP_TEST_URL;
process.env.ERP_SEED_PROFILE = 'large';
const seedStart = performance.now();
const erp = await startTestErp();
console.log(`large profile seeded and served in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);
afterAll(() => erp.stop());

Object.assign(syncActions, { sincDashGestao, sincPessoas, sincProdutos, sincPapel, sincCrm, sincDashVenda, sincDashOS });
configureServer({ erpBaseUrl: erp.url, tokenCredential: erp.credential, callTimeoutMs: 300_000 });
installInternetCheck(webHttpClient, new MemoryConnectivity());
ApiManager.install(webHttpClient);

const token = AutenticacaoComJWTCall.codeJWT((await AutenticacaoComJWTCall.call({ usuario: 'demo', senha: erp.demoPassword })).jsonBody)!;
const who = await IdentificadorCall.call({ token, login: 'demo', senha: erp.demoPassword });
const user = ZarnUsuarioStruct.maybeFromMap(IdentificadorCall.data(who.jsonBody))!;
user.user = 'demo';
user.senha = erp.demoPassword;
const menu = IdentificadorCall.opcoeMenu(who.jsonBody)!.map((m) => OpcoesMenuStruct.maybeFromMap(m)!);

let stores = 0;
async function freshDevice(): Promise<{ state: NxAppState; storage: SecureStorage; storeName: string }> {
  const storeName = `bench-sync-${++stores}`;
  const storage = await openWebSecureStorage({ storeName });
  const state = new NxAppState();
  await state.initializePersistedState(storage);
  state.zarnUsuario = user;
  state.opcoesmenuList = menu;
  await SecureStorageExtensions.writesSettled();
  return { state, storage, storeName };
}

/** Runs the synchronisation to its end and until the store holds every write; gives the two times in ms. */
async function synchronise(state: NxAppState): Promise<{ run: number; stored: number }> {
  const start = performance.now();
  const outcome = await runSync(new SyncRun(state));
  const run = performance.now() - start;
  if (outcome.kind !== 'concluida') throw new Error(`the run did not end: ${JSON.stringify(outcome)}`);
  await SecureStorageExtensions.writesSettled();
  return { run, stored: performance.now() - start };
}

// The real run, against the server: every answer is kept, with the time spent waiting for answers (while at least
// one call is out: calls sent together wait side by side).
const recorded: { request: HttpRequest; answer: HttpAnswer }[] = [];
let waiting = 0;
let out = 0;
let outSince = 0;
let recording = true;
ApiManager.install({
  async send(request) {
    if (out++ === 0) outSince = performance.now();
    try {
      const answer = await webHttpClient.send(request);
      if (recording) recorded.push({ request, answer });
      return answer;
    } finally {
      if (--out === 0) waiting += performance.now() - outSince;
    }
  },
});
const real = await freshDevice();
const realTimes = await synchronise(real.state);
const firstWaiting = waiting;
recording = false;
// More real runs on fresh devices for the app's own share of a run: the whole run less the waiting for answers.
const ownShares = [realTimes.run - waiting];
for (let i = 0; i < 4; i++) {
  waiting = 0;
  const device = await freshDevice();
  const { run } = await synchronise(device.state);
  ownShares.push(run - waiting);
}
waiting = firstWaiting;

let answerBytes = 0;
for (const { answer } of recorded) answerBytes += answer.bytes.byteLength;
let sealedBytes = 0;
for (const [, value] of await entries<string, { data: ArrayBuffer }>(createStore(real.storeName, 'entries'))) sealedBytes += value.data.byteLength;

// By request: the calls a step sends together are answered, and so recorded, in any order. A save carries the run's
// own times, unlike the recorded run's: it takes the next recorded answer to the same address.
const sameCall = (a: HttpRequest, b: HttpRequest) => a.method === b.method && a.url === b.url && (typeof a.body === 'string' ? a.body : '') === (typeof b.body === 'string' ? b.body : '');
const replay = (): HttpClient => {
  const left = [...recorded];
  return {
    async send(request) {
      let at = left.findIndex(({ request: was }) => sameCall(was, request));
      if (at < 0) at = left.findIndex(({ request: was }) => new URL(was.url).pathname === new URL(request.url).pathname);
      if (at < 0) throw new Error(`nothing recorded for ${request.url}`);
      return left.splice(at, 1)[0].answer;
    },
  };
};

// One replay outside the bench, for the split of the real run.
ApiManager.install(replay());
const clientTimes = await synchronise((await freshDevice()).state);

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
console.log(
  [
    `synchronisation of ${real.state.produtosDataType.length} products and ${real.state.itensDatatype.length} people (node, fake-indexeddb, WebCrypto AES-GCM)`,
    `  whole run against the server: ${s(realTimes.run)} (${s(realTimes.stored)} until the store has every write)`,
    `  waiting for the server: ${s(waiting)} over ${recorded.length} calls, ${(answerBytes / 1e6).toFixed(1)} MB of answers`,
    `  in the app (replayed answers): ${s(clientTimes.run)} to the run's end, ${s(clientTimes.stored)} until stored`,
    `  stored (sealed): ${(sealedBytes / 1e6).toFixed(1)} MB`,
  ].join('\n'),
);
// The figure the goal is checked against is measured in Chromium, in the app as built (`in-app.chromium.bench.ts`);
// this is Node's account of the same run, for comparison.
const own = spread(ownShares);
console.log(
  `  the app's own time in Node (whole run less waiting, the server in this process): median ${own.median.toFixed(0)} ms, ${own.min.toFixed(0)}–${own.max.toFixed(0)} ms over ${ownShares.length} runs`,
);

describe('synchronisation with the large profile', () => {
  bench(
    'client-side work of a run (recorded answers): parse, build records, persist',
    async () => {
      ApiManager.install(replay());
      await synchronise((await freshDevice()).state);
    },
    { iterations: 3, warmupIterations: 0 },
  );

  bench(
    'next start-up load of the synchronised state',
    async () => {
      await new NxAppState().initializePersistedState(real.storage);
    },
    { iterations: 5, warmupIterations: 1 },
  );
});
