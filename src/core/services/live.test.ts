/*
 * Tests the live service against a fake worker, fake neighbouring services and a clock the tests
 * set by hand, while the state tree is the app's real one. `setUp` fills the tree and starts the
 * service; a test then subscribes, sends worker messages or moves the programme time, and reads
 * the outcome from `ui.sync`, `ui.marker`, the debates or the posted commands. The code that
 * applies events is loaded on demand, so the first group tests the wait for it and most later
 * groups load it beforehand.
 */
import { fromJS, type List } from 'immutable';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { getService, serviceContainer } from '../registry';
import { AppState } from '../state/app-state';
import type { LiveWorkerHandle } from '../worker/create-live-worker';
import type { WorkerCommand } from '../worker/messages';
import { createLiveService, loadLiveHandling, type LiveDependencies } from './live';

/**
 * The cast reaches a setter that takes any name and value, so partial fakes can stand in for full
 * services.
 */
const register = (key: string, service: unknown) =>
  (serviceContainer as unknown as { set(name: string, value: unknown): void }).set(key, service);

/**
 * Offset without a colon, as in the debates' data. Event keys are the type followed by this exact
 * text, so expectations must build them with `at`, not with `pdt`.
 */
const at = (time: string) => `2026-03-05T${time}:00+0100`;
/**
 * The same moment with a colon in the offset, the standard form that `Date.parse` reads in `ms`.
 */
const pdt = (time: string) => `2026-03-05T${time}:00+01:00`;
const ms = (time: string) => Date.parse(pdt(time));
const SETTINGS = { url: 'http://live.test', maxDelay: 300_000 };

/**
 * Commands to the worker collect in `posted`; `send` goes the other way and calls the listeners
 * before it returns, so effects can be checked on the next line.
 */
function fakeWorker() {
  const posted: WorkerCommand[] = [];
  const listeners = new Set<(message: unknown) => void>();
  const handle: LiveWorkerHandle = {
    post: (command) => posted.push(command),
    listen(listener) {
      listeners.add(listener);
      // Returning the removal lets a test see from `listeners.size` whether the service let go of
      // the worker.
      return () => listeners.delete(listener);
    },
    terminate: vi.fn(),
  };
  const send = (message: unknown) => listeners.forEach((listener) => listener(message));
  return { handle, posted, send, listeners };
}

/**
 * A function, so each test gets fresh objects. Events stand newest first. The chair in `current`
 * is C0 and the one in the events is C, so a test can tell which of them was used.
 */
const running = () => ({
  id: 'd1',
  slug: 'klimaatdebat-10-00',
  debateType: 'Plenair debat',
  locationId: 'plenaire-zaal',
  startsAt: at('10:00'),
  startedAt: at('10:00'),
  categoryIds: ['klimaat'],
  current: { chairmanId: 'C0' },
  events: [
    { eventType: 'speaker', eventStart: at('10:20'), objectId: 'A' },
    { eventType: 'chairman', eventStart: at('10:10'), objectId: 'C' },
    { eventType: 'debate_start', eventStart: at('10:00') },
  ],
});
/**
 * In the same room, three hours after `running`, and not started.
 */
const next = () => ({
  id: 'd2',
  slug: 'zorgdebat-13-00',
  locationId: 'plenaire-zaal',
  startsAt: at('13:00'),
  categoryIds: ['zorg'],
});

interface SetUpOptions {
  debates?: unknown[];
  today?: boolean;
  now?: number;
  /**
   * null registers no video service, which differs from a service that reports a duration of 0.
   */
  duration?: number | null;
}

