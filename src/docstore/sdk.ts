import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';

type FirestoreModule = typeof import('firebase/firestore');

/** The `firebase` member of the installation's config.json; null or absent runs the store on its local cache only. */
export interface FirebaseConfig {
  projectId: string;
  apiKey: string;
  appId: string;
  [option: string]: string;
}

export interface Store {
  readonly sdk: FirestoreModule;
  readonly db: Firestore;
}

// The SDK's project id is required even when no server is ever reached.
const localProjectId = 'vezoduv-local';

let started: Promise<Store> | undefined;
let current: Store | undefined;

async function start(config: FirebaseConfig | null | undefined, onStarted: (store: Store) => void): Promise<Store> {
  // Loaded on demand: the SDK is one of the heavy libraries kept out of the main bundle.
  const [{ initializeApp }, sdk] = await Promise.all([import('firebase/app'), import('firebase/firestore')]);
  const app: FirebaseApp = initializeApp(config ?? { projectId: localProjectId });
  // Where the device has IndexedDB the documents outlive the page, as an offline-first app needs; Node has none.
  const localCache = typeof indexedDB === 'undefined' ? sdk.memoryLocalCache() : sdk.persistentLocalCache();
  const db = sdk.initializeFirestore(app, { localCache });
  if (!config) await sdk.disableNetwork(db);
  const store = { sdk, db };
  current = store;
  onStarted(store);
  return store;
}

/** Starts the store once; later calls share the first start. */
export function startStore(config: FirebaseConfig | null | undefined, onStarted: (store: Store) => void): Promise<Store> {
  started ??= start(config, onStarted).catch((error: unknown) => {
    started = undefined;
    throw error;
  });
  return started;
}

/** The started store; every operation but the start needs it. */
export function store(): Store {
  if (!current) throw new Error('the document store has not been started (initFirebase)');
  return current;
}
