/*
 * Runs the refresh service against the shared AppState and a real date service, while mocks stand
 * in the service container for the api and the router. A reload case calls setUp to seed `data`,
 * starts the reload through `refresh`, then reads what landed under `data` or which mocks were
 * called. Reloads without a debate id must resolve whatever fails; reloads with one must pass the
 * failure on. The late-answer cases seed held events as well, to check how they merge with a
 * fetched snapshot. The closing table checks which failure reasons should make the debate page
 * give way.
 */
import { fromJS, is } from 'immutable';
import { describe, beforeAll, expect, it, vi } from 'vitest';
import { CANCELLED_MESSAGE } from '../cancellable-operation';
import { getService, serviceContainer } from '../registry';
import { AppState } from '../state/app-state';
import { createDateService } from './date';
import {
  createRefreshService,
  leavesDebatePage,
  loadRefreshOperations,
  OUTSIDE_WINDOW_MESSAGE,
} from './refresh';

/**
 * The cast exposes a `set` that takes any name and value, so the partial mocks need not satisfy
 * the service types.
 */
const register = (key: string, service: unknown) =>
  (serviceContainer as unknown as { set(name: string, value: unknown): void }).set(key, service);

const OVERVIEW = { days: { '2024-03-27': { debateCount: 3 } }, categories: [] };
const VOTINGS = { days: { '2024-03-27': { debates: [] } } };
/**
 * The answer without a date describes today, 27 March, and is the one that carries `overview`. Its
 * single debate `today-1` shows in an assertion that this agenda was written and not DATED.
 */
const UNDATED = {
  date: '2024-03-27',
  currentDate: '2024-03-27',
  debates: [{ id: 'today-1', name: 'Vandaag' }],
  categories: [{ id: 'c1' }],
  documents: [],
  overview: { days: {}, categories: [] },
  agendaFetchTime: 1000,
};
/**
 * The answer for the shown day, one day before `currentDate`. It has no `overview`, so a same-day
 * reload has to take that field from UNDATED.
 */
const DATED = {
  date: '2024-03-26',
  currentDate: '2024-03-27',
  debates: [
    { id: 'd1', name: 'Eerste debat' },
    { id: 'd2', name: 'Tweede debat' },
  ],
  categories: [{ id: 'c2' }],
  documents: [{ id: 'doc' }],
  agendaFetchTime: 2000,
};
/**
 * Shares its id with the second debate of DATED, so a debate reload swaps it in at index 1;
 * `events` tells the two records apart.
 */
const DETAIL = { id: 'd2', name: 'Tweede debat', events: [{ eventType: 'speech' }] };

/** A deferred answer, to hold a request open while a test cancels. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor at once: both functions are assigned
  // before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Lets the answers that are already there travel through the promise chains. */