function setUp({
  debates = [running(), next()],
  today = true,
  now = ms('10:35'),
  duration = null,
}: SetUpOptions = {}) {
  const data = AppState.cursor(['data']);
  data.set('date', '2026-03-05');
  data.set('debates', fromJS(debates));
  data.set('locations', fromJS([{ id: 'plenaire-zaal', slug: 'plenaire-zaal' }]));
  data.set('categories', fromJS([{ id: 'zorg', slug: 'zorg-en-welzijn' }]));
  // An object, because the service asks for the time through `now: () => clock.now`; assigning
  // `clock.now` later moves its clock.
  const clock = { now };
  const worker = fakeWorker();
  const services = {
    date: { isToday: vi.fn(() => today) },
    refresh: { refresh: vi.fn(async (_id?: unknown) => undefined) },
    prompt: { prompt: vi.fn() },
    router: {
      generate: vi.fn(
        (_name: string, p: Record<string, string>) =>
          `/${p.date}/${p.category}/${p.location}/${p.debate}/onderwerp`,
      ),
      navigate: vi.fn(),
    },
    video: { getDuration: vi.fn(() => duration ?? 0) },
  };
  // The fakes are registered before the service is created and started, so they are there whenever
  // it looks them up.
  for (const [key, service] of Object.entries(services)) {
    if (key !== 'video' || duration !== null) register(key, service);
  }
  const dependencies: LiveDependencies = { createWorker: () => worker.handle, now: () => clock.now };
  // The factory takes `getService` from its `this`, hence `call`.
  const live = createLiveService.call({ getService }, AppState.reference(), SETTINGS, dependencies);
  register('live', live);
  live.start();
  return { live, worker, services, clock };
}

const current = () => AppState.cursor(['ui', 'sync', 'current']).toJS() as Record<string, unknown>;
const marker = () => AppState.cursor(['ui', 'marker']).deref();
const setPdt = (value: string | null) => AppState.cursor(['ui', 'sync']).set('pdt', value);
/**
 * Each start posts an "init" first; leaving it out lets tests compare the room commands alone.
 */
const commands = (posted: WorkerCommand[]) => posted.filter((command) => command.type !== 'init');

// First in the file, so that it runs before anything here has fetched live's chunk.
describe('events that come before the chunk that applies them', () => {
  it('are applied in the order they came once it has come, and later ones at once', async () => {
    const { live, worker } = setUp();
    live.subscribeToDebate('d1');
    worker.send({ eventType: 'interrupter', eventStart: at('10:30'), objectId: 'B' });
    worker.send({ eventType: 'speaker', eventStart: at('10:31'), objectId: 'D' });
    // A is still in front: both events have arrived but wait for the chunk.
    expect(AppState.cursor(['data', 'debates', 0, 'events', 0, 'objectId']).deref()).toBe('A');
    await loadLiveHandling();
    // Gives callbacks that hang on the same load one more turn to run.
    await Promise.resolve();
    // D came last and stands before B, in keeping with the newest-first order of the list.
    expect(AppState.cursor(['data', 'debates', 0, 'events', 0, 'objectId']).deref()).toBe('D');
    expect(AppState.cursor(['data', 'debates', 0, 'events', 1, 'objectId']).deref()).toBe('B');
    // No await follows, so the check passes only if the event is applied at once.
    worker.send({ eventType: 'speaker', eventStart: at('10:32'), objectId: 'E' });
    expect(marker()).toBe('E');
  });
});

describe('the worker', () => {
  it('gets the server address and the maximum delay at start', () => {
    const { worker } = setUp();
    expect(worker.posted).toEqual([{ type: 'init', maxDelay: 300_000, url: 'http://live.test' }]);
  });

  it('is replaced at the next start, and the old one is ended and no longer heard; the new one knows it missed events', () => {
    const first = fakeWorker();
    const second = fakeWorker();
    const workers = [first, second];
    // Called for the state and the neighbouring services; the service under test is the one made
    // below, whose first start takes `first` and whose second takes `second`.
    setUp();
    const live = createLiveService.call({ getService }, AppState.reference(), SETTINGS, {
      createWorker: () => workers.shift()!.handle,
    });
    live.start();
    live.subscribeToDebate('d1');
    live.start();
    expect(first.handle.terminate).toHaveBeenCalledTimes(1);
    expect(first.listeners.size).toBe(0);
    expect(first.posted[0]).toEqual({ type: 'init', maxDelay: 300_000, url: 'http://live.test' });
    // The full list is compared: the new worker gets its "init" with `resumed` and no command to
    // join the room of d1.
    expect(second.posted).toEqual([
      { type: 'init', maxDelay: 300_000, url: 'http://live.test', resumed: true },
    ]);
  });

  it('logs a worker that cannot be made and runs on without one', () => {
    // Keeps the expected message out of the test output and records it for the check.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    setUp();
    const failure = new Error('no workers here');
    const live = createLiveService.call({ getService }, AppState.reference(), SETTINGS, {
      createWorker: () => {
        throw failure;
      },
    });
    live.start();
    expect(error).toHaveBeenCalledWith('Error on init Worker: ', failure);
    // Joining a room posts a command, which here has no worker to go to.
    expect(() => live.subscribeToDebate('d1')).not.toThrow();
  });

  it('posts nothing after stop', () => {
    const { live, worker } = setUp();
    live.stop();
    live.post('joinDebateRoom', { debateId: 'd1' });
    expect(worker.handle.terminate).toHaveBeenCalled();
    expect(commands(worker.posted)).toEqual([]);
  });
});

