import {
  createContext,
  createElement,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { RouteParams } from '../state/context';
import { isActive } from './active';
import { getAppHistory } from './app-history';
import type { AppHistory, AppLocation, LocationTarget } from './history';
import { matchRoutes } from './match';
import type { RouteDefinition } from './types';

/** What links and other route-aware widgets read from the app router. */
export interface RouterState {
  location: AppLocation;
  routes: readonly RouteDefinition[];
  params: RouteParams;
  history: AppHistory;
  /** Whether a link to `target` is active now; `indexOnly` asks for exactly the current path. */
  isActive(target: LocationTarget, indexOnly?: boolean): boolean;
}

export const RouterContext = createContext<RouterState | null>(null);

/** The app router's state, or null outside it. */
export function useRouter(): RouterState | null {
  return useContext(RouterContext);
}

export interface AppRouterProps {
  routes: readonly RouteDefinition[];
  /** The history chosen at load unless a test hands in its own. */
  history?: AppHistory;
}

/**
 * Renders the routes that match the history's location, each route's element holding the next one inward as
 * its children. The elements carry no keys: a component that several routes share at the same depth is the
 * same element to React and stays mounted when the user moves between those routes.
 */
export function AppRouter({ routes, history: givenHistory }: AppRouterProps) {
  const history = givenHistory ?? getAppHistory();
  const location = useSyncExternalStore(history.listen, history.getCurrentLocation);
  const match = useMemo(() => matchRoutes(routes, location.pathname), [routes, location.pathname]);

  const state = useMemo<RouterState | null>(
    () =>
      match && {
        location,
        routes: match.routes,
        params: match.params,
        history,
        isActive: (target, indexOnly = false) => isActive(target, indexOnly, location),
      },
    [match, location, history],
  );
  if (!match || !state) return null;

  let element: ReactNode = null;
  for (let depth = match.routes.length - 1; depth >= 0; depth--) {
    const route = match.routes[depth]!;
    element = createElement(
      route.component,
      { route, routes: match.routes, params: match.params, location },
      ...(element === null ? [] : [element]),
    );
  }
  return <RouterContext.Provider value={state}>{element}</RouterContext.Provider>;
}
