/*
 * Checks the search service through its public methods, with the state tree, the router and the
 * network each observed at the edge. Every test gets a fresh service, a held-open endpoint and an
 * empty site-search queue. A test starts a call, reads the requested address in the same turn,
 * lets an answer through and then awaits the call before it looks at data.search. Holding the
 * answers open makes it possible to deliver them late, out of order or as failures, which is how
 * the numbering of searches, pages and suggestions is tested.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceContainer, type ServiceContext, getService } from '../core/registry';
import { AppState, resetAppStateForTests } from '../core/state/app-state';
import {
  createSearchService,
  loadSearchRequests,
  SearchAnswerError,
  type SearchService,
} from './search-service';
import { EMPTY_FILTERS } from './search-query';
import type { SearchResults } from './search-records';

const URL_BASE = '/cdn/search';
/**
 * The queue is typed as optional so that afterEach may delete it again.
 */
const page = window as { _paq?: unknown[] };

function hit(id: string) {
  return { _id: id, _source: { id, slug: `debat-${id}`, name: `Debat ${id}` } };
}

/**
 * The total is given apart from the ids, so an answer can claim more hits than it carries. The
 * default marker joins the ids: answer(['a', 'b'], 5) has the aggregations { marker: 'a,b' },
 * which shows whose aggregations were stored.
 */
function answer(ids: string[], total: number, aggregations: object = { marker: ids.join() }) {
  return { hits: { hits: ids.map(hit), total: { value: total } }, aggregations };
}

/** Answers held open until the test lets each one through, in any order. */
function createEndpoint() {
  // Entries stay in the list after they are answered. An index is therefore the order in which
  // requests were made, and urls() is the full log of the test.
  const pending: Array<{ url: string; respond(body: unknown, status?: number): void }> = [];
  const fetchMock = vi.fn(
    (url: RequestInfo | URL) =>
      new Promise<Response>((resolve) => {
        pending.push({
          url: String(url),
          // A string goes out as it is, which lets a test send a body that cannot be parsed;
          // anything else is serialised to JSON first.
          respond: (body, status = 200) =>
            resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })),
        });
      }),
  );
  return { fetchMock, pending, urls: () => pending.map((entry) => entry.url) };
}

let endpoint: ReturnType<typeof createEndpoint>;
let routeName: string;
const replace = vi.fn();
let search: SearchService;

/**
 * The cursor is taken anew at each use, so a read after an awaited call starts from the present
 * state.
 */
const ui = () => AppState.cursor(['ui', 'search']);
const data = (key: string) => AppState.cursor(['data', 'search', key]).deref();

// Once the requests' chunk is there, a search asks in the same turn; the first search of a page waits for it.
beforeAll(() => loadSearchRequests());

// The state and the services are emptied before the new service is made, and fetch and the router
// are in place before any test can search. A service kept from an earlier test would carry its
// search number and its pending page along.
beforeEach(() => {
  resetAppStateForTests();
  serviceContainer.clear();
  endpoint = createEndpoint();
  vi.stubGlobal('fetch', endpoint.fetchMock);
  routeName = 'search';
  replace.mockClear();
  // Only the two router methods used here exist, hence the cast around the typed container.
  // getRoute reads routeName at the moment of the call, so a test may change the route after this
  // setup.
  (serviceContainer as unknown as { set(key: string, value: unknown): void }).set('router', {
    getRoute: () => ({ name: routeName }),
    replace,
  });
  const context: ServiceContext = { getService };
  search = createSearchService.call(context, AppState.reference(), { url: URL_BASE });
  page._paq = [];
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete page._paq;
});