describe('subscribing to a debate', () => {
  // With the chunk present, the tests of this group can check results without waiting.
  beforeAll(() => loadLiveHandling());

  // Columns: case, debate, whether the agenda date is today, whether a join is expected. It takes
  // both a debate without `endedAt` and today's date.
  it.each([
    ['a running debate of today', running(), true, true],
    ['an ended debate', { ...running(), endedAt: at('11:00') }, true, false],
    ['a debate of another day', running(), false, false],
  ])('%s joins its room: %s', (_case, debate, today, joins) => {
    const { live, worker } = setUp({ debates: [debate], today });
    live.subscribeToDebate('d1');
    expect(commands(worker.posted)).toEqual(joins ? [{ type: 'joinDebateRoom', debateId: 'd1' }] : []);
    live.unsubscribeFromDebate();
    // Leaving is posted in all three cases, also where no room was joined.
    expect(commands(worker.posted).at(-1)).toEqual({ type: 'leaveDebateRoom', debateId: 'd1' });
  });

  it('leaves the previous room before it joins the next', () => {
    // Both debates have to be running, or the second would not be joined; so d3 is d1 under
    // another id.
    const { live, worker } = setUp({ debates: [running(), { ...running(), id: 'd3' }] });
    live.subscribeToDebate('d1');
    live.subscribeToDebate('d3');
    expect(commands(worker.posted)).toEqual([
      { type: 'joinDebateRoom', debateId: 'd1' },
      { type: 'leaveDebateRoom', debateId: 'd1' },
      { type: 'joinDebateRoom', debateId: 'd3' },
    ]);
  });

  it('computes the state at once from the present time, then follows the programme time', () => {
    const { live } = setUp();
    live.subscribeToDebate('d1');
    // At 10:35 the latest event is the speaker's of 10:20, so A speaks, while the chair still
    // comes from the event of 10:10.
    expect(current()).toEqual({
      chairman: 'C',
      speaking: 'speaker',
      ended: false,
      suspended: false,
      activeEvent: `speaker${at('10:20')}`,
    });
    expect(marker()).toBe('A');
    // 10:12 lies between the chair's event of 10:10 and the speaker's of 10:20, so the chair
    // becomes the active one.
    setPdt(pdt('10:12'));
    expect(current()).toMatchObject({ speaking: 'chairman', activeEvent: `chairman${at('10:10')}` });
    expect(marker()).toBe('C');
    expect(AppState.cursor(['ui', 'sync', 'delayType']).deref()).toBe('realtime');
  });

  it('stops following the programme time on unsubscribe and resets the state', () => {
    const { live } = setUp();
    live.subscribeToDebate('d1');
    // Set here so that the last check can show that unsubscribing clears it.
    live.onDebateEnd = () => {};
    live.unsubscribeFromDebate();
    // If the service still followed the time, `speaking` would become "chairman", as in the test
    // before.
    setPdt(pdt('10:12'));
    expect(current()).toEqual({
      chairman: null,
      speaking: null,
      ended: false,
      suspended: false,
      activeEvent: null,
    });
    expect(AppState.cursor(['ui', 'sync', 'delayType']).deref()).toBe('realtime');
    expect(live.onDebateEnd).toBeNull();
  });

  it('clear forgets the programme time', () => {
    const { live } = setUp();
    setPdt(pdt('10:12'));
    live.clear();
    expect(AppState.cursor(['ui', 'sync', 'pdt']).deref()).toBeNull();
  });
});

