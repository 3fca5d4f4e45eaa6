/*
 * Produces the stored data of a synchronised device by running the app's own login and
 * synchronisation against a test ERP server, with an in-process IndexedDB. The server starts
 * first, then its address and credential go into the app's shared configuration, and the login's
 * user and menu go into a new state before the run. Once the writes have settled, the texts are
 * read back through the storage and the server is stopped.
 */
import 'fake-indexeddb/auto';
import { createStore, keys } from 'idb-keyval';
// Not a React hook, whatever its name says.
import { useTestErp as startTestErp } from '../../erp-server/server.testing';
import { MemoryConnectivity, openWebSecureStorage, webHttpClient } from '../../src/platform';
import { OpcoesMenuStruct, ZarnUsuarioStruct } from '../../src/records';
import { ApiManager } from '../../src/server/api-manager';
import { AutenticacaoComJWTCall, IdentificadorCall } from '../../src/server/calls';
import { sincCrm, sincDashGestao, sincDashOS, sincDashVenda, sincPapel, sincPessoas, sincProdutos } from '../../src/server/downloads';
import { installInternetCheck } from '../../src/server/internet';
import { configureServer } from '../../src/server/settings';
import { runSync } from '../../src/server/sync/run';
import { syncActions } from '../../src/server/sync/sync-actions';
import { SyncRun } from '../../src/server/sync/sync-run';
import { NxAppState, SecureStorageExtensions } from '../../src/state';

/** The test server picks a free-looking port at random; on a shared machine another process may hold it. */
async function startErp(attempts = 3): ReturnType<typeof startTestErp> {
  try {
    // The `await` keeps a failed start inside this `try`; a bare `return` would let the rejection
    // bypass the `catch`.
    return await startTestErp();
  } catch (error) {
    // With the default of 3, the calls run with 3, 2 and 1 attempts left, and the third failure
    // reaches the caller.
    if (attempts <= 1) throw error;
    return startErp(attempts - 1);
  }
}

/**
 * The stored texts of a device right after its first synchronisation against a fresh ERP server seeded with
 * `profile`, key by key, as the app wrote them (plain, before sealing).
 */
export async function synchronisedStore(profile: 'large' | 'demo'): Promise<Record<string, string>> {
  delete process.env.ERP_TEST_URL;
  // The environment, like the server settings and `syncActions` below, is shared by the whole
  // process, so calls for two profiles must run one after the other.
  process.env.ERP_SEED_PROFILE = profile;
  const erp = await startErp();
  try {
    Object.assign(syncActions, { sincDashGestao, sincPessoas, sincProdutos, sincPapel, sincCrm, sincDashVenda, sincDashOS });
    configureServer({ erpBaseUrl: erp.url, tokenCredential: erp.credential, callTimeoutMs: 300_000 });
    installInternetCheck(webHttpClient, new MemoryConnectivity());
    ApiManager.install(webHttpClient);
    const token = AutenticacaoComJWTCall.codeJWT((await AutenticacaoComJWTCall.call({ usuario: 'demo', senha: erp.demoPassword })).jsonBody)!;
    const who = await IdentificadorCall.call({ token, login: 'demo', senha: erp.demoPassword });
    const user = ZarnUsuarioStruct.maybeFromMap(IdentificadorCall.data(who.jsonBody))!;
    user.user = 'demo';
    user.senha = erp.demoPassword;

    const storeName = `bench-synchronised-${profile}`;
    const storage = await openWebSecureStorage({ storeName });
    const state = new NxAppState();
    await state.initializePersistedState(storage);
    state.zarnUsuario = user;
    state.opcoesmenuList = IdentificadorCall.opcoeMenu(who.jsonBody)!.map((m) => OpcoesMenuStruct.maybeFromMap(m)!);
    const outcome = await runSync(new SyncRun(state));
    // A run that ended in another way throws, so a partly filled store is not returned as a
    // synchronised one.
    if (outcome.kind !== 'concluida') throw new Error(`the synchronisation did not end: ${JSON.stringify(outcome)}`);
    await SecureStorageExtensions.writesSettled();

    const texts: Record<string, string> = {};
    // Just the keys come from the raw database; the values go through `storage.read`, which gives
    // the text before sealing.
    for (const key of await keys<string>(createStore(storeName, 'entries'))) {
      const text = await storage.read(key);
      if (text !== undefined) texts[key] = text;
    }
    return texts;
  } finally {
    await erp.stop();
  }
}
