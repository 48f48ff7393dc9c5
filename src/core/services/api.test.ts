/*
 * Runs the api service against a stubbed `fetch` and a stopped clock, and checks both the requests
 * it sends and what it makes of the answers. `answerFor` decides the reply to each URL;
 * `fetchMock` records the calls, from which the tests read addresses, methods, bodies and headers.
 * The set-up before each test restores the default answer, the clock and an empty call list. Each
 * `api()` call creates a new service, so tests about repeated reads must keep one service in a
 * variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '../util/item-at';
import type { Reference } from '../state/structure';
import { RecordShapeError } from '../records/shape';
import { notificationSubscriptionFixtures } from '../records/fixtures/notifications';
import { politicianDetailsFixtures } from '../records/fixtures/actors';
import { API_DISABLED, createApiService, type ApiService } from './api';

/**
 * The two bases differ, so a recorded URL shows which of them an operation used.
 */
const CDN = 'https://cdn.example/api';
const API = 'https://api.example/api';
/**
 * The explicit offset fixes one instant whatever the time zone of the machine running the tests.
 */
const NOW = new Date('2026-12-21T09:00:00+01:00');

type Answer = { status: number; body: string };
/**
 * Looked up at each request, not when the service is created, so a test can change the answer
 * between two calls on the same service.
 */
let answerFor: (url: string) => Answer;
const fetchMock = vi.fn(async (url: RequestInfo | URL, _init?: RequestInit) => {
  const { status, body } = answerFor(String(url));
  // A 304 may not carry a body: the `Response` constructor throws even for an empty string with
  // that status. Passing null for '' lets the test of a bodiless 304 reach the service.
  return new Response(body === '' ? null : body, { status });
});

// Agenda reads cannot be stamped without a body; everything else may answer empty.
function defaultAnswer(url: string): Answer {
  // The end anchor limits the "{}" answer to "/agenda" and "/agenda/2026-12-21". Longer addresses
  // such as "/agenda/overview" or "/agenda/2026-12-21/debates/debat-1" get the empty one.
  return /\/agenda(\/\d{4}-\d{2}-\d{2})?$/.test(url)
    ? { status: 200, body: '{}' }
    : { status: 200, body: '' };
}

function api(enabled = true): ApiService {
  return createApiService({} as Reference, { baseUrl: API, cdnBaseUrl: CDN, enabled });
}

const requestedUrls = () => fetchMock.mock.calls.map(([url]) => String(url));

beforeEach(() => {
  // Faking the timers also fakes `Date`, so a time stamp can be compared with `NOW` exactly and
  // `advanceTimersByTime` moves the age of cached data.
  vi.useFakeTimers({ now: NOW });
  answerFor = defaultAnswer;
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.useRealTimers();
});

const subscription = notificationSubscriptionFixtures.good as Parameters<ApiService['putNotifications']>[0];
/**
 * `as const` keeps "question" a literal type; it would otherwise widen to string.
 */
const supportRequest = {
  name: 'An',
  email: 'an@example.org',
  subjectType: 'question',
  message: 'Hoi',
} as const;

