import type { ComponentType, ReactNode } from 'react';
import type { RouteParams } from '../state/context';
import type { AppLocation } from './history';

/** A nav-bar title worked out from the route, its parameters and the debate shown. */
export type RouteTitle = (route: RouteDefinition, params: RouteParams, debate?: unknown) => string;

/** What every route element receives from the app router. */
export type RouteComponentProps = {
  /** The route this element stands for. */
  route: RouteDefinition;
  /** Every matched route, outermost first; the last is the one shown. */
  routes: readonly RouteDefinition[];
  params: RouteParams;
  location: AppLocation;
  /** The element of the next matched route inward, if any. */
  children?: ReactNode;
};

export interface RouteDefinition {
  /** Lower case with hyphens; the root has none. */
  name?: string;
  /** Relative to the parent: fixed segments, ":name" parameters, optional parts in parentheses, "*". */
  path?: string;
  component: ComponentType<RouteComponentProps>;
  /** Without one, the nav bar shows its own title for the debate shown. */
  title?: string | RouteTitle;
  /** Shown at the parent's own path. */
  indexRoute?: RouteDefinition;
  childRoutes?: readonly RouteDefinition[];
  /** Read like `childRoutes` where a table names them so. */
  children?: readonly RouteDefinition[];
  /** The child route to go to when the parent's own path is shown. */
  indexRedirect?: string;
  /** The whole pattern from "/", set by flattening. */
  fullPath?: string;
}

export type FlatRoute = RouteDefinition & { fullPath: string };

export function childRoutesOf(route: RouteDefinition): readonly RouteDefinition[] {
  return route.childRoutes ?? route.children ?? [];
}

/** A child's whole pattern: the parent's, "/", its own, with runs of "/" made one. */
export function joinRoutePaths(prefix: string, path: string | undefined): string {
  return `${prefix}/${path ?? ''}`.replace(/\/{2,}/g, '/');
}
