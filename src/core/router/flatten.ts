import { childRoutesOf, joinRoutePaths, type FlatRoute, type RouteDefinition } from './types';

/**
 * Every route of the tree in one list, each with its whole pattern as `fullPath`: a route, then its index
 * route (at the same path), then its children. The table itself is left as it is.
 */
export function flattenRoutes(routes: readonly RouteDefinition[], prefix: string = ''): FlatRoute[] {
  const flat: FlatRoute[] = [];
  for (const route of routes) {
    const fullPath = joinRoutePaths(prefix, route.path);
    flat.push({ ...route, fullPath });
    if (route.indexRoute) flat.push({ ...route.indexRoute, fullPath });
    const children = childRoutesOf(route);
    if (children.length > 0) flat.push(...flattenRoutes(children, fullPath));
  }
  return flat;
}
