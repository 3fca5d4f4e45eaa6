/*
 * Mounts the app's pages in a memory router for the sales tests and helps them wait for a route
 * and read the screen. openSalesPage renders a start page beside the routed pages, clicks its
 * button to push the target and waits through untilRoute. Routed sits between router and page and
 * turns the location into the page's parameters.
 */
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { fireEvent, render, screen } from '@testing-library/react';
import { useMemo } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { allParams, extraFor, NuvixThemeProvider, NxParameters, routeNamed, useNavigation, type PageComponent, type RouteName } from '../../kit';
import { pages, preloadPages } from '../index';
import { settle, visibleRoute } from '../../testing/pages';

type PageName = Exclude<RouteName, '_initialize'>;

function Routed({ Page }: { Page: PageComponent }) {
  const location = useLocation();
  // Query values are merged with the extras looked up by path plus query. The memo keeps the same
  // NxParameters object until the location changes.
  const params = useMemo(
    () => new NxParameters(allParams(Object.fromEntries(new URLSearchParams(location.search)), extraFor(location.pathname + location.search))),
    [location.pathname, location.search],
  );
  return <Page params={params} />;
}

/** Opens `first` by a push from a start page, with every app page routed, so the sales road can be walked. */
export async function openSalesPage(first: PageName): Promise<void> {
  // A component of its own, because useNavigation has to run below the router; it closes over the
  // target name.
  function Start() {
    const navigation = useNavigation();
    return (
      <IonPage data-route="start">
        <button onClick={() => navigation.pushNamed(first)}>abrir</button>
      </IonPage>
    );
  }
  await preloadPages();
  render(
    <NuvixThemeProvider>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/']}>
          <IonRouterOutlet>
            <Route path="/" element={<Start />} />
            {(Object.keys(pages) as PageName[]).map((name) => (
              <Route key={name} path={routeNamed(name).path} element={<Routed Page={pages[name]} />} />
            ))}
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </NuvixThemeProvider>,
  );
  await settle();
  fireEvent.click(screen.getByText('abrir'));
  await untilRoute(first);
}

export async function untilRoute(name: string): Promise<void> {
  // Each pass counts as 30, so it gives up after 100 passes. It then returns without throwing, and
  // a route that never came shows only in the caller's next assertion.
  for (let waited = 0; visibleRoute() !== name && waited < 3000; waited += 30) await settle();
}

/** The visible page. */
export const shown = () => document.querySelector<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)')!;

/** The text of the toast on screen, from its shadow root. */
export function toastText(): string | undefined {
  const toast = [...document.querySelectorAll('ion-toast')].at(-1);
  // The final || also passes over an empty shadow-root text, which ?? would keep, and falls back
  // to the message property.
  return (toast?.shadowRoot?.textContent ?? toast?.getAttribute('message') ?? undefined) || (toast as (HTMLElement & { message?: string }) | undefined)?.message;
}
