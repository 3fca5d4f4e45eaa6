import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { NuvixTheme, NuvixThemeProvider } from './kit';
import { openWebPreferences } from './platform/preferences';

setupIonicReact({ mode: 'md' });

function App() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>VEZODUV</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding" />
      </IonPage>
    </IonApp>
  );
}

await NuvixTheme.initialize(openWebPreferences);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <NuvixThemeProvider>
      <App />
    </NuvixThemeProvider>
  </StrictMode>,
);
