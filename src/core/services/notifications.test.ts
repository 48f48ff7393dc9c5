/*
 * Tests the eligibility rule through a table of cases, and the service against the real AppState
 * with a stubbed router. A test writes live notices into the state and reads back what landed
 * under ui.notifications. NOW is the service's clock, while fake timers drive the delay after a
 * navigation. Several assertions follow a state write without awaiting, so they count on observers
 * running synchronously.
 */
import { fromJS } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getService, serviceContainer } from '../registry';
import { createMemoryHistory } from '../router/history';
import { AppState } from '../state/app-state';
import { createNotificationsService, isEligible, SEEN_KEY, type LiveNotice } from './notifications';

/**
 * The offset is spelled out, so the instant does not depend on the time zone of the machine.
 */
const NOW = Date.parse('2026-03-05T11:00:00+01:00');
/**
 * The two differ in room and in meeting, so a notice that matches one by debate, meeting or room
 * cannot match the other.
 */
const debates = [
  { id: 'd1', slug: 'debat-een', locationId: 'plenaire-zaal', meetingId: 'm1' },
  { id: 'd2', slug: 'debat-twee', locationId: 'amberzaal', meetingId: 'm2' },
];
const notice = (fields: Partial<LiveNotice> = {}): LiveNotice => ({
  id: 'n1',
  type: 'Schorsing',
  message: 'Het debat is geschorst',
  ...fields,
});

describe('which notices are shown', () => {
  // No open debate and no room filter; a row's context adds either one or replaces the seen list.
  // The time rows sit around 11:00: a start at 12:00 is still ahead, an end at 10:59 has just
  // passed.
  const base = { now: NOW, seen: [], debates };
  it.each([
    { case: 'a plain notice', fields: {}, context: {}, shown: true },
    {
      case: 'one that has not started',
      fields: { startsAt: '2026-03-05T12:00:00+01:00' },
      context: {},
      shown: false,
    },
    { case: 'one that started', fields: { startsAt: '2026-03-05T10:00:00+01:00' }, context: {}, shown: true },
    { case: 'one that ended', fields: { endsAt: '2026-03-05T10:59:00+01:00' }, context: {}, shown: false },
    { case: 'one the user closed', fields: {}, context: { seen: ['n1'] }, shown: false },
    {
      case: 'the open debate’s',
      fields: { debateId: 'd1' },
      context: { openDebate: debates[0] },
      shown: true,
    },
    {
      case: 'another debate’s',
      fields: { debateId: 'd2' },
      context: { openDebate: debates[0] },
      shown: false,
    },
    {
      case: 'the open meeting’s',
      fields: { meetingId: 'm1' },
      context: { openDebate: debates[0] },
      shown: true,
    },
    {
      case: 'another meeting’s',
      fields: { meetingId: 'm2' },
      context: { openDebate: debates[0] },
      shown: false,
    },
    {
      case: 'a debate in the room embedded',
      fields: { debateId: 'd1' },
      context: { roomFilter: 'plenaire-zaal' },
      shown: true,
    },
    {
      case: 'a debate in another room',
      fields: { debateId: 'd2' },
      context: { roomFilter: 'plenaire-zaal' },
      shown: false,
    },
    {
      case: 'an unknown debate on a room page',
      fields: { debateId: 'd9' },
      context: { roomFilter: 'plenaire-zaal' },
      shown: false,
    },
    {
      case: 'a meeting in another room',
      fields: { meetingId: 'm2' },
      context: { roomFilter: 'plenaire-zaal' },
      shown: false,
    },
  ])('$case: $shown', ({ fields, context, shown }) => {
    expect(isEligible(notice(fields), { ...base, ...context })).toBe(shown);
  });
});

/**
 * The router stub hands out the same route and params objects at each call, so a test can change
 * them later and the next check sees the change.
 */
function setUp(route: { name?: string } = { name: 'home' }, params: Record<string, string> = {}) {
  const history = createMemoryHistory();
  const router = { getRoute: vi.fn(() => route), getParams: vi.fn(() => params), history };
  (serviceContainer.set.bind(serviceContainer) as (key: string, value: unknown) => void)('router', router);
  AppState.cursor(['data']).set('debates', fromJS(debates));
  const service = createNotificationsService.call({ getService }, AppState.reference(), () => NOW);
  return { service, router, history };
}

const liveNotices = (list: LiveNotice[]) => AppState.cursor(['data']).set('liveNotifications', fromJS(list));
const shown = () => AppState.cursor(['ui', 'notifications']).toJS() as Array<Record<string, unknown>>;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the in-app notices', () => {
  it('adds suspension notices only, once, and follows their message while keeping a closed one closed', () => {
    const { service } = setUp();
    liveNotices([notice(), notice({ id: 'n2', type: 'Storing' })]);
    service.init();
    service.init();
    expect(shown()).toEqual([{ ...notice(), visible: true }]);

    // Plays the part of the user closing the banner; the notice written next differs only in its
    // message, and the held entry must keep visible false.
    AppState.cursor(['ui', 'notifications', 0]).set('visible', false);
    liveNotices([notice({ message: 'Het debat wordt om 14:00 hervat' })]);
    expect(shown()).toEqual([{ ...notice({ message: 'Het debat wordt om 14:00 hervat' }), visible: false }]);
  });

  it('waits for a debate page whose debate is not loaded, and checks 50 ms after a navigation', async () => {
    const route = { name: 'debate-subject' };
    // No debate has this slug, so the check returns before it looks at the notices.
    const params: Record<string, string> = { debate: 'onbekend' };
    const { service, history } = setUp(route, params);
    liveNotices([notice({ debateId: 'd2' })]);
    service.init();
    expect(shown()).toEqual([]);

    // Changing the params triggers nothing by itself; the push does, through the history listener.
    // Advancing 49 ms and then 1 ms pins the delay at 50.
    params.debate = 'debat-twee';
    history.push('/2026-03-05/zorg/amberzaal/debat-twee/onderwerp');
    await vi.advanceTimersByTimeAsync(49);
    expect(shown()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toHaveLength(1);
  });

  it('shows nothing before a route is known', () => {
    const { service } = setUp({});
    liveNotices([notice()]);
    service.init();
    expect(shown()).toEqual([]);
  });

  it('keeps the 20 newest closed ids in storage, and the rest for the run', () => {
    const { service } = setUp();
    service.init();
    for (let index = 1; index <= 25; index++) service.markAsSeen(`n${index}`);
    // Still in the list in memory, so marking it again neither moves it to the front nor alters
    // storage, which runs from n25 down to n6.
    service.markAsSeen('n3');
    const stored = JSON.parse(localStorage.getItem(SEEN_KEY)!) as string[];
    expect(stored).toHaveLength(20);
    expect(stored[0]).toBe('n25');
    expect(stored[19]).toBe('n6');
    // Fell out of the stored 20 but remains in the service's own list, so it is still refused.
    liveNotices([notice({ id: 'n2' })]);
    expect(shown()).toEqual([]);
  });

  it('starts from the stored closed ids and survives a stored list it cannot read', () => {
    localStorage.setItem(SEEN_KEY, JSON.stringify(['n1']));
    setUp().service.init();
    liveNotices([notice()]);
    expect(shown()).toEqual([]);

    serviceContainer.clear();
    // The parse error is caught and leaves an empty seen list, so n1, refused above, is now shown.
    // The extra check finds it already held and adds no second entry.
    localStorage.setItem(SEEN_KEY, '{not json');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { service } = setUp();
    service.init();
    service.check();
    expect(shown()).toHaveLength(1);
  });
});