describe('live events from the worker', () => {
  beforeAll(() => loadLiveHandling());

  it('a speaker event reaches the debate and changes who speaks', () => {
    const { live, worker } = setUp();
    live.subscribeToDebate('d1');
    // 10:30 is before the clock's 10:35 and after the last speaker's 10:20, so the event takes
    // over immediately.
    worker.send({ eventType: 'interrupter', eventStart: at('10:30'), objectId: 'B' });
    expect(AppState.cursor(['data', 'debates', 0, 'events', 0, 'objectId']).deref()).toBe('B');
    expect(current()).toMatchObject({ speaking: 'interrupter', activeEvent: `interrupter${at('10:30')}` });
    expect(marker()).toBe('B');
  });

  it('a suspension silences the room and keeps the chair', () => {
    const { live, worker } = setUp();
    live.subscribeToDebate('d1');
    worker.send({ eventType: 'suspended', eventStart: at('10:30') });
    expect(current()).toMatchObject({ suspended: true, speaking: null, chairman: 'C' });
    // The marker follows whoever speaks, and during a suspension that is nobody.
    expect(marker()).toBeNull();
  });

  it.each([
    ['a non-verbal event', { eventType: 'speaker_nonverbal', eventStart: at('10:30'), objectId: 'B' }],
    [
      'an event for a debate that is not loaded',
      { eventType: 'speaker', eventStart: at('10:30'), debateId: 'd9' },
    ],
    ['a payload that is no event', 'speaker'],
    ['a voting round the debate lacks', { eventType: 'voting_round', id: 'r1', title: 'x' }],
  ])('%s changes nothing', (_case, message) => {
    const { live, worker } = setUp();
    live.subscribeToDebate('d1');
    const before = AppState.cursor().deref();
    expect(() => worker.send(message)).not.toThrow();
    // Compares the root by identity: a change anywhere in the immutable tree would give a new
    // root.
    expect(AppState.cursor().deref()).toBe(before);
  });

  it('drops debate events while no debate is subscribed, but keeps the notices', () => {
    const { worker } = setUp();
    // No debate is subscribed in this test. The same list object afterwards means that the speaker
    // event was dropped, while the notice is stored without its `eventType`.
    const debates = AppState.cursor(['data', 'debates']).deref();
    worker.send({ eventType: 'speaker', eventStart: at('10:30'), objectId: 'B' });
    worker.send({ eventType: 'notification', id: 'n1', message: 'Het debat is geschorst' });
    expect(AppState.cursor(['data', 'debates']).deref()).toBe(debates);
    expect(AppState.cursor(['data', 'liveNotifications']).toJS()).toEqual([
      { id: 'n1', message: 'Het debat is geschorst' },
    ]);
  });

  it('after a reconnection reloads the subscribed debate and computes its state from what came back', async () => {
    const { live, worker, services } = setUp();
    live.subscribeToDebate('d1');
    services.refresh.refresh.mockImplementation(async () => {
      AppState.cursor(['data', 'debates', 0]).update('events', (events) =>
        (events as List<unknown>).unshift(
          fromJS({ eventType: 'speaker', eventStart: at('10:33'), objectId: 'Q' }),
        ),
      );
    });
    worker.send({ eventType: 'refresh' });
    expect(services.refresh.refresh).toHaveBeenCalledWith('d1');
    // The reload is asynchronous, so the check is repeated until it passes.
    await vi.waitFor(() => expect(marker()).toBe('Q'));
  });

  it('a reload that fails leaves the state as it was', async () => {
    const { live, worker, services } = setUp();
    live.subscribeToDebate('d1');
    services.refresh.refresh.mockRejectedValue(new Error('offline'));
    worker.send({ eventType: 'refresh' });
    // Lets the rejection reach its handler before the state is read.
    await Promise.resolve();
    expect(current()).toMatchObject({ speaking: 'speaker' });
  });
});