async function settleAnswers() {
  // Each turn lets one more link of a promise chain run. Ten is ample for the mocked answers, but
  // a much longer chain in the reload would need more turns.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

/**
 * By default the held `currentDate` equals the one in UNDATED and the shown date lies inside the
 * window, so an agenda reload takes the same-day branch.
 */
function setUp(data: Record<string, unknown> = { date: '2024-03-26', currentDate: '2024-03-27' }) {
  // Only the given keys are written and nothing is cleared, so a case that expects empty debates
  // relies on the state starting clean.
  for (const [key, value] of Object.entries(data)) AppState.cursor(['data']).set(key, fromJS(value));
  // The agenda and debate answers are cloned per call because the debate reload assigns a new
  // `debates` to the dated answer; a shared DATED would carry that change into later cases.
  const api = {
    getAgendaOverview: vi.fn(async () => OVERVIEW),
    getAgenda: vi.fn(async () => structuredClone(UNDATED)),
    getVotingsOverview: vi.fn(async () => VOTINGS),
    getDatedAgenda: vi.fn(async (_date: string) => structuredClone(DATED)),
    getDebate: vi.fn(async (_date: string, _id: string | number) => structuredClone(DETAIL)),
  };
  const router = {
    generate: vi.fn((name: string, params: Record<string, unknown>) => `/${name}/${params.date}`),
    navigate: vi.fn(),
    getRoute: vi.fn((): { name: string } | null => null),
    isEmbedded: vi.fn((route?: { name?: string } | null) => route?.name === 'location-embedded'),
  };
  register('api', api);
  register('router', router);
  // The real date service decides the window. With this start, 2019-08-30 falls three days too
  // early, while 2024-03-26 is allowed.
  register('date', createDateService(AppState.reference(), { fromDate: '2019-09-02' }));
  // The factory reads `getService` from `this`, hence the `call`.
  const refresh = createRefreshService.call({ getService }, AppState.reference(['data']));
  register('refresh', refresh);
  const writes: string[] = [];
  // Observing starts after the seeding above, so `writes` holds the paths changed by the reload
  // and not those of the set-up.
  AppState.reference(['data']).observe((_new, _old, path) => writes.push(path.join('.')));
  return { api, router, refresh, writes };
}

const data = (key: string) => AppState.cursor(['data', key]).toJS();

// The reloads' chunk is here, as it is once the browser was idle after the first screen.
beforeAll(() => loadRefreshOperations());

describe('the agenda reload', () => {
  it('on the same server day reloads the shown date and keeps the undated overview', async () => {
    const { api, router, refresh, writes } = setUp();
    await expect(refresh.refresh()).resolves.toBeUndefined();
    expect(api.getDatedAgenda).toHaveBeenCalledWith('2024-03-26');
    expect(data('debates')).toEqual(DATED.debates);
    expect(data('date')).toBe('2024-03-26');
    // DATED brings no overview, so this value can only come from the undated answer.
    expect(data('overview')).toEqual(UNDATED.overview);
    expect(data('votings')).toEqual(VOTINGS);
    // `refresh` does not wait for the overview reload. It has landed by now because its mocked
    // chain is shorter than the agenda's.
    expect(data('persistent')).toEqual({ agendaOverview: OVERVIEW });
    expect(router.navigate).not.toHaveBeenCalled();
    // One write per field, in order, so each watcher under `data` hears of its own path. The shown date and
    // today are unchanged, so writing them again tells nobody.
    expect(writes.filter((path) => !path.startsWith('data.persistent'))).toEqual([
      'data.overview',
      'data.votings',
      'data.debates',
      'data.categories',
      'data.documents',
      'data.agendaFetchTime',
    ]);
  });

  // Each row breaks one half of the same-day condition: in the first the held `currentDate` is 26
  // March against the server's 27th, in the second the days agree but the shown date precedes the
  // window.
  it.each([
    ['the server’s day moved on overnight', { date: '2024-03-26', currentDate: '2024-03-26' }],
    ['the shown date lies before the allowed window', { date: '2019-08-30', currentDate: '2024-03-27' }],
  ])('when %s, writes the undated agenda and goes to the new today', async (_case, state) => {
    const { api, router, refresh } = setUp(state);
    await refresh.refresh();
    expect(api.getDatedAgenda).not.toHaveBeenCalled();
    expect(data('currentDate')).toBe('2024-03-27');
    expect(data('debates')).toEqual(UNDATED.debates);
    expect(data('votings')).toEqual(VOTINGS);
    // The target is the server's new day from the answer, not the date that was shown.
    expect(router.generate).toHaveBeenCalledWith('index-for-date', { date: '2024-03-27' });
    expect(router.navigate).toHaveBeenCalledWith('/index-for-date/2024-03-27');
  });

  it('on an embed page takes in the new today but stays on the page', async () => {
    const { router, refresh } = setUp({ date: '2024-03-26', currentDate: '2024-03-26' });
    // The router mock judges by this route name, so the reload writes the new day and then returns
    // before it asks for a path.
    router.getRoute.mockReturnValue({ name: 'location-embedded' });
    await refresh.refresh();
    expect(data('currentDate')).toBe('2024-03-27');
    expect(data('debates')).toEqual(UNDATED.debates);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  // Both requests are awaited before the first write, which is why a failure in either cannot
  // leave the state half updated.
  it.each(['getAgenda', 'getDatedAgenda'] as const)(
    'swallows a failure of %s and leaves the state as it was',
    async (operation) => {
      const { api, refresh } = setUp();
      const before = AppState.cursor(['data', 'debates']).deref();
      api[operation].mockRejectedValueOnce({ status: 503, statusText: '', responseText: '' });
      await expect(refresh.refresh()).resolves.toBeUndefined();
      // `toBe` compares identity: the very same Immutable value is still held, so not even an
      // equal copy was written.
      expect(AppState.cursor(['data', 'debates']).deref()).toBe(before);
    },
  );

  it('without the week’s votings still reloads the agenda, and keeps the votings held', async () => {
    const { api, refresh } = setUp({ date: '2024-03-26', currentDate: '2024-03-27', votings: VOTINGS });
    // The failed request becomes `undefined`, and `write` skips undefined fields, so the votings
    // seeded above survive.
    api.getVotingsOverview.mockRejectedValueOnce({ status: 500, statusText: '', responseText: '' });
    await expect(refresh.refresh()).resolves.toBeUndefined();
    expect(data('debates')).toEqual(DATED.debates);
    expect(data('votings')).toEqual(VOTINGS);
  });

  it('does not report a failed overview reload', async () => {
    const { api, refresh } = setUp();
    // The overview reload catches its own errors, so the agenda half carries on and is checked
    // below.
    api.getAgendaOverview.mockRejectedValueOnce(new Error('down'));
    await expect(refresh.refresh()).resolves.toBeUndefined();
    expect(data('persistent')).toEqual({});
    expect(data('debates')).toEqual(DATED.debates);
  });

  it('still writes when cancelled, and its caller still sees it resolve', async () => {
    const { api, refresh } = setUp();
    const agenda = deferred<typeof UNDATED>();
    // Holding the first agenda request open makes sure the cancel comes before any agenda data is
    // written.
    api.getAgenda.mockReturnValueOnce(agenda.promise);
    const pending = refresh.refresh();
    refresh.cancel();
    agenda.resolve(structuredClone(UNDATED));
    await expect(pending).resolves.toBeUndefined();
    // The agenda reload is never given `isCancelled`, so it runs to its writes regardless.
    expect(data('debates')).toEqual(DATED.debates);
  });
});

describe('the debate reload', () => {
  it('replaces the debate in the dated agenda by its detail record and writes it all', async () => {
    const { api, refresh } = setUp();
    await expect(refresh.refresh('d2')).resolves.toBeUndefined();
    expect(api.getDebate).toHaveBeenCalledWith('2024-03-26', 'd2');
    // The detail takes the place of `d2` and leaves `d1` and the order alone.
    expect(data('debates')).toEqual([DATED.debates[0], DETAIL]);
    expect(data('documents')).toEqual(DATED.documents);
    expect(data('votings')).toEqual(VOTINGS);
    expect(data('persistent')).toEqual({ agendaOverview: OVERVIEW });
  });

  it('with a shown date before the allowed window writes the undated agenda and rejects', async () => {
    const { api, refresh } = setUp({ date: '2019-08-30', currentDate: '2024-03-27' });
    // The undated agenda is written before the throw, so the caller gets both a fresh state and a
    // reason for which `leavesDebatePage` answers true.
    await expect(refresh.refresh('d2')).rejects.toThrow(OUTSIDE_WINDOW_MESSAGE);
    expect(api.getDebate).not.toHaveBeenCalled();
    expect(data('debates')).toEqual(UNDATED.debates);
    expect(data('votings')).toEqual(VOTINGS);
  });

  it('without the week’s votings still reloads the debate, and keeps the votings held', async () => {
    const { api, refresh } = setUp({ date: '2024-03-26', currentDate: '2024-03-27', votings: VOTINGS });
    api.getVotingsOverview.mockRejectedValue({ status: 500, statusText: '', responseText: '' });
    await expect(refresh.refresh('d2')).resolves.toBeUndefined();
    expect(data('debates')).toEqual([DATED.debates[0], DETAIL]);
    expect(data('votings')).toEqual(VOTINGS);
  });

  it.each(['getAgenda', 'getDatedAgenda', 'getDebate'] as const)(
    'rejects when %s fails, before writing any debate data',
    async (operation) => {
      const { api, refresh } = setUp();
      const failure = { status: 404, statusText: 'Not Found', responseText: '' };
      api[operation].mockRejectedValueOnce(failure);
      // `toBe` demands the same failure object, since `leavesDebatePage` needs its status to tell
      // a 404 from a passing error.
      await expect(refresh.refresh('d2')).rejects.toBe(failure);
      expect(data('debates')).toEqual([]);
    },
  );

  it('cancelled while its requests run, it writes no debate data and rejects', async () => {
    const { api, refresh } = setUp();
    const detail = deferred<typeof DETAIL>();
    api.getDebate.mockReturnValueOnce(detail.promise);
    const pending = refresh.refresh('d2');
    // The expectation is attached before the cancel, so the rejection has a handler by the time it
    // happens.
    const outcome = expect(pending).rejects.toThrow(CANCELLED_MESSAGE);
    // The reload must get as far as `getDebate` first; otherwise the cancel would not fall between
    // the requests and the write.
    await settleAnswers();
    expect(api.getDebate).toHaveBeenCalled();
    refresh.cancel();
    // With the last answer in, the reload resumes at its `isCancelled` check, which stands just
    // before the write.
    detail.resolve(structuredClone(DETAIL));
    await outcome;
    expect(data('debates')).toEqual([]);
  });

  it('cancel reaches only the reloads started before it', async () => {
    const { refresh } = setUp();
    const first = refresh.refresh('d1');
    // `cancel` empties the list of started reloads, so the one started on the next line is not
    // touched.
    refresh.cancel();
    const second = refresh.refresh('d2');
    await expect(first).rejects.toThrow(CANCELLED_MESSAGE);
    await expect(second).resolves.toBeUndefined();
    expect(is(AppState.cursor(['data', 'debates']).deref(), fromJS([DATED.debates[0], DETAIL]))).toBe(true);
  });
});

describe('a debate reload that answers late', () => {
  const at = (time: string) => `2024-03-26T${time}:00+0100`;
  // `objectId` is left out altogether when not given, so that no undefined key gets into the
  // compared records.
  const event = (eventType: string, time: string, objectId?: string) => ({
    eventType,
    eventStart: at(time),
    ...(objectId ? { objectId } : {}),
  });
  // Reduces the events of `d2` to type plus start time, keeping their order, so one list
  // comparison shows omissions, duplicates and misplacement.
  const keys = () =>
    (data('debates') as Array<{ id: string; events?: Array<{ eventType: string; eventStart: string }> }>)
      .find((debate) => debate.id === 'd2')!
      .events!.map((entry) => entry.eventType + entry.eventStart);

  it('keeps the live events newer than its snapshot, once each, and drops the older ones it no longer has', async () => {
    // Events run newest first, and the newest here is 10:20; that is the mark against which held
    // events count as newer.
    const snapshot = {
      id: 'd2',
      startedAt: at('10:00'),
      events: [
        event('speaker', '10:20', 'A'),
        event('chairman', '10:10', 'C'),
        event('debate_start', '10:00'),
      ],
    };
    // Against that mark, 10:40 and 10:30 are newer and stay, speaker A at 10:20 is in both and
    // must appear once, and the interrupter at 10:15 is older and absent from the snapshot, so it
    // goes. Two kept plus the snapshot's three give five.
    const held = {
      id: 'd2',
      startedAt: at('10:00'),
      events: [
        event('debate_end', '10:40'),
        event('speaker', '10:30', 'B'),
        event('speaker', '10:20', 'A'),
        event('interrupter', '10:15', 'X'),
        event('debate_start', '10:00'),
      ],
    };
    const { api, refresh } = setUp({
      date: '2024-03-26',
      currentDate: '2024-03-27',
      debates: [DATED.debates[0], held],
    });
    api.getDebate.mockResolvedValueOnce(structuredClone({ name: DETAIL.name, ...snapshot }));
    await refresh.refresh('d2');
    expect(keys()).toEqual([
      `debate_end${at('10:40')}`,
      `speaker${at('10:30')}`,
      `speaker${at('10:20')}`,
      `chairman${at('10:10')}`,
      `debate_start${at('10:00')}`,
    ]);
    // The end that arrived live is as new as its event.
    expect((data('debates') as unknown[])[1]).toMatchObject({ endedAt: at('10:40') });
  });

  // A held event at the same 10:20 is not newer, so the snapshot's `A` replaces `old`, and the
  // 09:00 event is dropped.
  it('takes the snapshot as it is when the tree holds nothing newer', async () => {
    const snapshot = { id: 'd2', events: [event('speaker', '10:20', 'A')] };
    const { api, refresh } = setUp({
      date: '2024-03-26',
      currentDate: '2024-03-27',
      debates: [{ id: 'd2', events: [event('speaker', '10:20', 'old'), event('speaker', '09:00', 'Z')] }],
    });
    api.getDebate.mockResolvedValueOnce(structuredClone({ name: DETAIL.name, ...snapshot }));
    await refresh.refresh('d2');
    expect(data('debates')).toEqual([DATED.debates[0], { name: DETAIL.name, ...snapshot }]);
  });
});

// Among request failures only the 404 gives up the page; even a 200 whose body failed to parse
// keeps it. The plain Error is no request failure and therefore counts as leaving.
describe('leavesDebatePage', () => {
  it.each([
    [
      'a debate the server no longer has (404)',
      true,
      { status: 404, statusText: 'Not Found', responseText: '' },
    ],
    ['a date outside the allowed window', true, new Error(OUTSIDE_WINDOW_MESSAGE)],
    ['no connection or a time-out', false, { status: 0, statusText: '', responseText: '' }],
    ['a server error', false, { status: 500, statusText: 'Internal Server Error', responseText: '' }],
    [
      'an answer that is no JSON',
      false,
      { status: 200, statusText: 'OK', responseText: '{', parserError: {} },
    ],
  ])('after %s the page goes: %s', (_case, leaves, reason) => {
    expect(leavesDebatePage(reason)).toBe(leaves);
  });
});
