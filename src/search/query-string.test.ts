/*
 * Checks that a search state is written as the exact query text for the request and for the
 * address bar, and that an address is read back into texts and facet pairs. The writing rows get
 * their input from `state` and send it through both writers; the reading rows go straight into
 * `parseAddressQuery`.
 */
import { describe, expect, it } from 'vitest';
import { addressQuery, parseAddressQuery, requestQuery } from './query-string';
import { EMPTY_FILTERS, type SearchRequestState } from './search-query';

/**
 * Completes a row's changes to a full request state. `filters` is merged one level deeper, so a
 * row naming only `categoryNames` keeps null dates and empty other lists. `activeFilters` is
 * written after `rest`, so filters must be passed as `filters` to have effect.
 */
function state(change: Partial<SearchRequestState> & { filters?: Partial<typeof EMPTY_FILTERS> } = {}) {
  const { filters, ...rest } = change;
  return {
    query: '',
    sorting: 'relevant',
    searchFrom: 0,
    ...rest,
    activeFilters: { ...EMPTY_FILTERS, ...filters },
  } satisfies SearchRequestState;
}

describe('the search query', () => {
  it.each([
    ['an empty search', state(), 'sortering=relevant&vanaf=0', 'sortering=relevant'],
    [
      'text with brackets and the characters encodeURIComponent leaves alone',
      state({ query: "a(b)!*'" }),
      'q=a%28b%29%21%2A%27&sortering=relevant&vanaf=0',
      'q=a%28b%29%21%2A%27&sortering=relevant',
    ],
    [
      'two categories in the order they were activated',
      state({ filters: { categoryNames: ['Zorg', 'Onderwijs & cultuur'] } }),
      'categorie%5B0%5D=Zorg&categorie%5B1%5D=Onderwijs%20%26%20cultuur&sortering=relevant&vanaf=0',
      'categorie%5B0%5D=Zorg&categorie%5B1%5D=Onderwijs%20%26%20cultuur&sortering=relevant',
    ],
    [
      'every parameter, in the fixed order and not by name',
      state({
        query: 'motie',
        sorting: 'recent',
        searchFrom: 20,
        filters: {
          fromDate: '2026-12-21',
          toDate: '2026-12-27',
          categoryNames: ['Zorg'],
          partyShorthands: ['PvA'],
          politicianNames: ['A. de Vries'],
          dossierIds: ['36200'],
          status: ['Afgelopen'],
        },
      }),
      'q=motie&van=2026-12-21&tot=2026-12-27&categorie%5B0%5D=Zorg&partij%5B0%5D=PvA&politici%5B0%5D=A.%20de%20Vries' +
        '&dossier%5B0%5D=36200&status%5B0%5D=Afgelopen&sortering=recent&vanaf=20',
      'q=motie&van=2026-12-21&tot=2026-12-27&categorie%5B0%5D=Zorg&partij%5B0%5D=PvA&politici%5B0%5D=A.%20de%20Vries' +
        '&dossier%5B0%5D=36200&status%5B0%5D=Afgelopen&sortering=recent',
    ],
    ['an empty sorting text is left out, offset 0 is kept', state({ sorting: '' }), 'vanaf=0', ''],
  ])('%s', (_name, given, request, address) => {
    // Compared as whole strings, so parameter order and encoding count too: `categorie[0]` has to
    // come out as `categorie%5B0%5D`.
    expect(requestQuery(given)).toBe(request);
    expect(addressQuery(given)).toBe(address);
  });
});

describe('reading an address', () => {
  // In the first row `status[0]` precedes the categories in the address yet comes last in
  // `facets`, because the parser walks its own list of names and not the text.
  it.each([
    [
      'indexed lists, encoded or plain, in the order categories, politicians, parties, dossiers, status',
      '?q=motie&status[0]=Live&categorie%5B0%5D=Zorg&categorie%5B1%5D=Wonen&partij[0]=PvA&politici%5B0%5D=A',
      {
        query: 'motie',
        facets: [
          ['categoryNames', 'Zorg'],
          ['categoryNames', 'Wonen'],
          ['politicianNames', 'A'],
          ['partyShorthands', 'PvA'],
          ['status', 'Live'],
        ],
      },
    ],
    ['a list written without an index activates nothing', '?categorie=Zorg&partij=PvA', { facets: [] }],
    [
      'dates are passed on as written',
      '?van=2024-13-45&tot=2026-12-27',
      { fromDate: '2024-13-45', toDate: '2026-12-27', facets: [] },
    ],
    ['text in the right encoding', '?q=a%28b%29%21%2A%27%20%26', { query: "a(b)!*' &", facets: [] }],
  ])('%s', (_name, search, expected) => {
    // A row names only the fields it expects filled; the undefined defaults make a stray text or
    // date fail the comparison.
    expect(parseAddressQuery(search)).toEqual({
      query: undefined,
      fromDate: undefined,
      toDate: undefined,
      ...expected,
    });
  });
});