describe('a search', () => {
  it('asks from offset 0 with the stored text, replaces the address first and writes the answer', async () => {
    // A leftover offset of 30 must not reach the request: search() sets searchFrom to 0 before it
    // reads the request state, so the address below says vanaf=0.
    ui().set('searchFrom', 30);
    ui().set('query', 'motie');
    const done = search.search('motie');
    // Nothing has been awaited yet. Both the address change and the request have to happen within
    // the call itself, which works because beforeAll has already loaded the requests' chunk.
    expect(replace).toHaveBeenCalledWith('/search?q=motie&sortering=relevant');
    expect(endpoint.urls()).toEqual([`${URL_BASE}?q=motie&sortering=relevant&vanaf=0&totalFormat=new`]);
    endpoint.pending[0]!.respond(answer(['a', 'b'], 5));
    await done;
    expect((data('results') as SearchResults).hits.map((entry) => entry._id)).toEqual(['a', 'b']);
    // 2 hits held out of a total of 5 leave more to fetch.
    expect(data('hasMore')).toBe(true);
    expect(data('pageSize')).toBe(2);
    expect(data('aggregations')).toEqual({ marker: 'a,b' });
    expect(page._paq).toEqual([['trackSiteSearch', 'motie', false, 5]]);
  });

  it('an empty text shows the bare path and sends no site-search record; 0 hits give page size 0 and no more', async () => {
    const done = search.search('');
    expect(replace).toHaveBeenCalledWith('/search?sortering=relevant');
    expect(endpoint.urls()).toEqual([`${URL_BASE}?sortering=relevant&vanaf=0&totalFormat=new`]);
    endpoint.pending[0]!.respond(answer([], 0));
    await done;
    // The page size is the number of hits that came, here 0.
    expect(data('pageSize')).toBe(0);
    expect(data('hasMore')).toBe(false);
    expect(page._paq).toEqual([]);
  });

  it('leaves the address alone when the search screen is not shown', async () => {
    routeName = 'home';
    const done = search.search('');
    endpoint.pending[0]!.respond(answer([], 0));
    await done;
    expect(replace).not.toHaveBeenCalled();
  });

  // The second request is answered first and the first one last. The first search has number 1
  // while the latest is 2, so its answer is dropped, yet its promise still resolves.
  it('drops an answer that is not the latest search', async () => {
    ui().set('query', 'eerste');
    const first = search.search('eerste');
    ui().set('query', 'tweede');
    const second = search.search('tweede');
    endpoint.pending[1]!.respond(answer(['nieuw'], 1));
    await second;
    endpoint.pending[0]!.respond(answer(['oud'], 1));
    await first;
    expect((data('results') as SearchResults).hits.map((entry) => entry._id)).toEqual(['nieuw']);
    // The dropped answer leaves no site-search record either.
    expect(page._paq).toEqual([['trackSiteSearch', 'tweede', false, 1]]);
  });

  it.each([
    ['a failed request', (respond: (body: unknown, status?: number) => void) => respond({ error: 'x' }, 500)],
    ['an answer that is not JSON', (respond: (body: unknown, status?: number) => void) => respond('<html>')],
  ])('%s rejects and changes nothing', async (_name, fail) => {
    const first = search.search('');
    endpoint.pending[0]!.respond(answer(['a'], 1));
    await first;
    const second = search.search('');
    fail(endpoint.pending[1]!.respond);
    // Both failures carry a numeric status, also the unreadable body that arrived with status 200.
    await expect(second).rejects.toMatchObject({ status: expect.any(Number) });
    expect((data('results') as SearchResults).hits).toHaveLength(1);
  });

  // Unlike a failed request, which keeps the old hits, a readable answer without hits sets the
  // results to null.
  it('an answer without hits clears the results and rejects', async () => {
    const first = search.search('');
    endpoint.pending[0]!.respond(answer(['a'], 1));
    await first;
    const second = search.search('');
    endpoint.pending[1]!.respond({ aggregations: {} });
    await expect(second).rejects.toBeInstanceOf(SearchAnswerError);
    expect(data('results')).toBeNull();
  });
});

