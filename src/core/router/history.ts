import type { HistoryLocation } from '../state/context';

/** A location of the navigation history; `key` tells two visits of the same address apart. */
export interface AppLocation extends HistoryLocation {
  key: string;
}

/** Where to go: a path (relative ones are read against the current location) or its parts. */
export type LocationTarget = string | { pathname?: string; search?: string; hash?: string; state?: unknown };

export type LocationListener = (location: AppLocation) => void;

export interface AppHistory {
  push(target: LocationTarget, state?: unknown): void;
  replace(target: LocationTarget, state?: unknown): void;
  goBack(): void;
  /** Whether `goBack` has an entry of this app to go back to. */
  canGoBack(): boolean;
  /** Called with the new location after every change; returns the function that stops it. */
  listen(listener: LocationListener): () => void;
  /** The same object until the location changes. */
  getCurrentLocation(): AppLocation;
}

// Only the path, query and fragment of a target count: an address of another origin becomes a path here, so
// a target taken from outside can never make the page leave its own origin.
const RESOLVE_BASE = 'http://history.invalid';

// A leading "//" (or a backslash, which addresses treat alike) would name a host; in a path it is one "/".
function asPath(text: string): string {
  return text.replace(/^[/\\]{2,}/, '/');
}

export function createLocationKey(): string {
  return Math.random().toString(36).slice(2, 8);
}

function hrefOf(location: Pick<AppLocation, 'pathname' | 'search' | 'hash'>): string {
  return location.pathname + location.search + location.hash;
}

/** The location a target leads to from `current`, with a fresh key. */
export function resolveLocation(
  target: LocationTarget,
  current: AppLocation | null,
  state?: unknown,
): AppLocation {
  const base = RESOLVE_BASE + asPath(current ? hrefOf(current) : '/');
  if (typeof target === 'string') {
    const url = new URL(asPath(target), base);
    return { pathname: url.pathname, search: url.search, hash: url.hash, state, key: createLocationKey() };
  }
  const pathname = target.pathname ?? current?.pathname ?? '/';
  const search = target.search ? (target.search.startsWith('?') ? target.search : `?${target.search}`) : '';
  const hash = target.hash ? (target.hash.startsWith('#') ? target.hash : `#${target.hash}`) : '';
  const url = new URL(asPath(pathname) + search + hash, base);
  return {
    pathname: url.pathname,
    search: url.search,
    hash: url.hash,
    state: target.state ?? state,
    key: createLocationKey(),
  };
}

function createListeners() {
  const listeners = new Set<LocationListener>();
  return {
    add(listener: LocationListener): () => void {
      // A wrapper per call, so the same handler listening twice also stops twice.
      const entry: LocationListener = (location) => listener(location);
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    notify(location: AppLocation): void {
      for (const listener of [...listeners]) listener(location);
    },
    get size() {
      return listeners.size;
    },
  };
}

interface StoredEntry {
  key: string;
  state?: unknown;
  /** How many of the app's own entries lie before this one. */
  depth?: number;
}

/** The browser's own history: the address bar shows every location, and back and forward arrive as popstate. */
export function createBrowserHistory(win: Window = window): AppHistory {
  const listeners = createListeners();
  let current: AppLocation | null = null;

  const read = (): AppLocation => {
    const stored = win.history.state as StoredEntry | null;
    const { pathname, search, hash } = win.location;
    const key = stored && typeof stored.key === 'string' ? stored.key : 'initial';
    if (
      current &&
      current.key === key &&
      current.pathname === pathname &&
      current.search === search &&
      current.hash === hash
    ) {
      return current;
    }
    current = { pathname, search, hash, state: stored?.state, key };
    return current;
  };

  // An entry the app did not make (the one the page was opened at, say) has nothing of the app before it.
  const depth = (): number => {
    const stored = win.history.state as StoredEntry | null;
    return stored && typeof stored.depth === 'number' ? stored.depth : 0;
  };

  const onPopState = () => listeners.notify(read());
  let popStateListening = false;

  const change = (method: 'pushState' | 'replaceState', target: LocationTarget, state?: unknown) => {
    const next = resolveLocation(target, read(), state);
    const stored: StoredEntry = {
      key: next.key,
      state: next.state,
      depth: method === 'pushState' ? depth() + 1 : depth(),
    };
    win.history[method](stored, '', hrefOf(next));
    listeners.notify(read());
  };

  return {
    push: (target, state) => change('pushState', target, state),
    replace: (target, state) => change('replaceState', target, state),
    goBack: () => win.history.back(),
    canGoBack: () => depth() > 0,
    listen(listener) {
      if (!popStateListening) {
        win.addEventListener('popstate', onPopState);
        popStateListening = true;
      }
      const remove = listeners.add(listener);
      return () => {
        remove();
        if (listeners.size === 0 && popStateListening) {
          win.removeEventListener('popstate', onPopState);
          popStateListening = false;
        }
      };
    },
    getCurrentLocation: read,
  };
}

/**
 * A history kept in memory, starting at `initial`: inside the phone shell the page's own address is a file or
 * app address that must not change under the web view.
 */
export function createMemoryHistory(initial: LocationTarget = '/'): AppHistory {
  const listeners = createListeners();
  const entries: AppLocation[] = [resolveLocation(initial, null)];
  let index = 0;
  // `index` always points into `entries`.
  const current = () => entries[index]!;

  return {
    push(target, state) {
      const next = resolveLocation(target, current(), state);
      entries.splice(index + 1, entries.length - index - 1, next);
      index += 1;
      listeners.notify(next);
    },
    replace(target, state) {
      const next = resolveLocation(target, current(), state);
      entries[index] = next;
      listeners.notify(next);
    },
    goBack() {
      if (index === 0) return;
      index -= 1;
      listeners.notify(current());
    },
    canGoBack: () => index > 0,
    listen: (listener) => listeners.add(listener),
    getCurrentLocation: current,
  };
}

/** The page's address as a memory history's first location. */
export function pageLocationTarget(location: Pick<Location, 'pathname' | 'search' | 'hash'>): LocationTarget {
  return { pathname: location.pathname, search: location.search, hash: location.hash };
}
