import type { ServiceContext } from '../core/registry';
import { toPersistent } from '../core/state/access';
import type { Cursor } from '../core/state/cursor';
import type { StateReference } from '../core/state/structure';
import { filtersFrom, hasFacet, withDate, withFacet, withoutFilters, type DateInput } from './search-filters';
import type { FacetKey, SearchFilters, SearchRequestState } from './search-query';
import type { SearchResults } from './search-records';
import type { SearchInternals } from './search-requests';

export interface SearchOptions {
  /** The endpoint's address; the query is appended after "?". */
  url: string;
  debateIndex?: string;
  eventIndex?: string;
}

export interface SearchService {
  search(query: string): Promise<void>;
  loadMore(): Promise<void>;
  getSuggestions(text: string): Promise<void>;
  resetSuggestions(): void;
  setSorting(value: string): void;
  getFacet(key: FacetKey, value: string): boolean;
  setFacet(key: FacetKey, value: string, on: boolean): void;
  toggleFacet(key: FacetKey, value: string): void;
  resetFacets(): void;
  setFromDate(date?: DateInput): void;
  setToDate(date?: DateInput): void;
  resetSearchFrom(): void;
}

declare module '../core/registry' {
  interface ServiceMap {
    search: SearchService;
  }
}

type SearchRequests = typeof import('./search-requests');
let requests: SearchRequests | null = null;

/** The requests' chunk (see search-requests.ts), fetched with the first search rather than the first screen. */
export async function loadSearchRequests(): Promise<SearchRequests> {
  requests ??= await import('./search-requests');
  return requests;
}

export const SEARCH_PATH = '/search';

/** The search failed: the answer had no hits to read. */
export class SearchAnswerError extends Error {
  constructor() {
    super('The search answer holds no hits');
    this.name = 'SearchAnswerError';
  }
}

function textOf(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function readFilters(cursor: Cursor): SearchFilters {
  return filtersFrom(cursor.toJS());
}

/**
 * The client of the search endpoint. The user's search lives in `ui.search`; answers go to `data.search` as
 * plain records.
 *
 * Answers are numbered: only the latest search may write, and a page belongs to the search it was asked for,
 * so a slow answer never replaces a newer one nor lands in another search's list. The offset moves on only
 * once a page has arrived, so a page that failed is asked for again next time.
 */
export function createSearchService(
  this: ServiceContext,
  root: StateReference,
  options: SearchOptions,
): SearchService {
  const { getService } = this;
  const ui = () => root.cursor(['ui', 'search']);
  const data = () => root.cursor(['data', 'search']);
  let searchNumber = 0;
  let suggestionNumber = 0;
  let pendingPage: Promise<void> | null = null;

  const requestState = (): SearchRequestState => {
    const cursor = ui();
    const searchFrom = cursor.get('searchFrom');
    return {
      query: textOf(cursor.get('query'), ''),
      activeFilters: readFilters(cursor.cursor('activeFilters')),
      sorting: textOf(cursor.get('sorting'), 'relevant'),
      searchFrom: typeof searchFrom === 'number' ? searchFrom : 0,
    };
  };

  const writeFilters = (filters: SearchFilters) => {
    ui().set('activeFilters', toPersistent(filters));
  };
  const updateFilters = (change: (filters: SearchFilters) => SearchFilters) => {
    const before = readFilters(ui().cursor('activeFilters'));
    const after = change(before);
    if (after !== before) writeFilters(after);
  };

  const internals: SearchInternals = {
    options,
    getService,
    ui,
    data,
    isLatestSearch: (number) => number === searchNumber,
    isLatestSuggestion: (number) => number === suggestionNumber,
  };

  return {
    async search(query) {
      const number = ++searchNumber;
      ui().set('searchFrom', 0);
      const state = requestState();
      return (requests ?? (await loadSearchRequests())).runSearch(internals, query, number, state);
    },

    loadMore() {
      if (pendingPage) return pendingPage;
      const number = searchNumber;
      const held = data().get('results') as SearchResults | null | undefined;
      const pageSize = data().get('pageSize');
      const state = requestState();
      const nextFrom = state.searchFrom + (typeof pageSize === 'number' ? pageSize : 0);
      const page = (async () =>
        (requests ?? (await loadSearchRequests())).fetchPage(internals, number, state, nextFrom, held))();
      pendingPage = page;
      const release = () => {
        if (pendingPage === page) pendingPage = null;
      };
      page.then(release, release);
      return page;
    },

    async getSuggestions(text) {
      const number = ++suggestionNumber;
      return (requests ?? (await loadSearchRequests())).fetchSuggestions(internals, text, number);
    },

    resetSuggestions() {
      // An answer still on its way belongs to a text that is gone.
      suggestionNumber += 1;
      data().set('suggestions', []);
    },

    setSorting(value) {
      ui().set('sorting', value);
    },

    getFacet: (key, value) => hasFacet(readFilters(ui().cursor('activeFilters')), key, value),

    setFacet(key, value, on) {
      updateFilters((filters) => withFacet(filters, key, value, on));
    },

    toggleFacet(key, value) {
      updateFilters((filters) => withFacet(filters, key, value, !hasFacet(filters, key, value)));
      ui().set('searchFrom', 0);
    },

    resetFacets() {
      writeFilters(withoutFilters());
    },

    setFromDate(date) {
      updateFilters((filters) => withDate(filters, 'fromDate', date));
    },

    setToDate(date) {
      updateFilters((filters) => withDate(filters, 'toDate', date));
    },

    resetSearchFrom() {
      ui().set('searchFrom', 0);
    },
  };
}