describe('paging', () => {
  // Answers the newest request, so that paging starts from 2 hits out of 5 unless a test asks
  // otherwise.
  async function firstPage(ids = ['a', 'b'], total = 5) {
    const done = search.search('');
    endpoint.pending.at(-1)!.respond(answer(ids, total));
    await done;
  }

  // The offsets follow from searchFrom plus pageSize: 0 + 2 = 2 for the second page. After it 4 of
  // 5 hits are held, so there is more; the third page brings the fifth hit and ends it. The second
  // page claims a total of 99, which would keep hasMore true at the end if it replaced the first
  // total.
  it('asks from the next offset, appends, keeps the first total and moves the offset once the page came', async () => {
    await firstPage();
    const more = search.loadMore();
    expect(endpoint.urls().at(-1)).toBe(`${URL_BASE}?sortering=relevant&vanaf=2&totalFormat=new`);
    // The offset still stands at 0 while the page is on its way; moving it now would skip this
    // page after a failure.
    expect(ui().get('searchFrom')).toBe(0);
    endpoint.pending.at(-1)!.respond(answer(['c', 'd'], 99, { page: 2 }));
    await more;
    expect(ui().get('searchFrom')).toBe(2);
    const results = data('results') as SearchResults;
    expect(results.hits.map((entry) => entry._id)).toEqual(['a', 'b', 'c', 'd']);
    expect(results.total.value).toBe(5);
    expect(data('aggregations')).toEqual({ page: 2 });
    expect(data('hasMore')).toBe(true);
    const last = search.loadMore();
    endpoint.pending.at(-1)!.respond(answer(['e'], 5));
    await last;
    expect(data('hasMore')).toBe(false);
  });

  it('asks for a failed page again from the same offset', async () => {
    await firstPage();
    const failed = search.loadMore();
    endpoint.pending.at(-1)!.respond({ error: 'x' }, 503);
    // The service attaches its own release to the page before this handler, so the failed page is
    // no longer pending when the test goes on and the next loadMore() sends a new request.
    await expect(failed).rejects.toBeDefined();
    expect(ui().get('searchFrom')).toBe(0);
    // This request is never answered; only its address matters.
    void search.loadMore().catch(() => {});
    expect(endpoint.urls().at(-1)).toContain('vanaf=2&');
  });

  it('starts no second page while one is under way', async () => {
    await firstPage();
    const requests = endpoint.urls().length;
    const one = search.loadMore();
    const two = search.loadMore();
    // The very same promise is expected. That holds because loadMore is not an async function,
    // which would wrap the pending page in a new promise at each call.
    expect(two).toBe(one);
    expect(endpoint.urls()).toHaveLength(requests + 1);
    endpoint.pending.at(-1)!.respond(answer(['c'], 5));
    await one;
  });

  it('never appends a page of an earlier search; a new search asks from 0 and replaces the hits', async () => {
    await firstPage();
    const more = search.loadMore();
    // Kept aside now, because after the next search the last entry is that search's request.
    const pageRequest = endpoint.pending.at(-1)!;
    const again = search.search('');
    expect(endpoint.urls().at(-1)).toContain('vanaf=0&');
    endpoint.pending.at(-1)!.respond(answer(['x'], 1));
    await again;
    // The page was asked for under search 1 and arrives under search 2, so neither the hits nor
    // the offset may change.
    pageRequest.respond(answer(['c', 'd'], 5));
    await more;
    expect((data('results') as SearchResults).hits.map((entry) => entry._id)).toEqual(['x']);
    expect(ui().get('searchFrom')).toBe(0);
  });
});

describe('suggestions', () => {
  it('sends the text encoded, keeps the texts in order, and a reset drops an answer still on its way', async () => {
    const done = search.getSuggestions('zorg & wonen');
    expect(endpoint.urls()).toEqual([`${URL_BASE}?q=zorg%20%26%20wonen&suggesties=1`]);
    endpoint.pending[0]!.respond([{ text: 'zorgkosten' }, { text: 'zorg en wonen' }]);
    await done;
    expect(data('suggestions')).toEqual(['zorgkosten', 'zorg en wonen']);
    const late = search.getSuggestions('zo');
    // The reset raises the suggestion number, so the answer for "zo" no longer counts as the
    // latest when it comes.
    search.resetSuggestions();
    endpoint.pending[1]!.respond([{ text: 'zout' }]);
    await late;
    expect(data('suggestions')).toEqual([]);
  });
});

describe('filters', () => {
  // Turned into plain objects and arrays, so that the persistent lists compare with literals.
  const filters = () => ui().cursor('activeFilters').toJS();

  it('toggling a value twice leaves the list as it was and the offset at 0', () => {
    search.setFacet('categoryNames', 'Zorg', true);
    // Set after setFacet, so the 0 at the end can only come from toggleFacet.
    ui().set('searchFrom', 20);
    search.toggleFacet('categoryNames', 'Wonen');
    expect(search.getFacet('categoryNames', 'Wonen')).toBe(true);
    search.toggleFacet('categoryNames', 'Wonen');
    expect(filters()).toMatchObject({ categoryNames: ['Zorg'] });
    expect(ui().get('searchFrom')).toBe(0);
  });

  it('reset empties every facet and both dates; the lists stay persistent', async () => {
    search.setFacet('status', 'Live', true);
    search.setFromDate('2026-12-21');
    // Months count from 0, so this is 27 December in local time; the stored form is the plain day
    // text.
    search.setToDate(new Date(2026, 11, 27));
    expect(filters()).toMatchObject({ fromDate: '2026-12-21', toDate: '2026-12-27', status: ['Live'] });
    search.resetFacets();
    expect(filters()).toEqual(EMPTY_FILTERS);
    // After a reset the lists must still be persistent collections, recognised by their toJS
    // method; toJS() in the comparison above would hide plain arrays.
    expect(typeof (ui().getIn(['activeFilters', 'status']) as { toJS?: unknown }).toJS).toBe('function');
  });
});