/** Every single-request operation: how it is called, and the request it must make. */
const operations: [keyof ApiService, (service: ApiService) => Promise<unknown>, string, string, unknown?][] =
  [
    ['getAppVersions', (s) => s.getAppVersions(), 'GET', `${CDN}/values/version-check`],
    ['getWhoAmI', (s) => s.getWhoAmI(), 'GET', `${CDN}/whoami`],
    ['getAgendaOverview', (s) => s.getAgendaOverview(), 'GET', `${CDN}/agenda/overview`],
    ['getVotingsOverview', (s) => s.getVotingsOverview(), 'GET', `${CDN}/agenda/overview/stemmingen`],
    ['getActors', (s) => s.getActors(), 'GET', `${CDN}/actors`],
    ['getDatedActors', (s) => s.getDatedActors('2026-12-21'), 'GET', `${CDN}/actors/2026-12-21`],
    ['getParties', (s) => s.getParties(), 'GET', `${CDN}/actors/parties`],
    ['getPoliticians', (s) => s.getPoliticians(), 'GET', `${CDN}/actors/politicians`],
    ['getAgenda', (s) => s.getAgenda(), 'GET', `${CDN}/agenda`],
    ['getDatedAgenda', (s) => s.getDatedAgenda('2026-12-21'), 'GET', `${CDN}/agenda/2026-12-21`],
    [
      'getPoliticianData',
      (s) => s.getPoliticianData('p-jansen'),
      'GET',
      `${CDN}/actors/politicians/p-jansen`,
    ],
    ['getCategories', (s) => s.getCategories(), 'GET', `${CDN}/agenda/categories`],
    ['getDebates', (s) => s.getDebates(), 'GET', `${CDN}/agenda/debates`],
    [
      'deleteDebateNotification',
      (s) => s.deleteDebateNotification({ debateId: 'debat-1' }),
      'DELETE',
      `${API}/agenda/debates/debat-1/notifications`,
    ],
    [
      'getDebate',
      (s) => s.getDebate('2026-12-21', 'debat-1'),
      'GET',
      `${CDN}/agenda/2026-12-21/debates/debat-1`,
    ],
    [
      'getMissingDebateData',
      (s) => s.getMissingDebateData('debate_slug=x'),
      'GET',
      `${CDN}/nalvista?debate_slug=x`,
    ],
    ['getDocuments', (s) => s.getDocuments(), 'GET', `${CDN}/agenda/documents`],
    ['getApp', (s) => s.getApp(), 'GET', `${CDN}/app`],
    ['getTerminology', (s) => s.getTerminology(), 'GET', `${CDN}/app/terminology`],
    ['getFaq', (s) => s.getFaq(), 'GET', `${CDN}/app/faq`],
    ['getLocations', (s) => s.getLocations(), 'GET', `${CDN}/locations`],
    ['getNotificationsV1', (s) => s.getNotificationsV1('client-1'), 'GET', `${CDN}/notifications`],
    [
      'deleteNotificationV1',
      (s) => s.deleteNotificationV1('n-1', 'client-1'),
      'DELETE',
      `${API}/notifications/n-1`,
    ],
    [
      'obtainEndpointIdentifier',
      (s) => s.obtainEndpointIdentifier('token-1'),
      'POST',
      `${API}/v2/endpoint/obtain`,
      { deviceToken: 'token-1' },
    ],
    ['getNotifications', (s) => s.getNotifications('ep-1'), 'GET', `${CDN}/v2/notifications/ep-1`],
    [
      'putNotifications',
      (s) => s.putNotifications(subscription),
      'PUT',
      `${API}/v2/notifications`,
      subscription,
    ],
    ['postSupport', (s) => s.postSupport(supportRequest), 'POST', `${API}/support`, supportRequest],
  ];

