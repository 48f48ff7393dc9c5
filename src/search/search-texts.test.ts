/*
 * Checks the functions that turn search state and answers into what the screen shows: bucket
 * lists, facet rows, tags, headings, snippets, link parameters and dates. They are called directly
 * with small literal inputs, without a service or rendering. Most tests are tables in which a row
 * holds a case's name, its input and the exact expected outcome, so a new case is usually a new
 * row. Dates are read and compared in the local time zone.
 */
import { describe, expect, it } from 'vitest';
import { facetBuckets } from './search-records';
import { EMPTY_FILTERS } from './search-query';
import {
  activeQuickRange,
  applyButtonLabel,
  dateTagText,
  facetRows,
  facetTags,
  lastPickableDay,
  offersMore,
  resultPathParams,
  resultsHeading,
  sectionToggleLabel,
  turnSnippet,
} from './search-texts';

/**
 * Counts fall by one per position from 10, so a count tells where a bucket stood: in buckets('A',
 * 'Wonen', 'B') the last one has 8.
 */
const buckets = (...keys: string[]) => keys.map((key, index) => ({ key, doc_count: 10 - index }));

// The same reader has to cope with a plain list, a list nested once under its own name and an
// object keyed by name. Whatever is absent or is not a list of buckets gives an empty list instead
// of an error.
describe('aggregations', () => {
  it.each([
    [
      'plain',
      { categoryNames: { buckets: buckets('Zorg') } },
      'categoryNames',
      [{ key: 'Zorg', doc_count: 10 }],
    ],
    [
      'wrapped once under its own name',
      { partyShorthands: { partyShorthands: { buckets: buckets('PvA') } } },
      'partyShorthands',
      [{ key: 'PvA', doc_count: 10 }],
    ],
    [
      'status, an object from name to count, wrapped',
      { status: { status: { buckets: { Afgelopen: { doc_count: 3 }, Live: { doc_count: 1 } } } } },
      'status',
      [
        { key: 'Afgelopen', doc_count: 3 },
        { key: 'Live', doc_count: 1 },
      ],
    ],
    ['missing', {}, 'dossierIds', []],
    ['unreadable', { dossierIds: { buckets: 'x' } }, 'dossierIds', []],
  ] as const)('%s', (_name, aggregations, key, expected) => {
    expect(facetBuckets(aggregations, key)).toEqual(expected);
  });
});

describe('quick ranges', () => {
  // this-week and last-month hold equal days on purpose. The ranges are tried in the order of
  // QUICK_RANGES and a later match overwrites an earlier one, so last-month wins. The start of
  // this-month carries a time and an offset: it falls on 1 January only where local time is at
  // least one hour ahead of UTC. The ranges left out here, such as next-week, never match.
  const ranges = [
    { key: 'this-week', from: '2026-12-28', to: '2027-01-03', doc_count: 4 },
    { key: 'this-month', from: '2027-01-01T00:00:00+01:00', to: '2027-01-31', doc_count: 9 },
    { key: 'last-month', from: '2026-12-28', to: '2027-01-03', doc_count: 2 },
  ];
  it.each([
    ['the range whose both ends fall on the stored days', '2027-01-01', '2027-01-31', 'this-month'],
    ['the last of several that match', '2026-12-28', '2027-01-03', 'last-month'],
    ['none for only one end', '2026-12-28', null, null],
    ['none for other days', '2026-12-29', '2027-01-03', null],
  ])('%s', (_name, from, to, expected) => {
    expect(activeQuickRange(ranges, from, to)).toBe(expected);
  });
});

// In the first case the limit of 4 is applied before the active values are taken out: A, Wonen, B
// and C are considered, Wonen is already on top, and A, B and C remain. D falls outside the 4. Weg
// is active but has no bucket, so it stays visible with count 0.
describe('facet rows', () => {
  it.each([
    [
      'active values first, ticked, with their count or 0; then the first 4 others',
      'categoryNames' as const,
      ['Wonen', 'Weg'],
      buckets('A', 'Wonen', 'B', 'C', 'D'),
      false,
      ['Wonen:9:true', 'Weg:0:true', 'A:10:false', 'B:8:false', 'C:7:false'],
    ],
    [
      'asked for more, up to 999',
      'categoryNames' as const,
      [],
      buckets('A', 'B', 'C', 'D', 'E'),
      true,
      ['A:10:false', 'B:9:false', 'C:8:false', 'D:7:false', 'E:6:false'],
    ],
    [
      'status shows every entry',
      'status' as const,
      [],
      buckets('A', 'B', 'C', 'D', 'E'),
      false,
      ['A:10:false', 'B:9:false', 'C:8:false', 'D:7:false', 'E:6:false'],
    ],
  ])('%s', (_name, key, active, list, more, expected) => {
    // Each row is folded into one value:count:checked text, so order and content are compared
    // together.
    expect(
      facetRows(key, active, list, more).map((row) => `${row.value}:${row.count}:${row.checked}`),
    ).toEqual(expected);
  });

  it.each([
    ['4 buckets', 'categoryNames' as const, 4, true],
    ['3 buckets', 'categoryNames' as const, 3, false],
    ['status never', 'status' as const, 9, false],
  ])('"Meer" with %s: %s', (_name, key, count, expected) => {
    // Only the number of buckets counts here, so the keys are simply v0, v1 and so on. The limit
    // is inclusive: 4 buckets are enough, 3 are not.
    expect(offersMore(key, buckets(...Array.from({ length: count }, (_, index) => `v${index}`)))).toBe(
      expected,
    );
  });
});

