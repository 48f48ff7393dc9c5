import type { AppContextValue, RouteParams } from '../../core/state/context';
import type { RouteDefinition } from '../../core/router/types';
import { readText } from '../../core/util/read-field';

/** A component of the debate page: route elements get the route as properties, others from the context. */
export interface RouteOwner {
  props: object;
  context: AppContextValue;
}

interface RouteProps {
  params?: RouteParams;
  routes?: readonly RouteDefinition[];
}

/** The route parameters: a route element's own, else those of the route context. */
export function routeParamsOf(owner: RouteOwner): RouteParams {
  return (owner.props as RouteProps).params ?? owner.context.params ?? {};
}

/** The route now shown (the innermost of the matched chain), or none. */
export function shownRouteOf(owner: RouteOwner): RouteDefinition | undefined {
  const routes = (owner.props as RouteProps).routes;
  if (routes && routes.length > 0) return routes[routes.length - 1];
  const fromContext = owner.context.route;
  return fromContext && typeof fromContext === 'object' ? (fromContext as RouteDefinition) : undefined;
}

export function shownRouteNameOf(owner: RouteOwner): string | undefined {
  return readText(shownRouteOf(owner), 'name');
}

/** The address of a route with the current parameters, `params` overriding some of them. */
export function pathWithOf(
  owner: RouteOwner,
  routeName: string,
  params: RouteParams = {},
): string | undefined {
  const { pathWith, pathTo } = owner.context;
  if (typeof pathWith === 'function') return pathWith(routeName, params);
  return pathTo(routeName, { ...routeParamsOf(owner), ...params });
}
