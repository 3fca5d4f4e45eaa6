import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { MyApp } from './app';
import { allowDemoDocuments, getDoc, initFirebase, ZarnAtendimentoRecord, type FirebaseConfig } from './docstore';
import { CustomAuthManager, installFileServices, installGeolocation, installMediaPicker, NuvixTheme } from './kit';
import { mayOpenRoute, pages } from './pages';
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
    root.render(<p style={{ padding: 24, fontFamily: 'sans-serif' }}>{tab.message}</p>);
    return;
  }

  const firebase = (config.firebase as FirebaseConfig | null | undefined) ?? null;
  await initFirebase(firebase);
  // A demo installation without a project shows a filled customer-service list; a real project never gets these.
  allowDemoDocuments(firebase === null && config.demo === true);
  const preferences = await openWebPreferences();
  await NuvixTheme.initialize(async () => preferences);
  await CustomAuthManager.instance.initialize(preferences);
  const appState = NxAppState.instance();
  await appState.initializePersistedState(await openWebSecureStorage());

  root.render(
    <StrictMode>
      <MyApp
        pages={pages}
        hasStoredUser={() => appState.zarnUsuario.identificador !== ''}
        mayOpen={(name) => mayOpenRoute(name, appState)}
        resolvers={{ EditarAtendimento: { editAtendimento: getDoc(['zarn_atendimento'], (snapshot) => ZarnAtendimentoRecord.fromSnapshot(snapshot)) } }}
      />
    </StrictMode>,
  );
}

void main();