describe('the api service requests', () => {
  it('offers exactly the operations of its table', () => {
    // `getDatedComponents` is added by hand because it makes two requests and has no row in the
    // table. A new operation fails this test until it has a row, which also brings it under the
    // request and switched-off tests below.
    const names = [...operations.map(([name]) => name), 'getDatedComponents'];
    expect(Object.keys(api()).sort()).toEqual(names.sort());
  });

  it.each(operations)(
    '%s reads from the CDN or writes to the API: %s',
    async (_name, call, method, url, body) => {
      await call(api());
      expect(fetchMock).toHaveBeenCalledTimes(1);
      const [requested, init] = itemAt(fetchMock.mock.calls, 0);
      expect([String(requested), init?.method]).toEqual([url, method]);
      // Rows without a fifth element expect undefined, so those operations must send no body at
      // all. Parsing the JSON first keeps the order of keys from mattering.
      expect(init?.body === undefined ? undefined : JSON.parse(String(init.body))).toEqual(body);
    },
  );

  it.each([
    ...operations.map(([name, call]) => [name, call] as const),
    ['getDatedComponents', (s: ApiService) => s.getDatedComponents('2026-12-21')] as const,
  ])('switched off, %s rejects with "API Disabled" without a request', async (_name, call) => {
    // `toBe` asks for the exported value itself, so an error wrapped around the same text would
    // fail.
    await expect(call(api(false))).rejects.toBe(API_DISABLED);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends the old scheme\'s "ClientId" header on both of its operations, and nowhere else', async () => {
    const service = api();
    await service.getNotificationsV1('client-1');
    await service.deleteNotificationV1('n-1', 'client-1');
    await service.getNotifications('ep-1');
    // `Headers` finds names in any letter case and gives null for an absent one, the value
    // expected of the third call.
    const clientIds = fetchMock.mock.calls.map(([, init]) => new Headers(init?.headers).get('ClientId'));
    expect(clientIds).toEqual(['client-1', 'client-1', null]);
  });

  it('passes extra headers on', async () => {
    await api().getDebate('2026-12-21', 'debat-1', [{ name: 'X-Trace', value: 'abc' }]);
    expect(new Headers(itemAt(fetchMock.mock.calls, 0)[1]?.headers).get('X-Trace')).toBe('abc');
  });

  it('percent-encodes dates and ids, so a route parameter cannot reach another path', async () => {
    const service = api();
    // The encoded address no longer ends in a plain date, so `defaultAnswer` replies without a
    // body and the agenda read rejects. Only the request matters here, and it is already recorded
    // when the rejection is swallowed.
    await service.getDatedAgenda('2026-12-21/../../app?x=1#y').catch(() => {});
    await service.getDebate('2026-12-21', 'debat 1/..').catch(() => {});
    // Left raw, "2026-12-21/../../app?x=1#y" would resolve to "/api/app?x=1". With "/" as "%2F",
    // "?" as "%3F" and "#" as "%23" it stays one segment below "/agenda/"; the dots need no
    // encoding.
    expect(requestedUrls()).toEqual([
      `${CDN}/agenda/2026-12-21%2F..%2F..%2Fapp%3Fx%3D1%23y`,
      `${CDN}/agenda/2026-12-21/debates/debat%201%2F..`,
    ]);
  });
});

describe('the agenda reads', () => {
  it.each([
    ['getAgenda', (s: ApiService) => s.getAgenda()],
    ['getDatedAgenda', (s: ApiService) => s.getDatedAgenda('2026-12-21')],
  ])('%s stamps the answer with its arrival time and keeps what the server sent', async (_name, call) => {
    answerFor = () => ({ status: 200, body: '{"date":"2026-12-21","debates":[],"serverBuild":7}' });
    // The unknown `serverBuild` must survive decoding. `toStrictEqual` also refuses extra keys
    // whose value is undefined, which `toEqual` would let pass.
    await expect(call(api())).resolves.toStrictEqual({
      date: '2026-12-21',
      debates: [],
      serverBuild: 7,
      agendaFetchTime: NOW.getTime(),
    });
  });

  it.each([
    ['an empty answer', { status: 200, body: '' }],
    ['a 304 without a body', { status: 304, body: '' }],
    ['a list', { status: 200, body: '[]' }],
    ['debates that are not a list', { status: 200, body: '{"debates":{}}' }],
  ])('fail on %s with a clear error', async (_name, answer) => {
    answerFor = () => answer;
    await expect(api().getAgenda()).rejects.toThrow(RecordShapeError);
    await expect(api().getDatedAgenda('2026-12-21')).rejects.toThrow(RecordShapeError);
  });

  it('getDatedComponents fetches both of one date at once and answers [actors, agenda]', async () => {
    answerFor = (url) =>
      url.includes('/actors/')
        ? { status: 200, body: '{"parties":[],"politicians":[]}' }
        : { status: 200, body: '{"date":"2026-12-21"}' };
    const pending = api().getDatedComponents('2026-12-21');
    // Checked before `pending` is awaited: if the agenda request waited for the actors' answer,
    // only the first URL would be here yet.
    expect(requestedUrls()).toEqual([`${CDN}/actors/2026-12-21`, `${CDN}/agenda/2026-12-21`]);
    await expect(pending).resolves.toEqual([
      { parties: [], politicians: [] },
      { date: '2026-12-21', agendaFetchTime: NOW.getTime() },
    ]);
  });

  it('getDatedComponents fails when either half fails', async () => {
    // The agenda half still gets its valid "{}", so the rejection can come only from the actors
    // half.
    answerFor = (url) => (url.includes('/actors/') ? { status: 500, body: 'down' } : defaultAnswer(url));
    await expect(api().getDatedComponents('2026-12-21')).rejects.toMatchObject({ status: 500 });
  });
});

describe('decoding at the boundary', () => {
  it('drops a malformed entry of a debate and keeps the rest', async () => {
    // The spy keeps the expected warning out of the test output and lets the test count it: one
    // dropped entry, one warning.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    answerFor = () => ({
      status: 200,
      body: JSON.stringify({
        id: 'debat-1',
        events: [{ eventType: 'speaker' }, { eventType: 'speaker', eventStart: 'x' }],
      }),
    });
    // The two entries differ only in `eventStart`, so its absence is what drops the first.
    await expect(api().getDebate('2026-12-21', 'debat-1')).resolves.toEqual({
      id: 'debat-1',
      events: [{ eventType: 'speaker', eventStart: 'x' }],
    });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['getApp', '[]'],
    ['getActors', '{"politicians":"p-jansen"}'],
    ['getVotingsOverview', '"stemmingen"'],
    ['getNotificationsV1', '{"id":"n-1"}'],
  ] as const)('%s rejects an answer of the wrong shape (%s)', async (name, body) => {
    answerFor = () => ({ status: 200, body });
    // The cast gives the four operations one common signature, so a single loop can call them by
    // name. The argument is there for `getNotificationsV1`, which takes a client id.
    const service = api() as unknown as Record<typeof name, (argument?: string) => Promise<unknown>>;
    await expect(service[name]('client-1')).rejects.toThrow(RecordShapeError);
  });

  it('an empty answer outside the agenda gives nothing', async () => {
    // Without a body these reads resolve to undefined, so callers must allow for it; the agenda
    // reads reject instead.
    await expect(api().getApp()).resolves.toBeUndefined();
    await expect(api().getDebate('2026-12-21', 'debat-1')).resolves.toBeUndefined();
  });
});

