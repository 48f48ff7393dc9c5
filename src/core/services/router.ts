import type { StateReference } from '../state/structure';
import type { RouteParams } from '../state/context';
import type { AppHistory, LocationTarget } from '../router/history';
import { getAppHistory } from '../router/app-history';
import { flattenRoutes } from '../router/flatten';
import { fillPattern, type PathParams } from '../router/generate';
import { innermostRoute, matchRoutes } from '../router/match';
import type { RouteDefinition } from '../router/types';

/** The app root's list of pages shown, newest first; the first is the page on screen. */
export type RouteHistory = ReadonlyArray<readonly [string, RouteParams | null | undefined]>;

/** The route that no route matched yet: an empty record. */
export type NoRoute = Record<string, never>;

export interface RouterService {
  /** The path of a named route, or nothing when no route has that name. */
  generate(name: string, params?: PathParams): string | undefined;
  navigate(path?: string): void;
  replace(target: string | { pathname: string; search?: string }): void;
  /** Back to the list page the user came from. */
  goBackToIndex(routeHistory: RouteHistory): void;
  setRouteAndParams(route: RouteDefinition | NoRoute, params: RouteParams): void;
  getRoute(): RouteDefinition | NoRoute;
  getParams(): RouteParams;
  isEmbedded(route?: { name?: string } | null): boolean;
  /** protocol//host[:port] of the page, or the empty text under a scheme that is not http(s). */
  getCurrentHttpHost(): string;
  history: AppHistory;
}

declare module '../registry' {
  interface ServiceMap {
    router: RouterService;
  }
}

export interface RouterDependencies {
  history?: AppHistory;
  location?: Pick<Location, 'protocol' | 'hostname' | 'port'>;
}

// The list pages a detail page returns to, with the parameters each needs.
const INDEX_TARGETS: Readonly<Record<string, readonly string[]>> = {
  home: [],
  votings: [],
  search: [],
  'index-for-date': ['date'],
  category: ['category', 'date'],
};

function pick(params: RouteParams | null | undefined, keys: readonly string[]): RouteParams {
  const picked: RouteParams = {};
  for (const key of keys) picked[key] = params?.[key];
  return picked;
}

/** The router service over the navigation history chosen at load; `_reference` (at ui.route) is unused. */
export function createRouterService(
  _reference: StateReference<['ui', 'route']> | null,
  routes: readonly RouteDefinition[],
  dependencies: RouterDependencies = {},
): RouterService {
  const history = dependencies.history ?? getAppHistory();
  const flat = flattenRoutes(routes ?? [], '');
  let currentRoute: RouteDefinition | NoRoute = {};
  let currentParams: RouteParams = {};

  // Runs before `push` returns, so code that navigates and then asks for the route sees the new one.
  history.listen((location) => {
    const match = matchRoutes(routes ?? [], location.pathname);
    const route = innermostRoute(match);
    if (!match || !route) return;
    currentRoute = route;
    currentParams = match.params;
  });

  const generate = (name: string, params: PathParams = {}): string | undefined => {
    const route = flat.find((entry) => entry.name === name);
    return route ? fillPattern(route.fullPath, params) : undefined;
  };

  const navigate = (path: string = '') => history.push(path);

  return {
    generate,
    navigate,
    replace: (target: LocationTarget) => history.replace(target),
    goBackToIndex(routeHistory) {
      let stop = -1;
      let target = 'home';
      let params: RouteParams = {};
      for (let index = 1; index < routeHistory.length; index++) {
        const [name, entryParams] = routeHistory[index]!;
        const keys = Object.hasOwn(INDEX_TARGETS, name) ? INDEX_TARGETS[name] : undefined;
        if (!keys) continue;
        stop = index;
        target = name;
        params = pick(entryParams, keys);
        break;
      }
      if (stop === 1 && target !== 'home') history.goBack();
      else navigate(generate(target, params));
    },
    setRouteAndParams(route, params) {
      currentRoute = route;
      currentParams = params;
    },
    getRoute: () => currentRoute,
    getParams: () => currentParams,
    isEmbedded(route) {
      const name = route?.name;
      if (!name) return false;
      return name === 'debate-embedded' || name.includes('location-embedded');
    },
    getCurrentHttpHost() {
      const { protocol, hostname, port } = dependencies.location ?? window.location;
      if (!protocol.startsWith('http')) return '';
      return `${protocol}//${hostname}${port ? `:${port}` : ''}`;
    },
    history,
  };
}
