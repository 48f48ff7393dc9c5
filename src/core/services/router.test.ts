/*
 * Drives the router service over an in-memory history and the app's own route table, so a changed
 * route pattern can break the expected paths here. Each case gets a fresh router from setUp,
 * except those that test the defaults for history and location. The cases cover filling patterns
 * into paths, keeping the remembered route in step with the history, choosing where a detail page
 * returns to, and telling embed pages and web hosts apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, type AppHistory } from '../router/history';
import { routes } from '../../app/routes';
import { matchRoutes } from '../router/match';
import { setAppHistoryForTests } from '../router/app-history';
import { createRouterService, type RouteHistory } from './router';

/**
 * `location` is passed only by the host cases; left undefined, the service falls back to the
 * window's own.
 */
function setUp(start = '/', location?: Pick<Location, 'protocol' | 'hostname' | 'port'>) {
  const history = createMemoryHistory(start);
  // The state reference can be null because the service does not read it.
  const router = createRouterService(null, routes, { history, location });
  return { history, router };
}

const debateParams = {
  date: '2024-03-05',
  category: 'zorg',
  location: 'plenaire-zaal',
  debate: 'debat-10-30',
};

describe('generate', () => {
  // The rows fix how values are filled in: `false` and `null` leave the place empty, as in
  // `/agenda//zorg`, but the number 0 is a real value and gives `/zaal-embedded/0`. Key order does
  // not matter, unknown keys are ignored, and the wildcard of `error` stays as written.
  it.each([
    ['home', {}, '/'],
    ['index-for-date', {}, '/agenda/'],
    ['index-for-date', { date: '2024-03-05' }, '/agenda/2024-03-05'],
    ['category', { date: '2024-03-05', category: 'zorg' }, '/agenda/2024-03-05/zorg'],
    ['category', { category: 'zorg', date: '2024-03-05' }, '/agenda/2024-03-05/zorg'],
    ['category', { date: null, category: 'zorg' }, '/agenda//zorg'],
    ['support', {}, '/support/'],
    ['support', { faq: 'wachtwoord' }, '/support/wachtwoord'],
    ['support', { faq: false }, '/support/'],
    ['votings', { unused: 'x' }, '/stemmingen'],
    ['debate-subject', debateParams, '/2024-03-05/zorg/plenaire-zaal/debat-10-30/onderwerp'],
    ['location-embedded', { location: 0 }, '/zaal-embedded/0'],
    ['error', {}, '/*'],
  ])('%s with %j gives %s', (name, params, expected) => {
    expect(setUp().router.generate(name, params)).toBe(expected);
  });

  it.each([['vistrabank'], ['']])('gives nothing for "%s", which has no route', (name) => {
    expect(setUp().router.generate(name, {})).toBeUndefined();
  });

  it('gives the room embed’s audio form under the room embed’s path', () => {
    expect(setUp().router.generate('location-embedded-audio', { location: 'plenaire-zaal' })).toBe(
      '/zaal-embedded/plenaire-zaal/audio',
    );
  });

  // The absent category stays visible as `:category`, whereas the table above has `support` simply
  // losing its absent `faq`.
  it('keeps a parameter the record does not name as written', () => {
    expect(setUp().router.generate('category', { date: '2024-03-05' })).toBe('/agenda/2024-03-05/:category');
  });

  // `d` begins both `date` and `debate`. A plain text replacement of `:d` would turn `:date` into
  // `xate`.
  it('does not take a parameter for another whose name it begins', () => {
    expect(setUp().router.generate('debate-video', { d: 'x', ...debateParams })).toBe(
      '/2024-03-05/zorg/plenaire-zaal/debat-10-30/video',
    );
  });

  // Each value would upset a careless fill: `?` and `#` end a path, `../..` climbs out of it,
  // `100%` is a broken escape, `(:date)` looks like a pattern, and `$&$1` has a meaning in a
  // string replacement.
  it.each([['a/b?c#d'], ['<x>'], ['../..'], ['100%'], ['a b'], ['(:date)'], ['$&$1']])(
    'puts the hostile value %j into exactly its own segment, and matching gives it back',
    (value) => {
      const { router } = setUp();
      const path = router.generate('location-embedded', { location: value }) as string;
      // `/zaal-embedded/x` splits into an empty text, the fixed segment and the value; a fourth
      // part would mean that a slash got through.
      expect(path.split('/')).toHaveLength(3);
      expect(path).not.toMatch(/[?#<>\s]/);
      // Parsing as a URL resolves dot segments just as a browser would, so a `..` left unescaped
      // would show up as a different path.
      const match = matchRoutes(routes, new URL(path, 'http://localhost').pathname);
      expect(match?.routes.at(-1)?.name).toBe('location-embedded');
      expect(match?.params).toEqual({ location: value });
    },
  );
});

describe('navigation and the remembered route', () => {
  it('knows the new route and parameters as soon as navigate returns', () => {
    const { router } = setUp();
    // The start address sends no change to the listener, so the remembered route is still the
    // empty record.
    expect(router.getRoute()).toEqual({});
    expect(router.getParams()).toEqual({});
    // No await follows, because the history calls the router's listener before `push` returns.
    router.navigate('/2024-03-05/zorg/plenaire-zaal/debat-10-30/video');
    expect(router.getRoute()).toMatchObject({ name: 'debate-video' });
    expect(router.getParams()).toEqual(debateParams);
    // A replace reaches the same listener, which matches on the pathname alone; the search part
    // stays in the history's location.
    router.replace({ pathname: '/stemmingen', search: '?x=1' });
    expect(router.getRoute()).toMatchObject({ name: 'votings' });
    expect(router.history.getCurrentLocation()).toMatchObject({ pathname: '/stemmingen', search: '?x=1' });
  });

  it('pushes the current address again when navigate is given no path', () => {
    const { router, history } = setUp('/stemmingen?a=1#top');
    const seen = vi.fn();
    history.listen(seen);
    // `navigate` hands an empty path to `push`, and the history fills in the current pathname and
    // search.
    router.navigate();
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ pathname: '/stemmingen', search: '?a=1' }));
  });

  it('remembers what the app root tells it, until the next change', () => {
    const { router } = setUp();
    const route = { name: 'search', component: () => null };
    router.setRouteAndParams(route, { q: 'x' });
    // `toBe` checks that the route object is stored as given, without a copy or a lookup in the
    // table.
    expect(router.getRoute()).toBe(route);
    expect(router.getParams()).toEqual({ q: 'x' });
  });

  it('uses the history chosen at load when it is given none', () => {
    const history = createMemoryHistory('/');
    // This choice is shared by the whole module, so the `finally` undoes it even when the
    // assertion fails.
    setAppHistoryForTests(history);
    try {
      expect(createRouterService(null, routes).history).toBe(history);
    } finally {
      setAppHistoryForTests(null);
    }
  });
});

