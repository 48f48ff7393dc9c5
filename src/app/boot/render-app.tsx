import { createRoot } from 'react-dom/client';
import type { ComponentType } from 'react';
import { createRenderLoop } from '../../core/util/render-loop';
import { AppContext, type StableAppContext } from '../../core/state/context';
import { getCursor } from '../../core/state/app-state';
import { getService } from '../../core/registry';
import { optionalService } from './optional-services';
import { AppRouter } from '../../core/router/AppRouter';
import type { RouteDefinition } from '../../core/router/types';
import type { Preloadable } from '../../shell/lazy-part';
import { preloadOnPress, preloadWhenIdle } from '../preload';

/**
 * The stable part of the context, made once: navigation and paths are bound to the router as it is when the
 * root is wrapped.
 */
export function createStableContext(): StableAppContext {
  const router = optionalService('router');
  return {
    navigate: (path) => router?.navigate(path),
    getCursor,
    getService,
    pathTo: (routeName, params) => router?.generate(routeName, params),
  };
}

/** `component` inside the provider of the stable context. */
export function provideAppContext<P extends object>(Component: ComponentType<P>, stable: StableAppContext) {
  function WithAppContext(props: P) {
    return (
      <AppContext.Provider value={stable as never}>
        <Component {...props} />
      </AppContext.Provider>
    );
  }
  WithAppContext.displayName = 'AppContextProvider';
  return WithAppContext;
}

/**
 * Renders the app router over `routes` into the page's "AppView" element once, through a render loop, then
 * fetches the chunks of `preloaded` when the browser is idle and a linked screen's chunks when a link is
 * pressed. Gives the root, which the app keeps for its lifetime and tests unmount.
 */
export function createRenderRoot(routes: readonly RouteDefinition[], preloaded: readonly Preloadable[] = []) {
  return async () => {
    const element = document.querySelector('.AppView');
    if (!element) throw new Error('The page has no AppView element');
    const Wrapped = provideAppContext(AppRouter, createStableContext());
    const root = createRoot(element);
    // In one pass, not as a transition: the page has nothing to press on before this render, and a render cut
    // into slices lets every task queued meanwhile (chunks, the SDK script, answers) run before the agenda shows.
    const loop = createRenderLoop(() => root.render(<Wrapped routes={routes} />));
    loop.render();
    preloadOnPress(document, routes);
    preloadWhenIdle(window, preloaded);
    return root;
  };
}
