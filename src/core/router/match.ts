import type { RouteParams } from '../state/context';
import { matchPattern } from './pattern';
import { childRoutesOf, joinRoutePaths, type RouteDefinition } from './types';

export interface RouteMatch {
  /** The matched routes, outermost first; an index route follows its parent. */
  routes: RouteDefinition[];
  params: RouteParams;
}

function matchRoute(route: RouteDefinition, prefix: string, pathname: string): RouteMatch | null {
  const pattern = route.path === undefined ? prefix || '/' : joinRoutePaths(prefix, route.path);
  const params = matchPattern(pattern, pathname);
  if (params) {
    return { routes: route.indexRoute ? [route, route.indexRoute] : [route], params };
  }
  for (const child of childRoutesOf(route)) {
    const inner = matchRoute(child, pattern, pathname);
    if (inner) return { routes: [route, ...inner.routes], params: inner.params };
  }
  return null;
}

/**
 * The chain of routes that shows `pathname`: a route whose own pattern takes the whole path wins over its
 * children, and children are tried in the table's order, so a "*" placed last catches the rest.
 */
export function matchRoutes(routes: readonly RouteDefinition[], pathname: string): RouteMatch | null {
  for (const route of routes) {
    const match = matchRoute(route, '', pathname);
    if (match) return match;
  }
  return null;
}

/** The route now shown: the innermost of a match. */
export function innermostRoute(match: RouteMatch | null): RouteDefinition | undefined {
  return match ? match.routes[match.routes.length - 1] : undefined;
}
