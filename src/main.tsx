import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { MyApp } from './app';
import { allowDemoDocuments, configureDocStore, type FirebaseConfig } from './docstore';
import { AppStateNotifier, CustomAuthManager, installFileServices, installGeolocation, installMediaPicker, loadAlert, loadToast, NuvixTheme, routeAtPath } from './kit';
import { mayOpenRoute, pages, preloadPages, readServiceRecord, SecondTabPage, workInEdit } from './pages';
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
  // The store's SDK is big and no first screen shows a document: a configured project starts once the first screen
  // is up, and its pages wait for that start (or make it) before they read.
  const storeConfig = (config.firebase as FirebaseConfig | null | undefined) ?? null;
  configureDocStore(storeConfig);
  // A demo installation without a project shows a filled customer-service list; a real project never gets these.
  allowDemoDocuments(storeConfig === null && config.demo === true);
  const preferences = await openWebPreferences();
  await NuvixTheme.initialize(async () => preferences);
  await CustomAuthManager.instance.initialize(preferences);
  const appState = NxAppState.instance();
  // The bench reads these: from the first read of the store to the state being ready.
  performance.mark('nx-state-load');
  await appState.initializePersistedState(await openWebSecureStorage());
  performance.measure('nx-state-ready', 'nx-state-load');
  // A stored user goes on to the home page at once; a new device shows the login page only.
  const homeToo = appState.zarnUsuario.identificador !== '' && isRootAddress() ? pages.HomePageMobile.preload() : undefined;
  await Promise.allSettled([firstPages, homeToo]);

  root.render(
    <StrictMode>
      <MyApp
        pages={pages}
        hasStoredUser={() => appState.zarnUsuario.identificador !== ''}
        mayOpen={(name) => mayOpenRoute(name, appState)}
        resolvers={{ EditarAtendimento: { editAtendimento: readServiceRecord } }}
      />
    </StrictMode>,
  );
  // Every other page's code, once the first screen takes input and the browser has nothing else to do: an
  // offline-first app must open them without the network, but the first screen must not wait for them.
  // The customer-service pages' code starts the document store on its way in. The service worker, which keeps the
  // whole built app on the device for the next start, is registered then too, and fetches its copy meanwhile.
  afterFirstScreen(() => {
    void Promise.allSettled([preloadPages(), loadAlert(), loadToast()]);
    buildWhenIdle(appState);
    if (import.meta.env.PROD && 'serviceWorker' in navigator) void import('./app-updates').then((m) => m.startAppUpdates(workInEdit));
  });
}

/** The stored lists' records, a slice in each idle moment, before a page that searches them asks. */
function buildWhenIdle(appState: NxAppState): void {
  const next = (more: () => boolean) => {
    if (appState.buildDeferred(more)) whenIdle(next);
  };
  whenIdle(next);
}

/** Runs `then` when the browser is idle, with how to tell whether the idle moment lasts. */
function whenIdle(then: (more: () => boolean) => void): void {
  if ('requestIdleCallback' in window) {
    requestIdleCallback(
      (deadline) => {
        // A callback the browser was too busy to run in time still gets a short slice.
        const until = performance.now() + (deadline.didTimeout ? 5 : 0);
        then(() => deadline.timeRemaining() > 1 || performance.now() < until);
      },
      { timeout: 3000 },
    );
  } else {
    setTimeout(() => {
      const until = performance.now() + 8;
      then(() => performance.now() < until);
    }, 200);
  }
}

/** Runs `then` when the splash has gone, the first page has been drawn and the browser is idle. */
function afterFirstScreen(then: () => void): void {
  const notifier = AppStateNotifier.instance;
  const idle = () => {
    // Two frames: the page that replaces the splash is committed and painted.
    requestAnimationFrame(() => requestAnimationFrame(() => whenIdle(then)));
  };
  if (!notifier.showSplash) return idle();
  const stop = notifier.subscribe(() => {
    if (notifier.showSplash) return;
    stop();
    idle();
  });
}

const isRootAddress = () => {
  const route = routeAtPath(window.location.pathname);
  return route === undefined || route.name === '_initialize';
};

/** The code of the page the address opens: the login page for the root (the home page once a user is known). */
function preloadFirstPages(): Promise<unknown> {
  const route = routeAtPath(window.location.pathname);
  const first = route === undefined || route.name === '_initialize' ? pages.paginaLogin : pages[route.name as keyof typeof pages];
  return first.preload();
}

void main();
