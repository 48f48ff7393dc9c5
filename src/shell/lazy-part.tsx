import { useEffect, useState, type ComponentType } from 'react';
import { getCursor } from '../core/state/app-state';

/*
 * Parts of the app that the first screen does not need arrive as chunks of their own, fetched by a dynamic
 * `import()` when they are first shown or preloaded. While one is on its way the app's loader shows (or, for
 * a part inside a layer, nothing does), never a blank screen; one that fails to arrive fails its render, so
 * the nearest error boundary says so, and the next time it is shown it is fetched again.
 */

/** One chunk: fetched at most once at a time, kept once it has come, fetched anew after a failure. */
export interface Chunk<M> {
  load(): Promise<M>;
  /** The module once it has come, so a part whose chunk is here renders at once, without a loading state. */
  current(): M | undefined;
}

export function chunk<M>(importer: () => Promise<M>): Chunk<M> {
  let module: M | undefined;
  let pending: Promise<M> | null = null;
  return {
    current: () => module,
    load() {
      if (module !== undefined) return Promise.resolve(module);
      pending ??= importer().then(
        (loaded) => {
          module = loaded;
          return loaded;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** What shows while the chunk is on its way: the app's loader (screens) or nothing (parts of a layer). */
export type WhileLoading = 'loader' | 'nothing';

export type LazyPart<P extends object> = ComponentType<P> & {
  /** Fetches the part's chunk ahead of need; a failure is left for the render to report. */
  preload(): Promise<void>;
};

/** Parts whose chunks are worth having before they are shown, such as the debate page. */
export interface Preloadable {
  preload(): Promise<void>;
}

export function isPreloadable(value: unknown): value is Preloadable {
  return (
    (typeof value === 'function' || (typeof value === 'object' && value !== null)) &&
    typeof (value as Partial<Preloadable>).preload === 'function'
  );
}

function setAppLoading(loading: boolean): void {
  getCursor(['ui']).set('isLoading', loading);
}

/** A component that renders `pick(module)` of `from` with the props it was given, once the chunk is here. */
export function lazyPart<M, P extends object>(
  from: Chunk<M>,
  pick: (module: M) => ComponentType<P>,
  displayName: string,
  whileLoading: WhileLoading,
): LazyPart<P> {
  function LazyPartView(props: P) {
    const [module, setModule] = useState(from.current);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);

    useEffect(() => {
      if (module !== undefined) return;
      const preloaded = from.current();
      if (preloaded !== undefined) {
        setModule(() => preloaded);
        return;
      }
      let waiting = true;
      const showsLoader = whileLoading === 'loader';
      if (showsLoader) setAppLoading(true);
      const settle = () => {
        if (waiting && showsLoader) setAppLoading(false);
        waiting = false;
      };
      from.load().then(
        (loaded) => {
          if (!waiting) return;
          settle();
          setModule(() => loaded);
        },
        (error: unknown) => {
          if (!waiting) return;
          settle();
          setFailure({ error });
        },
      );
      return settle;
    }, [module]);

    if (failure) throw failure.error;
    if (module === undefined) return null;
    const Part = pick(module);
    return <Part {...props} />;
  }
  LazyPartView.displayName = displayName;
  return Object.assign(LazyPartView, {
    preload() {
      return from.load().then(
        () => {},
        () => {},
      );
    },
  });
}