describe('a seek request', () => {
  beforeAll(() => loadLiveHandling());

  // `event` is an event key and `disableTime` the moment, in milliseconds, up to which the request
  // is pending.
  const seek = (event: string, disableTime: number) =>
    AppState.cursor(['ui']).set('seekEvent', { event, disableTime });

  it('while pending is the active event for share links, and names the marker', () => {
    const { live } = setUp();
    live.subscribeToDebate('d1');
    // Pending for five more seconds. At 10:35 the speaker A would be the active one, so an answer
    // of C can come only from the request.
    seek(`chairman${at('10:10')}`, ms('10:35') + 5_000);
    expect(live.getActiveEvent()).toBe(`chairman${at('10:10')}`);
    live.updateCurrentTime();
    expect(marker()).toBe('C');
  });

  it('once lapsed is absent for share links too, and is cleared', () => {
    const { live, clock } = setUp();
    live.subscribeToDebate('d1');
    seek(`chairman${at('10:10')}`, ms('10:35') + 5_000);
    // One millisecond past `disableTime`. Asking for the active event is enough to clear the
    // request; no computation is needed first.
    clock.now = ms('10:35') + 5_001;
    expect(live.getActiveEvent()).toBe(`speaker${at('10:20')}`);
    expect(AppState.cursor(['ui', 'seekEvent']).deref()).toBeNull();
  });

  it('once lapsed is cleared by the next computation, and the marker follows the speaker again', () => {
    const { live, clock } = setUp();
    live.subscribeToDebate('d1');
    seek(`chairman${at('10:10')}`, ms('10:35') + 5_000);
    // Computes while the request is pending; the clock then moves a minute on, past the five
    // seconds, and the second computation finds it lapsed.
    live.updateCurrentTime();
    clock.now = ms('10:36');
    live.updateCurrentTime();
    expect(AppState.cursor(['ui', 'seekEvent']).deref()).toBeNull();
    expect(marker()).toBe('A');
  });

  it('with an empty key gives the empty text; without any request and state, too', () => {
    const { live } = setUp();
    // Nothing is subscribed, so there is no active event to name.
    expect(live.getActiveEvent()).toBe('');
    seek('', ms('10:35') + 5_000);
    expect(live.getActiveEvent()).toBe('');
  });
});

