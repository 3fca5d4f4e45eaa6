import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { PageComponent, PageProps } from './nx-router';

/** A page whose code arrives on demand; `preload` fetches it ahead of its first visit. */
export type LazyPage = ((props: PageProps) => React.JSX.Element | null) & { preload(): Promise<void>; isLoaded(): boolean };

/**
 * Each area's code is its own chunk, so the first screen loads only what it shows. A push waits for the page's code
 * before it moves (the page stack mishandles a page that appears after its transition began); a page reached
 * otherwise shows nothing until its code is there, and one whose code cannot be fetched says so and can be asked
 * for again.
 */
export function lazyPage(load: () => Promise<PageComponent>): LazyPage {
  let loaded: PageComponent | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (page) => {
        loaded = page;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Lazy(props: PageProps) {
    const [state, setState] = useState<'loading' | 'ready' | 'failed'>(loaded ? 'ready' : 'loading');
    useEffect(() => {
      if (state !== 'loading') return;
      let live = true;
      preload().then(
        () => live && setState('ready'),
        () => live && setState('failed'),
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (loaded) {
      const Page = loaded;
      return <Page {...props} />;
    }
    if (state === 'failed') {
      return (
        <IonPage data-route="carregamento">
          <IonContent className="ion-padding">
            <p>Não foi possível abrir esta página. Verifique a conexão e tente de novo.</p>
            <IonButton onClick={() => setState('loading')}>Tentar de novo</IonButton>
          </IonContent>
        </IonPage>
      );
    }
    return null;
  }
  Lazy.preload = preload;
  Lazy.isLoaded = () => loaded !== undefined;
  return Lazy;
}
