import { queueTrackerCommand } from '../core/analytics';
import { requestJson } from '../core/http';
import type { ServiceContext } from '../core/registry';
import type { Cursor } from '../core/state/cursor';
import { addressQuery, requestQuery } from './query-string';
import type { SearchRequestState } from './search-query';
import { readResults, type SearchResults } from './search-records';
import { SEARCH_PATH, SearchAnswerError, type SearchOptions } from './search-service';

/*
 * The search service's requests and the reading of their answers, with the query strings' library, as a chunk
 * fetched with the first search rather than with the first screen. Once it is there a search asks at once,
 * in the same turn as the call.
 */

const SEARCH_ROUTE = 'search';

export interface SearchInternals {
  readonly options: SearchOptions;
  readonly getService: ServiceContext['getService'];
  ui(): Cursor;
  data(): Cursor;
  /** Whether `number` is still the latest search asked for. */
  isLatestSearch(number: number): boolean;
  isLatestSuggestion(number: number): boolean;
}

function fetchAnswer({ options }: SearchInternals, state: SearchRequestState) {
  return requestJson('GET', `${options.url}?${requestQuery(state)}&totalFormat=new`);
}

// The nav bar searches from other screens before it opens this one; the address there is not ours.
function replaceAddress({ getService }: SearchInternals, state: SearchRequestState): void {
  const router = getService('router');
  const route = router.getRoute() as { name?: unknown };
  if (route.name !== SEARCH_ROUTE) return;
  const query = addressQuery(state);
  router.replace(query ? `${SEARCH_PATH}?${query}` : SEARCH_PATH);
}

/** Search number `number`, for `state`; only the latest search writes its answer. */
export async function runSearch(
  internals: SearchInternals,
  query: string,
  number: number,
  state: SearchRequestState,
): Promise<void> {
  replaceAddress(internals, state);
  const answer = await fetchAnswer(internals, state);
  if (!internals.isLatestSearch(number)) return;
  const results = readResults(answer);
  if (!results) {
    internals.data().set('results', null);
    throw new SearchAnswerError();
  }
  const aggregations = (answer as { aggregations?: unknown }).aggregations;
  const target = internals.data();
  target.set('results', results);
  target.set('hasMore', results.hits.length < results.total.value);
  target.set('pageSize', results.hits.length);
  target.set('aggregations', aggregations);
  if (query !== '') queueTrackerCommand(['trackSiteSearch', query, false, results.total.value]);
}

/** The page from `nextFrom` of search number `number`, added to the results held when it was asked for. */
export async function fetchPage(
  internals: SearchInternals,
  number: number,
  state: SearchRequestState,
  nextFrom: number,
  held: SearchResults | null | undefined,
): Promise<void> {
  const answer = await fetchAnswer(internals, { ...state, searchFrom: nextFrom });
  if (!internals.isLatestSearch(number)) return;
  const results = readResults(answer);
  if (!results) throw new SearchAnswerError();
  const current = (internals.data().get('results') as SearchResults | null | undefined) ?? held;
  const hits = [...(current?.hits ?? []), ...results.hits];
  const total = current?.total ?? results.total;
  internals.ui().set('searchFrom', nextFrom);
  const target = internals.data();
  target.set('results', { ...current, hits, total });
  target.set('aggregations', (answer as { aggregations?: unknown }).aggregations);
  target.set('hasMore', hits.length < total.value);
}

export async function fetchSuggestions(
  internals: SearchInternals,
  text: string,
  number: number,
): Promise<void> {
  const answer = await requestJson(
    'GET',
    `${internals.options.url}?q=${encodeURIComponent(text)}&suggesties=1`,
  );
  if (!internals.isLatestSuggestion(number)) return;
  const suggestions = Array.isArray(answer)
    ? answer.map((entry: unknown) => {
        const value = (entry as { text?: unknown } | null)?.text;
        return typeof value === 'string' ? value : '';
      })
    : [];
  internals.data().set('suggestions', suggestions);
}
