/*
 * Runs one set of tests against both kinds of navigation history, the browser's and the one kept
 * in memory, so that the app can use either without noticing. Each kind supplies its own way to
 * create a history and to go back, because the browser reports a step back later through an event.
 * Separate groups then cover what differs between the two, and the one-time choice at load. The
 * page's address and the chosen history are shared by all tests and are reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserHistory, createMemoryHistory, type AppHistory, type AppLocation } from './history';
import { chooseAppHistory, getAppHistory, setAppHistoryForTests } from './app-history';

/**
 * Must be called before the step back it waits for, otherwise the event could pass unheard. The
 * listener removes itself after one event.
 */
function popState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

// The address is rewritten in place, which does not remove entries that earlier tests pushed. The
// choice must be forgotten as well, because chooseAppHistory keeps the first one and would hand it
// to the next test.
afterEach(() => {
  window.history.replaceState(null, '', '/');
  setAppHistoryForTests(null);
});

/**
 * Leaves out key and state, so that locations can be compared with plain literals.
 */
const pick = ({ pathname, search, hash }: AppLocation) => ({ pathname, search, hash });

describe.each<[string, () => AppHistory, (history: AppHistory) => Promise<void>]>([
  [
    'the browser history',
    () => createBrowserHistory(window),
    async (history) => {
      const popped = popState();
      history.goBack();
      await popped;
    },
  ],
  [
    'the memory history',
    () => createMemoryHistory(window.location.pathname),
    async (history) => history.goBack(),
  ],
])('%s', (_kind, create, goBack) => {
  it('pushes, replaces and goes back, telling its listeners each new location', async () => {
    // Both kinds take their first location from the page, so the address has to be set before
    // create().
    window.history.replaceState(null, '', '/stemmingen');
    const history = create();
    const seen: Array<ReturnType<typeof pick>> = [];
    const stop = history.listen((location) => seen.push(pick(location)));

    history.push('/agenda/2024-03-05?x=1#top');
    // A relative target replaces the last segment of the current path: from "/agenda/2024-03-05"
    // it leads to "/agenda/zorg", without the old query and hash.
    history.push('zorg');
    history.replace({ pathname: '/search', search: 'q=zorg' });
    // The replace overwrote the "/agenda/zorg" entry, so one step back lands on
    // "/agenda/2024-03-05" and not on "zorg".
    await goBack(history);

    expect(seen).toEqual([
      { pathname: '/agenda/2024-03-05', search: '?x=1', hash: '#top' },
      { pathname: '/agenda/zorg', search: '', hash: '' },
      { pathname: '/search', search: '?q=zorg', hash: '' },
      { pathname: '/agenda/2024-03-05', search: '?x=1', hash: '#top' },
    ]);
    expect(pick(history.getCurrentLocation())).toEqual(seen[3]);
    stop();
    history.push('/about');
    expect(seen).toHaveLength(4);
  });

  it('can go back only from an entry it pushed, whatever came before the app', async () => {
    // Gives the browser an entry from before the history was created; it must not count as one the
    // app can return to.
    window.history.pushState(null, '', '/elders');
    const history = create();
    expect(history.canGoBack()).toBe(false);
    history.push('/a');
    // A replace neither adds nor removes an entry: "/b" takes the place of "/a", and the starting
    // entry still lies behind it.
    history.replace('/b');
    expect(history.canGoBack()).toBe(true);
    await goBack(history);
    expect(history.canGoBack()).toBe(false);
  });

  it('keeps the same location object until the location changes, and tells visits apart by key', () => {
    const history = create();
    const first = history.getCurrentLocation();
    // The app router passes getCurrentLocation to useSyncExternalStore as its snapshot. React
    // compares snapshots by identity, so a new object on each call would make it render again
    // without end.
    expect(history.getCurrentLocation()).toBe(first);
    history.push('/about', { from: 'menu' });
    const second = history.getCurrentLocation();
    history.push('/about');
    const third = history.getCurrentLocation();
    expect(second).not.toBe(first);
    expect(second.state).toEqual({ from: 'menu' });
    expect(third.key).not.toBe(second.key);
  });

  it('never leaves the page origin for an absolute address', () => {
    const origin = window.location.origin;
    const history = create();
    // Only the path, query and hash of a full address are used; its host is dropped.
    history.push('https://elders.example/pad?a=1');
    expect(pick(history.getCurrentLocation())).toEqual({ pathname: '/pad', search: '?a=1', hash: '' });
    expect(window.location.origin).toBe(origin);
    // Read as a URL, a leading "//" would start a host name. Here the slashes shrink to one and
    // the name becomes an ordinary path segment.
    history.push('//elders.example/pad');
    expect(history.getCurrentLocation().pathname).toBe('/elders.example/pad');
    // The string holds a slash and two backslashes, which URL parsing treats as slashes on web
    // addresses, so it must end the same way.
    history.push('/\\\\elders.example');
    expect(history.getCurrentLocation().pathname).toBe('/elders.example');
    history.push('//');
    expect(history.getCurrentLocation().pathname).toBe('/');
    expect(window.location.origin).toBe(origin);
  });

  // Listeners kept in a set of bare functions would store this handler once, and the first stop
  // would then silence both registrations.
  it('stops each listening separately, even of the same handler', () => {
    const history = create();
    const handler = vi.fn();
    const stopFirst = history.listen(handler);
    history.listen(handler);
    stopFirst();
    history.push('/x');
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('the browser history', () => {
  it('shows every location in the address bar', () => {
    const history = createBrowserHistory(window);
    history.push('/notificaties?open=1');
    expect(window.location.pathname + window.location.search).toBe('/notificaties?open=1');
  });

  it('reports a back or forward step that the browser made itself', async () => {
    const history = createBrowserHistory(window);
    history.push('/a');
    history.push('/b');
    const seen = vi.fn();
    history.listen(seen);
    const popped = popState();
    // Calls the browser directly, as its back button would, so the history can learn of the step
    // only from the event.
    window.history.back();
    await popped;
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ pathname: '/a' }));
  });
});

describe('the memory history', () => {
  it('leaves the page address alone and drops the forward entries on a push after going back', () => {
    window.history.replaceState(null, '', '/index.html');
    const history = createMemoryHistory('/index.html');
    history.push('/a');
    history.push('/b');
    history.goBack();
    // Entries are now "/index.html", "/a", "/c": the push came while standing on "/a" and dropped
    // "/b". Two steps back from "/c" reach the start, and the third has nowhere to go and stays
    // there.
    history.push('/c');
    history.goBack();
    expect(history.getCurrentLocation().pathname).toBe('/a');
    history.goBack();
    history.goBack();
    expect(history.getCurrentLocation().pathname).toBe('/index.html');
    expect(window.location.pathname).toBe('/index.html');
  });
});

describe('choosing the history at load', () => {
  it('keeps the first choice: in the shell a memory history from the page address', () => {
    window.history.replaceState(null, '', '/stemmingen?x=1');
    const history = chooseAppHistory(true, window);
    expect(pick(history.getCurrentLocation())).toEqual({ pathname: '/stemmingen', search: '?x=1', hash: '' });
    history.push('/about');
    expect(window.location.pathname).toBe('/stemmingen');
    // The second call asks for the other kind and still gets the same object, since the flag is
    // read only while nothing has been chosen.
    expect(chooseAppHistory(false, window)).toBe(history);
    expect(getAppHistory()).toBe(history);
  });

  it('takes the browser history outside the shell', () => {
    const history = chooseAppHistory(false, window);
    history.push('/about');
    expect(window.location.pathname).toBe('/about');
  });

  it('refuses to answer before a history was chosen', () => {
    // Relies on the reset after each test; a choice left from the test before would be returned
    // instead of throwing.
    expect(() => getAppHistory()).toThrow(/chosen while the app loads/);
  });
});
