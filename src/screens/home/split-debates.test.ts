/*
 * Checks how a day's debates are divided into past, running and coming, how the category filter
 * narrows them, and how two category lists merge. Plain fixtures go through Immutable and back
 * before they reach the functions, and results are compared by id or name, so a failure shows
 * which record landed in the wrong place.
 */
import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import { toPlain } from '../../core/state/plain';
import { readText } from '../../core/util/read-field';
import { joinCategories, splitDebatesByTime } from './split-debates';

/**
 * The fixtures differ in which time fields they have, because the split tests for undefined and
 * never compares with the clock. Adding endedAt to the running one would make it past.
 */
const ended = { id: 'geweest', startedAt: '2026-03-05T09:01:00+01:00', endedAt: '2026-03-05T09:50:00+01:00' };
const running = { id: 'nu', startedAt: '2026-03-05T10:01:00+01:00', categoryIds: ['zorg'] };
const planned = { id: 'straks', categoryIds: ['onderwijs', 'zorg'] };
// Presence counts, not the value: an empty start time still means the debate started.
const startedWithoutTime = { id: 'leeg', startedAt: '' };
const endedWithoutStart = { id: 'raar', endedAt: '2026-03-05T11:00:00+01:00' };

const ids = (records: unknown[]) => records.map((record) => readText(record, 'id'));
// The plain copies a cursor gives of the stored lists; partial records stand for any debate or category.
const list = (records: object[] | null): never[] | null => toPlain(fromJS(records));

describe('splitDebatesByTime', () => {
  it.each([
    ['an empty day', [], [], [], []],
    ['a day that failed to load', null, [], [], []],
    ['a day in the past', [ended], ['geweest'], [], []],
    ['a day with a running debate', [ended, running], ['geweest'], ['nu'], []],
    ['a day still to come', [planned], [], [], ['straks']],
    ['a day of all three', [planned, running, ended], ['geweest'], ['nu'], ['straks']],
    ['a start without a time', [startedWithoutTime], [], ['leeg'], []],
    ['an end without a start', [endedWithoutStart], ['raar'], [], []],
  ])('sorts %s into past, running and coming', (_case, debates, past, now, future) => {
    // With no slug there is no filter category, so all debates reach the three groups.
    const split = splitDebatesByTime(list(debates), null, null, undefined);
    // Comparing the three groups together also catches a debate that is listed twice or dropped.
    expect([ids(split.pastDebates), ids(split.currentDebates), ids(split.futureDebates)]).toEqual([
      past,
      now,
      future,
    ]);
  });

  // Ids equal slugs here because the filter looks for the route's slug in categoryIds. The two
  // names for 'zorg' reveal which list won.
  const categories = list([{ id: 'zorg', slug: 'zorg', name: 'Zorg' }]);
  const dated = list([
    { id: 'zorg', slug: 'zorg', name: 'Zorg van vandaag' },
    { id: 'onderwijs', slug: 'onderwijs', name: 'Onderwijs' },
  ]);

  it.each([
    ['a category of the week', 'zorg', 'Zorg', ['nu', 'straks']],
    ['a category only of the day', 'onderwijs', 'Onderwijs', ['straks']],
    ['an unknown category, which filters nothing', 'sport', undefined, ['geweest', 'nu', 'straks']],
    ['no category', undefined, undefined, ['geweest', 'nu', 'straks']],
  ])('filters by %s, in data order', (_case, slug, name, shown) => {
    // For 'zorg', the ended debate has no categoryIds and drops out, leaving 'nu' and 'straks'.
    // For 'sport' no category is found, so all three stay.
    const split = splitDebatesByTime(list([ended, running, planned]), categories, dated, slug);
    expect(readText(split.filterCategory, 'name')).toBe(name);
    expect(ids(split.filteredDebates)).toEqual(shown);
  });
});

describe('joinCategories', () => {
  it("keeps the week's category of a slug over the day's, in the order week first", () => {
    const joined = joinCategories(
      list([{ slug: 'zorg', name: 'week' }]),
      list([
        { slug: 'onderwijs', name: 'dag' },
        { slug: 'zorg', name: 'dag' },
      ]),
    );
    // The day's list starts with 'onderwijs', yet 'zorg' comes first: the map keeps insertion
    // order and skips the second 'zorg'.
    expect(joined.map((category) => `${readText(category, 'slug')}:${readText(category, 'name')}`)).toEqual([
      'zorg:week',
      'onderwijs:dag',
    ]);
  });
});
