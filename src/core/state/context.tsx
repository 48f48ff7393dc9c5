import { createContext, useContext, useMemo, type ComponentType, type ReactNode } from 'react';
import type { Cursor } from './cursor';
import type { StatePath } from './paths';
import type { StateValue } from './state-shape';
import type { ServiceKey, ServiceMap } from '../registry';

export type RouteParams = Record<string, string | undefined>;

export interface HistoryLocation {
  pathname: string;
  search: string;
  hash: string;
  state?: unknown;
  key?: string;
}

/** A cursor at a path of the tree, typed by that path: `getCursor(['data', 'debates']).plain()` is `Debate[] | null`. */
export type GetCursor = <const P extends StatePath = []>(path?: P) => Cursor<StateValue<P>>;

/** The part of the context that is made once and never changes. */
export interface StableAppContext {
  navigate: (path: string) => void;
  getCursor: GetCursor;
  getService: <K extends ServiceKey>(key: K) => ServiceMap[K];
  /** The path of a route; nothing for a name that has no route. */
  pathTo: (routeName: string, params?: RouteParams) => string | undefined;
}

/** The part that follows the route; its value changes only when the route or its parameters change. */
export interface RouteAppContext {
  location: HistoryLocation;
  route: unknown;
  params: RouteParams;
  routeHistory: ReadonlyArray<readonly [string, RouteParams]>;
  pathWith: (routeName: string, params?: RouteParams) => string | undefined;
  embedded: boolean;
}

export type AppContextValue = StableAppContext & Partial<RouteAppContext> & Record<string, unknown>;

/** What every component reads; class components get it as `this.context`. */
export const AppContext = createContext<AppContextValue>({} as AppContextValue);

export function useAppContext(): AppContextValue {
  return useContext(AppContext);
}

/**
 * Hands extra context keys to a subtree on top of what is already there. Only the keys given change; the
 * merged value keeps its identity while the given values do.
 */
export function ContextLayer({ value, children }: { value: Record<string, unknown>; children?: ReactNode }) {
  const outer = useContext(AppContext);
  const keys = Object.keys(value);
  const merged = useMemo(
    () => ({ ...outer, ...value }) as AppContextValue,
    // The layer changes exactly when the outer context or one of its own values does.
    [outer, ...keys, ...keys.map((key) => value[key])],
  );
  return <AppContext.Provider value={merged}>{children}</AppContext.Provider>;
}

export interface ContextSpecEntry {
  type: string;
  value: unknown;
}

/** provide(entries)(Component): the component with the given values added to the context of its subtree. */
export function provide(entries: Record<string, ContextSpecEntry>) {
  return function withProvided<P extends object>(Component: ComponentType<P>): ComponentType<P> {
    const value: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(entries)) value[key] = entry.value;
    function Provided(props: P) {
      return (
        <ContextLayer value={value}>
          <Component {...props} />
        </ContextLayer>
      );
    }
    Provided.displayName = `Provide(${Component.displayName ?? Component.name ?? 'Component'})`;
    return Provided;
  };
}