describe('the politician cache', () => {
  // Runs after the set-up at the top of the file, so this answer replaces `defaultAnswer`.
  beforeEach(() => {
    answerFor = () => ({ status: 200, body: JSON.stringify(politicianDetailsFixtures.good) });
  });

  it('asks once per id within five hours, and again after 18,000,001 ms', async () => {
    const service = api();
    await expect(service.getPoliticianData('p-jansen')).resolves.toEqual(politicianDetailsFixtures.good);
    // Five hours are 5 × 60 × 60 × 1000 = 18,000,000 ms, and an entry of exactly that age still
    // counts as fresh. The read made at this moment does not extend its life: age runs from the
    // fetch, so one more millisecond causes a second request.
    vi.advanceTimersByTime(18_000_000);
    await expect(service.getPoliticianData('p-jansen')).resolves.toEqual(politicianDetailsFixtures.good);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await service.getPoliticianData('p-jansen');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('keeps ids apart and does not store failures', async () => {
    const service = api();
    answerFor = () => ({ status: 503, body: '' });
    await expect(service.getPoliticianData('p-jansen')).rejects.toMatchObject({ status: 503 });
    answerFor = () => ({ status: 200, body: JSON.stringify(politicianDetailsFixtures.good) });
    await service.getPoliticianData('p-jansen');
    await service.getPoliticianData('p-bakker');
    await service.getPoliticianData('p-jansen');
    // Four reads make three requests: the failed one is repeated, the other id asks for itself,
    // and the last read of "p-jansen" is answered from the cache, which "p-bakker" has not
    // displaced.
    expect(requestedUrls()).toEqual([
      `${CDN}/actors/politicians/p-jansen`,
      `${CDN}/actors/politicians/p-jansen`,
      `${CDN}/actors/politicians/p-bakker`,
    ]);
  });
});
