/*
 * Checks how a list of page visits is built up by the two route-history functions, without a
 * router or React. Visits are written oldest first and fed through `replay`, which returns the
 * final list newest first, so the expected lists read in the opposite direction. The last test
 * calls the update once more by hand, because identity can't be seen in a replayed result.
 */
import { describe, expect, it } from 'vitest';
import {
  ROUTE_HISTORY_LIMIT,
  nextRouteHistory,
  startRouteHistory,
  type RouteHistoryList,
} from './route-history';
import type { RouteParams } from '../core/state/context';

type Visit = [string, RouteParams];

/**
 * The first visit creates the list and each later one replaces it with the returned list, so an
 * empty replay has nothing to start from and throws.
 */
function replay(visits: Visit[]): RouteHistoryList {
  const [first, ...rest] = visits;
  if (!first) throw new Error('A replay starts with a first visit');
  let history = startRouteHistory(first[0], first[1]);
  for (const [name, params] of rest) history = nextRouteHistory(history, name, params);
  return history;
}

const home: Visit = ['home', {}];
const votings: Visit = ['votings', {}];
/**
 * The date is fixed, so two debates differ in their slug alone.
 */
const debate = (slug: string): Visit => ['debate-subject', { date: '2026-12-21', debate: slug }];

describe('the route history', () => {
  it.each<[string, Visit[], Visit[]]>([
    [
      'going from A to B and back to A keeps all three, newest first',
      [home, votings, home],
      [home, votings, home],
    ],
    [
      'two debates on the same route are two pages, since their parameters differ',
      [debate('water'), debate('zorg')],
      [debate('zorg'), debate('water')],
    ],
    ['the same page shown again adds nothing', [home, votings, votings, votings], [votings, home]],
    [
      'a parameter left undefined reads as absent, as in the address',
      [
        ['support', {}],
        ['support', { faq: undefined }],
      ],
      [['support', {}]],
    ],
  ])('%s', (_case, visits, expected) => {
    expect(replay(visits)).toEqual(expected);
  });

  // Visits run from debat-0 to debat-19; the five oldest fall off, leaving debat-19 down to
  // debat-5.
  it('keeps the 15 newest of 20 navigations, the page shown first', () => {
    const visits = Array.from({ length: 20 }, (_, index) => debate(`debat-${index}`));
    const history = replay(visits);
    expect(history).toHaveLength(ROUTE_HISTORY_LIMIT);
    expect(history.map(([, params]) => params.debate)).toEqual(
      Array.from({ length: 15 }, (_, index) => `debat-${19 - index}`),
    );
  });

  it('hands back the very same list when nothing was added, so the context keeps its identity', () => {
    const history = replay([home, votings]);
    // The `{}` here is a new object, so the match rests on content; `toBe` would fail on an equal
    // copy.
    expect(nextRouteHistory(history, 'votings', {})).toBe(history);
  });
});
