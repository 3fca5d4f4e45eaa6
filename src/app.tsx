import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { AppStateNotifier, NuvixThemeProvider, NxRouter, showSnackBar, vezoduvAuthUserStream, type NxRouterProps } from './kit';
import { NxAppState } from './state';

export const splashDurationMs = 2500;

/** The root: theme, router and the start-up splash, which ends 2.5 s after the root starts. */
export function MyApp(props: NxRouterProps) {
  useEffect(() => warnWhileStorageFails(NxAppState.instance()), []);
  useEffect(() => {
    const notifier = AppStateNotifier.instance;
    const stop = vezoduvAuthUserStream((user) => notifier.update(user));
    const timer = setTimeout(() => notifier.stopShowingSplashImage(), splashDurationMs);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);

  return (
    <NuvixThemeProvider>
      <IonApp>
        <NxRouter {...props} />
      </IonApp>
    </NuvixThemeProvider>
  );
}

const storageFailureText = 'Não foi possível salvar no dispositivo. Libere espaço e tente de novo.';

/**
 * While a change cannot be written to the device, a snack bar says so, until a write succeeds; the change waits in
 * memory and is tried again meanwhile.
 */
export function warnWhileStorageFails(state: NxAppState): () => void {
  let shown: Promise<HTMLIonToastElement> | undefined;
  return state.onStorageFailure((failing) => {
    if (failing && shown === undefined) {
      // It stays until the store takes a write again, and hides no message already showing.
      shown = showSnackBar(storageFailureText, { ionColor: 'danger', replaces: false });
    } else if (!failing && shown !== undefined) {
      const toast = shown;
      shown = undefined;
      void toast.then((t) => t.dismiss());
    }
  });
}
