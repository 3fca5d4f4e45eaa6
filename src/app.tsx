import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { AppStateNotifier, NuvixThemeProvider, NxRouter, vezoduvAuthUserStream, type NxRouterProps } from './kit';

export const splashDurationMs = 2500;

/** The root: theme, router and the start-up splash, which ends 2.5 s after the root starts. */
export function MyApp(props: NxRouterProps) {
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
