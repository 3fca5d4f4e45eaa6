import { IonPage, IonRouterOutlet, useIonRouter, useIonViewDidLeave } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Route } from 'react-router-dom';
import { AppStateNotifier } from './auth';
import type { LazyPage } from './lazy-page';
import { extraFor, PageVisitContext, setRoutePreloader } from './navigation';
import { allParams, NxParameters, type AsyncResolver } from './nx-parameters';
import { holdOpenRoute } from './open-routes';
import { routeNamed, routeTable, type RouteEntry, type RouteName } from './routes';

export interface PageProps {
  params: NxParameters;
}

export type PageComponent = ComponentType<PageProps>;

export interface NxRouterProps {
  pages: Record<Exclude<RouteName, '_initialize'>, PageComponent>;
  /** Whether the app holds a user who may see business pages. */
  hasStoredUser: () => boolean;
  /**
   * Whether that user may open the route now (the area guard); a refused route goes to the home page. Read only
   * for routes that need a user; absent: every such route opens.
   */
  mayOpen?: (name: RouteName) => boolean;
  resolvers?: Partial<Record<RouteName, Record<string, AsyncResolver>>>;
  splashImage?: string;
}

function useNotifier(): AppStateNotifier {
  const notifier = AppStateNotifier.instance;
  useSyncExternalStore(notifier.subscribe, notifier.getVersion);
  return notifier;
}

export function Splash({ image }: { image: string }) {
  return (
    <IonPage>
      <img src={image} alt="" data-testid="splash" style={{ width: '100%', height: '100%', objectFit: 'fill', background: 'transparent' }} />
    </IonPage>
  );
}

interface Visit {
  /** The router's id of the stack entry: a push makes a new one, a pop returns to the one it had. */
  readonly id: string;
  readonly location: string;
  readonly ended: boolean;
  /** Counts the times the page was made anew in its place. */
  readonly renewals: number;
}

// The page stack keeps a popped page hidden and may hand that same instance back at the next push of its
// route; each visit of a route is therefore its own page, made at its push and ended at its pop.
function useVisit(route: RouteEntry): [Visit | undefined, () => void] {
  const { routeInfo } = useIonRouter();
  const [visit, setVisit] = useState<Visit | undefined>();
  let current = visit;
  if (routeInfo.pathname === route.path && visit?.id !== routeInfo.id) {
    current = { id: routeInfo.id, location: routeInfo.pathname + (routeInfo.search ?? ''), ended: false, renewals: 0 };
    setVisit(current);
  }
  // Kept past the next navigation: a push soon after the pop must not spare the page it left.
  const leaving = useRef<string | undefined>(undefined);
  const popped = current !== undefined && !current.ended && routeInfo.routeAction === 'pop' && routeInfo.lastPathname === route.path && routeInfo.pathname !== route.path;
  if (popped) leaving.current = current!.id;

  const end = useCallback(() => {
    const id = leaving.current;
    if (id !== undefined) setVisit((v) => (v?.id === id ? { ...v, ended: true } : v));
  }, []);
  // The page ends once its closing transition is over; the timer covers a transition that never reports.
  useIonViewDidLeave(end);
  const poppedId = popped ? current!.id : undefined;
  useEffect(() => {
    if (poppedId !== undefined) setTimeout(end, 1500);
  }, [poppedId, end]);

  const renew = useCallback(() => setVisit((v) => (v && !v.ended ? { ...v, renewals: v.renewals + 1 } : v)), []);
  return [current, renew];
}

function RoutePage({ route, props }: { route: RouteEntry; props: NxRouterProps }) {
  const notifier = useNotifier();
  const router = useIonRouter();
  const [visit, renew] = useVisit(route);
  const resolvers = props.resolvers?.[route.name as RouteName];
  // Each visit gets its own parameters, even of the same address.
  const params = useMemo(() => {
    if (!visit) return new NxParameters({});
    const query = Object.fromEntries(new URLSearchParams(visit.location.split('?')[1] ?? ''));
    return new NxParameters(allParams(query, extraFor(visit.location)), resolvers);
  }, [visit, resolvers]);
  const [, setResolved] = useState(0);
  useEffect(() => {
    if (params.hasFutures) void params.completeFutures().then(() => setResolved((n) => n + 1));
  }, [params]);

  const allowed = route.open || props.hasStoredUser();
  // Every address can be typed in a browser: an area page opens only for a user whose tile would lead to it.
  const permitted = route.open || !allowed || (props.mayOpen?.(route.name as RouteName) ?? true);
  useEffect(() => {
    if (notifier.showSplash) return;
    if (!allowed) router.push('/paginaLogin', 'root', 'replace');
    else if (!permitted) router.push(routeNamed('HomePageMobile').path, 'root', 'replace');
  }, [allowed, permitted, notifier.showSplash, router]);
  const shown = !notifier.showSplash && allowed && permitted && visit !== undefined && !visit.ended;
  useEffect(() => (shown ? holdOpenRoute(route.name as RouteName) : undefined), [shown, route.name]);

  if (notifier.showSplash) return <Splash image={props.splashImage ?? '/assets/images/Splash_inicial_pequeno.jpg'} />;
  if (!allowed || !permitted) return <IonPage />;
  if (!visit || visit.ended) return null;
  const Page: PageComponent =
    route.name === '_initialize' ? (notifier.loggedIn ? props.pages.HomePageMobile : props.pages.paginaLogin) : props.pages[route.name as Exclude<RouteName, '_initialize'>];
  return (
    <PageVisitContext.Provider value={renew}>
      <Page key={`${visit.id}#${visit.renewals}`} params={params} />
    </PageVisitContext.Provider>
  );
}

function ErrorPage({ props }: { props: NxRouterProps }) {
  const notifier = useNotifier();
  const Page = notifier.loggedIn ? props.pages.HomePageMobile : props.pages.paginaLogin;
  return <Page params={new NxParameters({})} />;
}

/** The app's page stack: covered pages stay mounted; every route shows the splash while it lasts. */
/** What a route's push waits for: the code of its page (both of the root's), when a page loads on demand. */
function pageCodeOf(pages: NxRouterProps['pages'], name: RouteName): Promise<unknown> | undefined {
  const lazy = (name === '_initialize' ? [pages.HomePageMobile, pages.paginaLogin] : [pages[name]]) as Partial<LazyPage>[];
  const missing = lazy.filter((page) => page.isLoaded?.() === false);
  return missing.length === 0 ? undefined : Promise.all(missing.map((page) => page.preload!()));
}

export function NxRouter(props: NxRouterProps) {
  const { pages } = props;
  useEffect(() => {
    setRoutePreloader((name) => pageCodeOf(pages, name));
    return () => setRoutePreloader(undefined);
  }, [pages]);
  return (
    <IonReactRouter>
      <IonRouterOutlet>
        {routeTable.map((route) => (
          <Route key={route.name} path={route.path} element={<RoutePage route={route} props={props} />} />
        ))}
        <Route path="*" element={<ErrorPage props={props} />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