describe('goBackToIndex', () => {
  const debate = ['debate-subject', debateParams] as const;

  function run(routeHistory: RouteHistory) {
    const { router, history } = setUp();
    // These spies still call through. They work although the router already exists, because it
    // looks up `goBack` and `push` on the history at each call.
    const calls = { back: vi.spyOn(history, 'goBack'), push: vi.spyOn(history, 'push') } satisfies Record<
      string,
      unknown
    >;
    router.goBackToIndex(routeHistory);
    return { back: calls.back.mock.calls.length, pushed: calls.push.mock.calls.map((call) => call[0]) };
  }

  // The search for a list page starts at index 1, as index 0 is the page on screen. A hit at index
  // 1 goes back one step, unless it is `home`; a hit further on is opened by its path with only
  // the parameters it needs, so `extra` is dropped. Without a hit the target is `/`. The
  // `constructor` row holds because the lookup accepts own keys only.
  it.each<[string, RouteHistory, { back: number; pushed: string[] }]>([
    [
      'a category page just before goes back one step',
      [debate, ['category', { date: '2024-03-05', category: 'zorg' }]],
      { back: 1, pushed: [] },
    ],
    ['the search just before goes back one step', [debate, ['search', {}]], { back: 1, pushed: [] }],
    ['home just before opens "/"', [debate, ['home', {}]], { back: 0, pushed: ['/'] }],
    [
      'a search further back opens it',
      [debate, ['debate-video', debateParams], ['search', {}]],
      { back: 0, pushed: ['/search'] },
    ],
    [
      'a category further back opens it with its date and category only',
      [debate, debate, ['category', { date: '2024-03-05', category: 'zorg', extra: 'x' }]],
      { back: 0, pushed: ['/agenda/2024-03-05/zorg'] },
    ],
    [
      'a day further back opens that day',
      [debate, ['debate-video', debateParams], ['index-for-date', { date: '2024-03-04' }], ['votings', {}]],
      { back: 0, pushed: ['/agenda/2024-03-04'] },
    ],
    ['no list page at all opens "/"', [debate, ['about', {}]], { back: 0, pushed: ['/'] }],
    ['the page shown alone opens "/"', [['votings', {}]], { back: 0, pushed: ['/'] }],
    ['an empty history opens "/"', [], { back: 0, pushed: ['/'] }],
    [
      'an entry named after an inherited member is no list page',
      [debate, ['constructor', {}]],
      { back: 0, pushed: ['/'] },
    ],
  ])('%s', (_label, routeHistory, expected) => {
    expect(run(routeHistory)).toEqual(expected);
  });
});

describe('isEmbedded', () => {
  // `debate-embedded` must match in full, while any name containing `location-embedded` counts,
  // which takes in the audio form.
  it.each([
    [undefined, false],
    [null, false],
    [{}, false],
    [{ name: 'debate-embedded' }, true],
    [{ name: 'location-embedded' }, true],
    [{ name: 'location-embedded-audio' }, true],
    [{ name: 'debate-video' }, false],
    [{ name: 'home' }, false],
  ])('%j is %s', (route, expected) => {
    expect(setUp().router.isEmbedded(route)).toBe(expected);
  });
});

describe('getCurrentHttpHost', () => {
  // An empty port leaves out the colon too. The last two rows have schemes that do not begin with
  // `http`, so they give the empty text even where a hostname exists.
  it.each([
    [{ protocol: 'https:', hostname: 'zolvara.example', port: '' }, 'https://zolvara.example'],
    [{ protocol: 'http:', hostname: '127.0.0.1', port: '8080' }, 'http://127.0.0.1:8080'],
    [{ protocol: 'file:', hostname: '', port: '' }, ''],
    [{ protocol: 'capacitor:', hostname: 'localhost', port: '' }, ''],
  ])('%j gives "%s"', (location, expected) => {
    expect(setUp('/', location).router.getCurrentHttpHost()).toBe(expected);
  });

  it('reads the page itself by default', () => {
    const history: AppHistory = createMemoryHistory('/');
    const router = createRouterService(null, routes, { history });
    // The service joins `hostname` and `port` itself, and the browser's `host` is that same
    // combination.
    expect(router.getCurrentHttpHost()).toBe(`${window.location.protocol}//${window.location.host}`);
  });
});
