/*
 * Tests the filter updates as plain function calls: `storedDate` normalises an input, `withDate`
 * applies it to one end of the range, `withFacet` switches one list value and `hasActiveFilters`
 * reports whether anything is set. The updates return filters instead of changing those given, so
 * tests can share EMPTY_FILTERS and feed one result into the next call.
 */
import { describe, expect, it } from 'vitest';
import { hasActiveFilters, storedDate, withDate, withFacet } from './search-filters';
import { EMPTY_FILTERS, type SearchFilters } from './search-query';

const dates = (fromDate: string | null, toDate: string | null): SearchFilters => ({
  ...EMPTY_FILTERS,
  fromDate,
  toDate,
});

describe('filter dates', () => {
  // Null means "no date", while undefined makes `withDate` keep what is stored. Month index 11 is
  // December. The row with an offset is 23:00 UTC on the 20th, so its expected day holds in a
  // local zone at least one hour ahead of UTC.
  it.each([
    ['a date', new Date(2026, 11, 21, 23, 30), '2026-12-21'],
    ['a date text', '2026-12-21', '2026-12-21'],
    ['a date-time text with an offset', '2026-12-21T00:00:00+01:00', '2026-12-21'],
    ['nothing', null, null],
    ['absent', undefined, null],
    ['an unreadable text', '2024-13-45', undefined],
  ])('%s is stored as %j', (_name, input, expected) => {
    expect(storedDate(input)).toBe(expected);
  });

  // "YYYY-MM-DD" texts sort as dates, so a from date of 2026-12-22 against a to date of 2026-12-20
  // crosses and moves both; equal dates do not cross.
  it.each([
    [
      'a from date after the to date moves both',
      dates(null, '2026-12-20'),
      'fromDate',
      '2026-12-22',
      dates('2026-12-22', '2026-12-22'),
    ],
    [
      'a from date before the to date moves only itself',
      dates(null, '2026-12-20'),
      'fromDate',
      '2026-12-18',
      dates('2026-12-18', '2026-12-20'),
    ],
    [
      'a from date on the to date moves only itself',
      dates('2026-12-01', '2026-12-20'),
      'fromDate',
      '2026-12-20',
      dates('2026-12-20', '2026-12-20'),
    ],
    [
      'a to date before the from date moves both',
      dates('2026-12-20', null),
      'toDate',
      '2026-12-18',
      dates('2026-12-18', '2026-12-18'),
    ],
    [
      'a to date after the from date moves only itself',
      dates('2026-12-20', null),
      'toDate',
      '2026-12-24',
      dates('2026-12-20', '2026-12-24'),
    ],
    [
      'clearing the from date leaves the to date',
      dates('2026-12-20', '2026-12-24'),
      'fromDate',
      null,
      dates(null, '2026-12-24'),
    ],
    [
      'clearing the to date leaves the from date',
      dates('2026-12-20', '2026-12-24'),
      'toDate',
      null,
      dates('2026-12-20', null),
    ],
    [
      'an unreadable date changes nothing',
      dates('2026-12-20', '2026-12-24'),
      'toDate',
      '2024-13-45',
      dates('2026-12-20', '2026-12-24'),
    ],
  ] as const)('%s', (_name, before, key, input, after) => {
    expect(withDate(before, key, input)).toEqual(after);
  });
});

describe('facets', () => {
  it('appends in order of activation, once, and toggling twice leaves the list as it was', () => {
    let filters = withFacet(EMPTY_FILTERS, 'categoryNames', 'Zorg', true);
    filters = withFacet(filters, 'categoryNames', 'Wonen', true);
    // "Zorg" is already listed, so the call returns the same filters and its first place is kept.
    filters = withFacet(filters, 'categoryNames', 'Zorg', true);
    expect(filters.categoryNames).toEqual(['Zorg', 'Wonen']);
    // Switching off builds a new empty `status` list, hence the comparison by content and not by
    // identity.
    const toggledTwice = withFacet(withFacet(filters, 'status', 'Live', true), 'status', 'Live', false);
    expect(toggledTwice).toEqual(filters);
    expect(withFacet(filters, 'categoryNames', 'Zorg', false).categoryNames).toEqual(['Wonen']);
  });

  it.each([
    ['none', EMPTY_FILTERS, false],
    ['a facet value', { ...EMPTY_FILTERS, dossierIds: ['36200'] }, true],
    ['only a to date', dates(null, '2026-12-24'), true],
  ])('active filters with %s: %s', (_name, filters, expected) => {
    expect(hasActiveFilters(filters)).toBe(expected);
  });
});
