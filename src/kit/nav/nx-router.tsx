import { IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { AppStateNotifier } from './auth';
import { extraFor } from './navigation';
import { allParams, NxParameters, type AsyncResolver } from './nx-parameters';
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

function RoutePage({ route, props }: { route: RouteEntry; props: NxRouterProps }) {
  const notifier = useNotifier();
  const location = useLocation();
  const router = useIonRouter();
  const resolvers = props.resolvers?.[route.name as RouteName];
  const params = useMemo(() => {
    const query = Object.fromEntries(new URLSearchParams(location.search));
    return new NxParameters(allParams(query, extraFor(location.pathname + location.search)), resolvers);
  }, [location.pathname, location.search, resolvers]);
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

  if (notifier.showSplash) return <Splash image={props.splashImage ?? '/assets/images/Splash_inicial_pequeno.jpg'} />;
  if (!allowed || !permitted) return <IonPage />;
  const Page: PageComponent =
    route.name === '_initialize' ? (notifier.loggedIn ? props.pages.HomePageMobile : props.pages.paginaLogin) : props.pages[route.name as Exclude<RouteName, '_initialize'>];
  return <Page params={params} />;
}

function ErrorPage({ props }: { props: NxRouterProps }) {
  const notifier = useNotifier();
  const Page = notifier.loggedIn ? props.pages.HomePageMobile : props.pages.paginaLogin;
  return <Page params={new NxParameters({})} />;
}

/** The app's page stack: covered pages stay mounted; every route shows the splash while it lasts. */
export function NxRouter(props: NxRouterProps) {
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
