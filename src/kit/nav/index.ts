export { AppStateNotifier, authKeys, CustomAuthManager, VezoduvAuthUser, vezoduvAuthUserStream, vezoduvAuthUserSubject } from './auth';
export { extraFor, locationOf, useNavigation, type NavigateOptions, type Navigation } from './navigation';
export { allParams, NxParameters, transitionInfoOf, type AsyncResolver } from './nx-parameters';
export { lazyPage, type LazyPage } from './lazy-page';
export { openRoutes } from './open-routes';
export { NxRouter, Splash, type NxRouterProps, type PageComponent, type PageProps } from './nx-router';
export { routeAtPath, routeNamed, routeTable, type RouteEntry, type RouteName, type RouteParam } from './routes';
export { TransitionInfo, type TransitionKind } from './transition-info';
