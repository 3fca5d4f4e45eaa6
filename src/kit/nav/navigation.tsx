import { useIonRouter } from '@ionic/react';
import { createContext, useContext, useMemo } from 'react';
import { NavParamExtensions } from '../../records';
import { openAtOnceFadeOnClose } from './page-transitions';
import { routeNamed, type RouteName } from './routes';
import { TransitionInfo } from './transition-info';

export interface NavigateOptions {
  /** Texts made with serializeParam; absent ones are dropped. */
  queryParameters?: Record<string, string | null | undefined>;
  /** Objects handed to the page as they are; they win over query texts of the same name. */
  extra?: Record<string, unknown>;
}

// Extras cannot travel in an address; they wait here, under the address they were pushed with.
const pendingExtras = new Map<string, Record<string, unknown>>();

export function extraFor(location: string): Record<string, unknown> {
  return pendingExtras.get(location) ?? {};
}

export function locationOf(name: RouteName, queryParameters: NavigateOptions['queryParameters'] = {}): string {
  const query = Object.entries(NavParamExtensions.withoutNulls(queryParameters))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  const { path } = routeNamed(name);
  return query ? `${path}?${query}` : path;
}

export interface Navigation {
  pushNamed(name: RouteName, options?: NavigateOptions): void;
  /** Replaces the whole stack with the page. */
  goNamed(name: RouteName, options?: NavigateOptions): void;
  /** Pops when there is a page below, otherwise goes to "/". */
  pop(): void;
  canPop(): boolean;
  /** The same as `pop`. */
  safePop(): void;
  /** Puts a fresh page of the calling page's route in its place (new model, on-open work again), beneath it unchanged. */
  reopen(): void;
}

let routePreloader: ((name: RouteName) => Promise<unknown> | undefined) | undefined;

/** The router's way to fetch a route's page code before a push moves to it; undefined when it is there already. */
export function setRoutePreloader(preload: typeof routePreloader): void {
  routePreloader = preload;
}

/** The page's way to be made anew in its place; given by the router around each page. */
export const PageVisitContext = createContext<() => void>(() => {});

export function useNavigation(): Navigation {
  const router = useIonRouter();
  const reopen = useContext(PageVisitContext);
  return useMemo(() => {
    const open = (name: RouteName, options: NavigateOptions, root: boolean) => {
      const location = locationOf(name, options.queryParameters);
      const extra = options.extra ?? {};
      pendingExtras.set(location, extra);
      const info = extra[TransitionInfo.key];
      const instant = info instanceof TransitionInfo && info.animated && info.duration === 0;
      const go = () => {
        if (root) router.push(location, 'root', 'replace');
        else router.push(location, 'forward', 'push', undefined, instant ? openAtOnceFadeOnClose : undefined);
      };
      const fetching = routePreloader?.(name);
      if (fetching === undefined) go();
      else void fetching.then(go, go);
    };
    // A page reached by its address has nothing beneath it; in a browser a plain pop would then do nothing.
    const popOrRoot = () => (router.canGoBack() ? router.goBack() : router.push('/', 'root', 'replace'));
    return {
      pushNamed: (name, options = {}) => open(name, options, false),
      goNamed: (name, options = {}) => open(name, options, true),
      pop: popOrRoot,
      canPop: () => router.canGoBack(),
      safePop: popOrRoot,
      reopen,
    };
  }, [router, reopen]);
}
