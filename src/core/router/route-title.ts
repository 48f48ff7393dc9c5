import type { RouteParams } from '../state/context';
import type { RouteDefinition } from './types';

/** The route's title text for its parameters (and the debate shown, for titles that use it). */
export function routeTitle(
  route: RouteDefinition,
  params: RouteParams,
  debate?: unknown,
): string | undefined {
  const { title } = route;
  return typeof title === 'function' ? title(route, params, debate) : title;
}