describe('texts', () => {
  const results = { hits: [], total: { value: 0 } };
  // The functions are called while this table is being built; the test itself only compares. An
  // exception in one of them would therefore stop the file from loading rather than fail a single
  // row.
  it.each([
    ['while loading', resultsHeading(true, results, 'motie'), ' '],
    ['0 hits for a text', resultsHeading(false, results, 'motie'), '0 resultaten'],
    ['an empty text', resultsHeading(false, { hits: [], total: { value: 7 } }, ''), 'Alle zoekresultaten'],
    ['apply while loading', applyButtonLabel(true, results), ' '],
    ['apply with results', applyButtonLabel(false, { hits: [], total: { value: 12 } }), '12 Resultaten'],
    ['apply without results', applyButtonLabel(false, null), '0 Resultaten'],
    ['both dates', dateTagText('2026-12-21', '2027-01-03'), '21 dec. 2026 - 3 jan. 2027'],
    ['only a from date', dateTagText('2026-12-21', null), 'Vanaf 21 dec. 2026'],
    ['only a to date', dateTagText(null, '2026-12-21'), 'Tot 21 dec. 2026'],
    ['a section open', sectionToggleLabel('Datum', true), 'Datum filters inklappen'],
    ['a section closed', sectionToggleLabel('Politici', false), 'Politici filters uitklappen'],
  ])('%s: %j', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('tags the active values in the order categories, parties, politicians, dossiers, status', () => {
    // Status is written first here, but the tags follow the function's own order, not that of the
    // object's keys. Empty facets add no tag.
    const filters = { ...EMPTY_FILTERS, status: ['Live'], categoryNames: ['Zorg'], dossierIds: ['36200'] };
    expect(facetTags(filters).map((tag) => tag.value)).toEqual(['Zorg', '36200', 'Live']);
  });

  // Without a marked text there is no highlight at all, so the transcription is used. The doubled
  // backslashes in the rows below stand for a real backslash followed by a letter, as the
  // transcripts contain them.
  const turn = (transcription?: string, marked?: string) => ({
    _source: { eventType: 'speaker', eventStart: '2026-12-21T10:00:00+0100', transcription },
    highlight: marked === undefined ? undefined : { transcription: [marked] },
  });
  // A highlight wins over the transcription. Plain text is cut to 50 characters first and cleaned
  // afterwards, and the dots are added even when nothing was cut, which gives "dank u." its four
  // dots.
  it.each([
    ['a highlight, with dots around it', turn('x', ' een <em>motie</em>\\n'), '...een <em>motie</em>...'],
    ['80 characters without highlight: the first 50 and dots', turn('a'.repeat(80)), `${'a'.repeat(50)}...`],
    ['written-out breaks and tabs taken out', turn('Voorzitter,\\n\\tdank u.'), 'Voorzitter,dank u....'],
    ['neither', turn(), null],
  ])('a speaking turn with %s', (_name, given, expected) => {
    expect(turnSnippet(given)).toBe(expected);
  });

  // Only the first category is used, so zorg is taken and wonen ignored. An empty list and a
  // missing one both end at the fallback.
  it.each([
    [
      'with categories',
      { debateDate: '2026-12-21', categoryIds: ['zorg', 'wonen'], locationId: 'zaal', slug: 'debat' },
      'zorg',
    ],
    [
      'without categories: "overig"',
      { debateDate: '2026-12-21', categoryIds: [], locationId: 'zaal', slug: 'debat' },
      'overig',
    ],
    [
      'with no category list at all',
      { debateDate: '2026-12-21', locationId: 'zaal', slug: 'debat' },
      'overig',
    ],
  ])('a result link %s', (_name, source, category) => {
    expect(resultPathParams(source)).toEqual({
      date: '2026-12-21',
      category,
      location: 'zaal',
      debate: 'debat',
    });
  });

  // Weeks run from Monday to Sunday. Saturday 2 January, Monday 28 December and the late hours of
  // Sunday 3 January all belong to the week that ends on 3 January, and one week later is 10
  // January. With weeks starting on Sunday, the third case would land on another day.
  it.each([
    ['a Saturday', new Date(2027, 0, 2, 12), new Date(2027, 0, 10)],
    ['a Monday', new Date(2026, 11, 28, 9), new Date(2027, 0, 10)],
    ['a Sunday late', new Date(2027, 0, 3, 23), new Date(2027, 0, 10)],
  ])('the last day that can be picked from %s is the end of next week', (_name, now, day) => {
    const last = lastPickableDay(now);
    // Only the day is compared, because the function returns the last moment of that day while the
    // table holds midnight.
    expect([last.getFullYear(), last.getMonth(), last.getDate()]).toEqual([
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
    ]);
  });
});
