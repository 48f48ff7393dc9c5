import { matchRoutes } from '../core/router/match';
import type { RouteDefinition } from '../core/router/types';
import { isPreloadable, type Preloadable } from '../shell/lazy-part';

/** Where the browser cannot say when it is idle (Safari), a pause after the first render stands in. */
export const IDLE_FALLBACK_DELAY_MS = 1_000;
/** An idle moment is waited for at most this long; a busy page still gets the chunks soon after. */
export const IDLE_TIMEOUT_MS = 3_000;

type IdleWindow = Pick<Window, 'setTimeout'> & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/** Fetches the parts' chunks once the browser is idle. */
export function preloadWhenIdle(win: IdleWindow, parts: readonly Preloadable[]): void {
  const preload = () => {
    for (const part of parts) void part.preload();
  };
  if (typeof win.requestIdleCallback === 'function') {
    win.requestIdleCallback(preload, { timeout: IDLE_TIMEOUT_MS });
  } else {
    win.setTimeout(preload, IDLE_FALLBACK_DELAY_MS);
  }
}

/** Fetches the chunks of the screens that the in-app link at `href` leads to; settles once they are here. */
export async function preloadRoute(routes: readonly RouteDefinition[], href: string, origin: string) {
  let address: URL;
  try {
    address = new URL(href, origin);
  } catch {
    return;
  }
  if (address.origin !== origin) return;
  const matched = matchRoutes(routes, address.pathname)?.routes ?? [];
  await Promise.all(
    matched.map((route) => (isPreloadable(route.component) ? route.component.preload() : null)),
  );
}

/**
 * A press on a link starts fetching its screen's chunks at once, the moment before the click navigates: a
 * pointer going down, or Enter on a focused link.
 */
export function preloadOnPress(doc: Document, routes: readonly RouteDefinition[]): () => void {
  const origin = doc.location.origin;
  const onPress = (event: Event) => {
    if (event instanceof KeyboardEvent && event.key !== 'Enter') return;
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a[href]');
    const href = link?.getAttribute('href');
    if (href) void preloadRoute(routes, href, origin);
  };
  doc.addEventListener('pointerdown', onPress, true);
  doc.addEventListener('keydown', onPress, true);
  return () => {
    doc.removeEventListener('pointerdown', onPress, true);
    doc.removeEventListener('keydown', onPress, true);
  };
}