describe('the end of the debate', () => {
  beforeAll(() => loadLiveHandling());

  // The end stands first because events run newest first. There is no `endedAt`, so the debate
  // counts as running when it is opened.
  const ending = () => ({
    ...running(),
    events: [{ eventType: 'debate_end', eventStart: at('11:00') }, ...running().events],
  });

  // Subscribes at 10:59, a minute before the end, so that the first computation finds a running
  // debate. `prepare` runs after that, in time to affect the end. 11:00 then reaches the end and
  // 11:01 lies past it, which shows whether the end is acted on twice.
  function playPastTheEnd(
    options: SetUpOptions = {},
    prepare: (live: ReturnType<typeof setUp>['live']) => void = () => {},
  ) {
    const context = setUp({ debates: [ending(), next()], ...options });
    setPdt(pdt('10:59'));
    context.live.subscribeToDebate('d1');
    prepare(context.live);
    setPdt(pdt('11:00'));
    setPdt(pdt('11:01'));
    return context;
  }

  it('offers the next debate in the room once, which opens on accept', () => {
    const { services } = playPastTheEnd();
    expect(services.prompt.prompt).toHaveBeenCalledTimes(1);
    const [definition] = services.prompt.prompt.mock.calls[0] as [Record<string, unknown>];
    expect(definition).toMatchObject({ identifier: 'NextDebate', dismissable: true, priority: 30 });
    // The category is the slug looked up in the loaded categories, where the id "zorg" has
    // "zorg-en-welzijn".
    expect(services.router.generate).toHaveBeenCalledWith('debate-subject', {
      date: '2026-03-05',
      debate: 'zorgdebat-13-00',
      location: 'plenaire-zaal',
      category: 'zorg-en-welzijn',
    });
    // The prompt is a fake that shows nothing, so the test accepts by hand; the address is the one
    // the fake `generate` put together.
    (definition.onAccept as () => void)();
    expect(services.router.navigate).toHaveBeenCalledWith(
      '/2026-03-05/zorg-en-welzijn/plenaire-zaal/zorgdebat-13-00/onderwerp',
    );
    expect(current()).toMatchObject({ ended: true, speaking: null });
  });

  it('falls back to the category "overig" for a next debate without one', () => {
    const { services } = playPastTheEnd({ debates: [ending(), { ...next(), categoryIds: [] }] });
    expect(services.router.generate.mock.calls[0]?.[1]).toMatchObject({ category: 'overig' });
  });

  it.each([
    ['on an embedded page', () => AppState.cursor(['ui']).set('isEmbedded', true)],
    [
      'while a seek request is pending',
      () => AppState.cursor(['ui']).set('seekEvent', { event: '', disableTime: ms('12:00') }),
    ],
  ])('offers nothing %s', (_case, prepare) => {
    const { services } = playPastTheEnd({}, prepare);
    expect(services.prompt.prompt).not.toHaveBeenCalled();
  });

  it('offers nothing when the page handled the end itself, and tells the page which debate ended', () => {
    const seen: unknown[] = [];
    const { services } = playPastTheEnd({}, (live) => {
      live.onDebateEnd = (record) => {
        seen.push((record.endedDebate as { get(key: string): unknown }).get('id'));
        // The service reads this back from the same record after the callback returns, so it must
        // be set synchronously.
        record.handled = true;
      };
    });
    expect(seen).toEqual(['d1']);
    expect(services.prompt.prompt).not.toHaveBeenCalled();
  });

  // Each case changes one property of the other debate, its room or its start, and either is
  // enough to rule it out.
  it.each([
    ['no later debate is planned in the room', [ending(), { ...next(), locationId: 'andere-zaal' }]],
    ['the only other debate in the room came earlier', [ending(), { ...next(), startsAt: at('08:00') }]],
  ])('offers nothing when %s', (_case, debates) => {
    const { services } = playPastTheEnd({ debates });
    expect(services.prompt.prompt).not.toHaveBeenCalled();
  });

  it('offers nothing for a debate that had already ended when it was opened', () => {
    // At 11:30 the first computation already finds the debate ended. The offer depends on passing
    // from running to ended, and moving on to 11:40 brings no such change.
    const { live, services } = setUp({ debates: [ending(), next()], now: ms('11:30') });
    live.subscribeToDebate('d1');
    setPdt(pdt('11:40'));
    expect(services.prompt.prompt).not.toHaveBeenCalled();
  });
});

describe('the delay type', () => {
  beforeAll(() => loadLiveHandling());

  // While playing, a positive or infinite duration means "vod" and a negative one "dvr"; 0 and NaN
  // fall back to "realtime". When nothing plays the duration does not matter, as the fifth row
  // shows.
  it.each([
    [true, Number.POSITIVE_INFINITY, 'vod'],
    [true, 3_600, 'vod'],
    [true, -1, 'dvr'],
    [true, 0, 'realtime'],
    [false, 3_600, 'realtime'],
    [true, Number.NaN, 'realtime'],
  ])('playing %s with duration %s is "%s"', (isPlaying, duration, expected) => {
    const { live } = setUp({ duration });
    AppState.cursor(['ui', 'video']).set('isPlaying', isPlaying);
    expect(live.getDelayType()).toBe(expected);
  });

  it('is "realtime" without a video service', () => {
    // Without a duration `setUp` registers no video service, and playing alone does not change the
    // answer.
    const { live } = setUp();
    AppState.cursor(['ui', 'video']).set('isPlaying', true);
    expect(live.getDelayType()).toBe('realtime');
  });
});

describe('a voting session', () => {
  beforeAll(() => loadLiveHandling());

  it('leaves who speaks and the marker alone', () => {
    const { live } = setUp({ debates: [{ ...running(), debateType: 'Stemmingen' }] });
    AppState.cursor(['ui']).set('marker', 'keep');
    live.subscribeToDebate('d1');
    expect(marker()).toBe('keep');
    // The speaker's event is still the active one and the chair is still computed; it is only
    // `speaking` and the marker that a session of this type leaves untouched.
    expect(current()).toMatchObject({ speaking: null, chairman: 'C', activeEvent: `speaker${at('10:20')}` });
  });
});
