import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { MyApp } from './app';
import { allowDemoDocuments, configureDocStore, getDoc, initFirebase, startDocStore, ZarnAtendimentoRecord, type FirebaseConfig } from './docstore';
import { CustomAuthManager, installFileServices, installGeolocation, installMediaPicker, NuvixTheme, routeAtPath } from './kit';
import { mayOpenRoute, pages, preloadPages, SecondTabPage } from './pages';
import {
  claimAppStateTab,
  loadRuntimeConfig,
  openWebPreferences,
  openWebSecureStorage,
  webConnectivity,
  webEmailComposer,
  webFileSharing,
  webGeolocation,
  webHttpClient,
  webLocks,
  webMediaPicker,
  webTemporaryFiles,
} from './platform';



import { ApiManager, configureServer, installInternetCheck, installSyncLocks } from './server';
import { NxAppState } from './state';

setupIonicReact({ mode: 'md' });

const root = createRoot(document.getElementById('root')!);

async function main(): Promise<void> {
  const config = await loadRuntimeConfig();
  configureServer(config);
  ApiManager.install(webHttpClient);
  installInternetCheck(webHttpClient, webConnectivity);
  installMediaPicker(webMediaPicker);
  installGeolocation(webGeolocation);
  installFileServices({ files: webTemporaryFiles, sharing: webFileSharing(webTemporaryFiles), email: webEmailComposer(webTemporaryFiles) });
  installSyncLocks(webLocks());

  // Each list is rewritten whole, so a second tab would overwrite this one's queued records.
  const tab = await claimAppStateTab();
  if (!tab.owned) {
    root.render(<SecondTabPage message={tab.message} />);
    return;
  }

  // The first screen's code comes in while the rest starts; the splash covers it.
  const firstPages = preloadFirstPages();
  // The store's SDK is loaded at start only for a configured project; otherwise its pages start it on demand.
  const storeConfig = (config.firebase as FirebaseConfig | null | undefined) ?? null;
  configureDocStore(storeConfig);
  if (storeConfig) await initFirebase(storeConfig);
  // A demo installation without a project shows a filled customer-service list; a real project never gets these.
  allowDemoDocuments(storeConfig === null && config.demo === true);
  const preferences = await openWebPreferences();
  await NuvixTheme.initialize(async () => preferences);
  await CustomAuthManager.instance.initialize(preferences);
  const appState = NxAppState.instance();
  await appState.initializePersistedState(await openWebSecureStorage());
  await firstPages;

  root.render(
    <StrictMode>
      <MyApp
        pages={pages}
        hasStoredUser={() => appState.zarnUsuario.identificador !== ''}
        mayOpen={(name) => mayOpenRoute(name, appState)}
        resolvers={{ EditarAtendimento: { editAtendimento: readAtendimento } }}
      />
    </StrictMode>,
  );
  // Every other page's code, once the first screen is up: an offline-first app must open them without the network.
  setTimeout(() => void preloadPages(), 500);
}

const atendimento = getDoc(['zarn_atendimento'], (snapshot) => ZarnAtendimentoRecord.fromSnapshot(snapshot));

async function readAtendimento(text: string) {
  await startDocStore();
  return atendimento(text);
}

/** The code of the page the address opens: the login and the home page for the root, which picks one of them. */
function preloadFirstPages(): Promise<unknown> {
  const route = routeAtPath(window.location.pathname);
  const first = route === undefined || route.name === '_initialize' ? [pages.paginaLogin, pages.HomePageMobile] : [pages[route.name as keyof typeof pages]];
  return Promise.allSettled(first.map((page) => page.preload()));
}

void main();
