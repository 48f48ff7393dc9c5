/*
 * Checks which chain of routes and which parameters a path gives, first against the app's real
 * route table, then against patterns and a table built here. The real-table tests go through
 * `names`, which cuts a match down to route names and parameters, so renaming or reordering routes
 * in the app's table can change their results. The pattern tests call `matchPattern` directly.
 * Nothing is rendered: route components are only carried along.
 */
import { describe, expect, it } from 'vitest';
import { innermostRoute, matchRoutes } from './match';
import { matchPattern } from './pattern';
import { routes } from '../../app/routes';
import type { RouteDefinition } from './types';

/**
 * Passes a null match on as null, which is why some callers write `?.params`. A route without a
 * name appears as "(root)".
 */
function names(pathname: string) {
  const match = matchRoutes(routes, pathname);
  return match && { names: match.routes.map((route) => route.name ?? '(root)'), params: match.params };
}

describe('matching the route table', () => {
  it.each([
    ['/', ['(root)', 'home'], {}],
    ['/agenda/', ['(root)', 'index-for-date'], {}],
    ['/agenda/2024-03-05', ['(root)', 'index-for-date'], { date: '2024-03-05' }],
    ['/agenda/2024-03-05/', ['(root)', 'index-for-date'], { date: '2024-03-05' }],
    [
      '/agenda/2024-03-05/zorg',
      ['(root)', 'index-for-date', 'category'],
      { date: '2024-03-05', category: 'zorg' },
    ],
    ['/stemmingen', ['(root)', 'votings'], {}],
    ['/zalen/plenaire-zaal', ['(root)', 'location-plenary'], {}],
    ['/personen/kamerleden', ['(root)', 'parliament-members'], {}],
    ['/personen/kabinetsleden', ['(root)', 'cabinet-members'], {}],
    ['/zaal-embedded/groen-zaal', ['(root)', 'location-embedded'], { location: 'groen-zaal' }],
    [
      '/2024-03-05/zorg/plenaire-zaal/debat-over-zorg',
      ['(root)', 'debate'],
      { date: '2024-03-05', category: 'zorg', location: 'plenaire-zaal', debate: 'debat-over-zorg' },
    ],
    [
      '/2024-03-05/zorg/plenaire-zaal/debat-over-zorg/markeringen',
      ['(root)', 'debate', 'debate-markers'],
      { date: '2024-03-05', category: 'zorg', location: 'plenaire-zaal', debate: 'debat-over-zorg' },
    ],
    ['/support/', ['(root)', 'support'], {}],
    ['/support/wachtwoord-vergeten', ['(root)', 'support'], { faq: 'wachtwoord-vergeten' }],
    ['/notificaties-support', ['(root)', 'notification-support'], {}],
    ['/notificaties', ['(root)', 'notifications'], {}],
    ['/search', ['(root)', 'search'], {}],
    ['/vistrabank', ['(root)', 'error'], { splat: 'vistrabank' }],
    ['/agenda', ['(root)', 'index-for-date'], {}],
    ['/support', ['(root)', 'support'], {}],
    ['/agendas', ['(root)', 'error'], { splat: 'agendas' }],
    ['/a/b/c/d/e/f', ['(root)', 'error'], { splat: 'a/b/c/d/e/f' }],
    ['/2024-03-05/zorg/plenaire-zaal/debat/onbekend-tabblad', ['(root)', 'error'], expect.any(Object)],
  ])('%s shows %j', (pathname, expectedNames, params) => {
    expect(names(pathname)).toEqual({ names: expectedNames, params });
  });

  it('decodes the values taken from the path, so an encoded slash or query mark stays inside its parameter', () => {
    // Matching runs on the encoded path and decoding comes after it. "%2F" is not a "/" to the
    // `[^/]+` of a parameter, so "a%2Fb%3Fc%23d" is taken as one segment and only then becomes
    // "a/b?c#d".
    expect(names('/zaal-embedded/a%2Fb%3Fc%23d')).toEqual({
      names: ['(root)', 'location-embedded'],
      params: { location: 'a/b?c#d' },
    });
    expect(names('/support/%3Cx%3E')?.params).toEqual({ faq: '<x>' });
  });

  it('keeps a value with a stray "%" as it was written instead of failing', () => {
    // `decodeURIComponent` throws on "100%", and `decode` then returns the raw text.
    expect(names('/support/100%')?.params).toEqual({ faq: '100%' });
  });

  it('gives the innermost route as the one shown', () => {
    expect(innermostRoute(matchRoutes(routes, '/'))?.name).toBe('home');
    expect(innermostRoute(null)).toBeUndefined();
  });
});

describe('patterns', () => {
  // The first pattern compiles to `^/archief(?:/([^/]+)(?:/([^/]+))?)?/?$`: a group that takes no
  // part adds no key, and "/x" after the month leaves text over, so the result is null. An empty
  // splat still adds its key, because only undefined values are left out.
  it.each([
    ['/archief(/:year(/:month))', '/archief', {}],
    ['/archief(/:year(/:month))', '/archief/2024', { year: '2024' }],
    ['/archief(/:year(/:month))', '/archief/2024/03', { year: '2024', month: '03' }],
    ['/archief(/:year(/:month))', '/archief/2024/03/x', null],
    ['/files/*', '/files/a/b.txt', { splat: 'a/b.txt' }],
    ['/files/*', '/files/', { splat: '' }],
    ['/:a-:b', '/x-y', { a: 'x', b: 'y' }],
    ['/p.q', '/pXq', null],
    ['/stemmingen', '/Stemmingen', {}],
  ])('%s against %s gives %j', (pattern, pathname, expected) => {
    expect(matchPattern(pattern, pathname)).toEqual(expected);
  });

  it('refuses a pattern whose parentheses do not pair up', () => {
    // An open "(" is noticed only at the end of the pattern, when the stack still holds its group;
    // a surplus ")" is noticed at once, when only the root is left.
    expect(() => matchPattern('/a(:b', '/a')).toThrow(/Unbalanced/);
    expect(() => matchPattern('/a:b)', '/a')).toThrow(/Unbalanced/);
  });

  it('tries children in table order and lets a parent that takes the whole path win over them', () => {
    const Screen = () => null;
    const table: RouteDefinition[] = [
      {
        path: '/',
        component: Screen,
        childRoutes: [
          { name: 'first', path: ':slug', component: Screen },
          { name: 'second', path: 'vast', component: Screen },
          {
            name: 'parent',
            path: 'lijst/(:page)',
            component: Screen,
            childRoutes: [{ name: 'child', path: ':item', component: Screen }],
          },
        ],
      },
    ];
    // ":slug" stands before "vast" and takes any single segment, so "vast" is never reached.
    expect(innermostRoute(matchRoutes(table, '/vast'))?.name).toBe('first');
    expect(innermostRoute(matchRoutes(table, '/lijst/2'))?.name).toBe('parent');
    // The parent's "/lijst/(:page)" cannot take three segments, so the child's joined pattern
    // "/lijst/(:page)/:item" is tried and yields both parameters.
    expect(matchRoutes(table, '/lijst/2/x')?.params).toEqual({ page: '2', item: 'x' });
    // This table has no "*" to catch the rest, so an unmatched path gives null.
    expect(matchRoutes(table, '/a/b/c')).toBeNull();
  });
});
