/*
 * Mounts the debate page at a route with fake services and checks what it shows, what it writes to
 * the shared `AppState` and which service calls it makes. Agenda and detail requests stay open
 * until a test resolves or rejects them, so a test decides when answers arrive and in what order.
 * The store has to be filled before `mountAt`, because on arrival the page chooses between
 * fetching the agenda and fetching details from what it finds there. After an answer, `settle`
 * comes before the assertions on its effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '../../core/util/item-at';
import { act, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { AppState } from '../../core/state/app-state';
import { createSeekEvent } from '../../core/event-keys';
import { applyLiveEvent } from '../../core/live/apply-live-event';
import { LOAD_ERROR_TEXT } from './DebateErrorComponent';
import {
  detailOf,
  fakeServices,
  LAST_WEEK,
  listEntry,
  mountAt,
  pathOf,
  settle,
  TODAY,
  writeAgenda,
  type FakeServices,
} from './test-support';

// A debate held every Thursday at ten: the same slug every week.
const weekly = listEntry({ id: 'vragenuur-7', slug: 'vragenuur-10-00', debateType: 'Vragenuur' });
/**
 * Differs from `weekly` in id and date but not in slug, so a lookup that ignored the date would
 * find it.
 */
const weeklyLastWeek = listEntry({ id: 'vragenuur-6', slug: 'vragenuur-10-00', debateDate: LAST_WEEK });
const other = listEntry({ id: 'zorg-1', startedAt: `${TODAY}T10:01:00+01:00` });

/**
 * Reads the state afresh at each call, so one path can be compared before and after a step. The
 * cast lets plain string paths through the cursor's typing.
 */
const ui = (path: string[]) => AppState.cursor(['ui', ...path] as never).deref();
/**
 * The error page puts its text in a level 1 heading, while the tests recognise a loaded debate by
 * its level 2 heading.
 */
const heading = () => screen.queryByRole('heading', { level: 1 })?.textContent ?? null;

let services: FakeServices;

beforeEach(() => {
  services = fakeServices();
});

// One test fakes the clock. Restoring it here rather than in that test also covers a failed
// assertion there.
afterEach(() => {
  vi.useRealTimers();
});

describe('the debate of the page', () => {
  it('is the one of the route date: a failed fetch of that date shows the error, not last week’s namesake', async () => {
    writeAgenda(LAST_WEEK, [weeklyLastWeek]);
    mountAt(pathOf(weekly));
    expect(services.api.getDatedComponents).toHaveBeenCalledWith(TODAY);
    itemAt(services.agendaRequests, 0).answer.reject({
      status: 404,
      statusText: 'Not Found',
      responseText: '',
    });
    await settle();
    expect(heading()).toBe('Debat niet gevonden');
    // Last week's namesake is still in the store. Neither its details nor its live feed may be
    // requested when today's agenda fails.
    expect(services.api.getDebate).not.toHaveBeenCalled();
    expect(services.live.subscribeToDebate).not.toHaveBeenCalled();
  });

  it('loads the agenda of another allowed date, then the details of the debate of that date', async () => {
    writeAgenda(LAST_WEEK, [weeklyLastWeek]);
    mountAt(pathOf(weekly));
    // While the agenda loads, the page keeps that in its own state. The shared `isLoading` is set
    // once details are requested, so here it may still be unset.
    expect(ui(['isLoading'])).toBeFalsy();
    // The debates are in the second element. Writing them makes an entry appear where the last
    // render had none, and that makes `componentDidUpdate` request the details.
    itemAt(services.agendaRequests, 0).answer.resolve([
      { politicians: [] },
      { date: TODAY, currentDate: TODAY, debates: [weekly] },
    ]);
    await settle();
    expect(services.detailRequests.map(({ date, id }) => [date, id])).toEqual([[TODAY, 'vragenuur-7']]);
    // With a bare entry the page renders its loading view, which already has the tab but does not
    // mark it selected.
    expect(screen.getByRole('tab', { name: 'Algemeen' }).getAttribute('aria-selected')).toBe('false');
    expect(ui(['isLoading'])).toBe(true);
    itemAt(services.detailRequests, 0).answer.resolve(detailOf(weekly));
    await settle();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(weekly.name);
    expect(screen.getByRole('tab', { name: 'Algemeen' }).getAttribute('aria-selected')).toBe('true');
    expect(services.live.subscribeToDebate).toHaveBeenCalledWith('vragenuur-7');
    expect(ui(['isLoading'])).toBe(false);
  });

  it('never fetches a date before the allowed window, on arrival or when the route moves there', async () => {
    writeAgenda(TODAY, [weekly]);
    const page = mountAt(pathOf(weekly));
    itemAt(services.detailRequests, 0).answer.resolve(detailOf(weekly));
    await settle();
    // The date changes and the store has no debate for it, which would normally lead
    // `switchDebate` to fetch that agenda. `isAllowedDate` refuses the date, so it hides the
    // loader instead.
    await page.go(`/2019-01-03/zorg/plenaire-zaal/${weekly.slug}/onderwerp`);
    expect(heading()).toBe('Debat niet gevonden');
    expect(services.api.getDatedComponents).not.toHaveBeenCalled();
  });
});

describe('a detail load that fails', () => {
  const failure = (status: number) => ({ status, statusText: '', responseText: '' });

  it.each([
    ['a server error', 500],
    ['no connection', 0],
  ])('with %s reads as a failure to load, not as a debate that does not exist', async (_case, status) => {
    writeAgenda(TODAY, [other]);
    mountAt(pathOf(other));
    itemAt(services.detailRequests, 0).answer.reject(failure(status));
    await settle();
    // The agenda entry is known even though its details failed, so the error page can still name
    // the debate.
    expect(heading()).toBe(other.name);
    expect(screen.getByRole('status').textContent).toBe(LOAD_ERROR_TEXT);
    expect(screen.queryByText('Debat niet gevonden')).toBeNull();
    expect(services.api.getMissingDebateData).not.toHaveBeenCalled();
  });

  it('with a 404 is a debate the server does not know', async () => {
    writeAgenda(TODAY, [other]);
    mountAt(pathOf(other));
    // Takes the same rejection path as the other statuses, but `isNotFound` leaves `serverError`
    // false, which selects the "not found" text.
    itemAt(services.detailRequests, 0).answer.reject(failure(404));
    await settle();
    expect(heading()).toBe('Debat niet gevonden');
  });

  it('gives way to the debate when a reload brings its details, which the page then follows live', async () => {
    writeAgenda(TODAY, [other]);
    mountAt(pathOf(other));
    itemAt(services.detailRequests, 0).answer.reject(failure(0));
    await settle();
    // Puts a detail record in the store without any request. As the page is in its error state and
    // the record is new, `componentDidUpdate` hands it to `followDebate`; the subscription checked
    // below shows that it did more than render.
    AppState.cursor(['data']).set('debates', fromJS([detailOf(other)]));
    await settle();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(other.name);
    expect(services.live.subscribeToDebate).toHaveBeenCalledWith('zorg-1');
    expect(services['continue-watching'].setDebateId).toHaveBeenCalledWith('zorg-1');
  });

  it('asks for the details again when a reload brings only the agenda entry', async () => {
    writeAgenda(TODAY, [other]);
    mountAt(pathOf(other));
    itemAt(services.detailRequests, 0).answer.reject(failure(503));
    await settle();
    // A bare entry after a failure is taken as a sign to try again, so `getDebateData` runs a
    // second time and its request is at index 1.
    AppState.cursor(['data']).set('debates', fromJS([{ ...other, name: 'Opnieuw geladen' }]));
    await settle();
    expect(services.detailRequests).toHaveLength(2);
    itemAt(services.detailRequests, 1).answer.resolve(detailOf(other));
    await settle();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(other.name);
  });
});

describe('an agenda reload that replaces the details with the bare entry', () => {
  const reloadAgenda = () => AppState.cursor(['data']).set('debates', fromJS([other]));

  it.each([
    ['after the page has shown them', false],
    ['in the same render as their arrival, as on a busy phone coming back', true],
  ])('%s has the page ask for them again, not stay on its loader', async (_case, sameRender) => {
    writeAgenda(TODAY, [other]);
    mountAt(pathOf(other));
    await act(async () => {
      itemAt(services.detailRequests, 0).answer.resolve(detailOf(other));
      // Inside one act React renders once, at its end: the answer and the reload come together.
      for (let round = 0; round < 10; round++) await Promise.resolve();
      // The ten microtask turns let the answer get through its promise chain first, so the reload
      // overwrites the details and not the reverse.
      if (sameRender) reloadAgenda();
    });
    if (!sameRender) {
      expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(other.name);
      reloadAgenda();
      await settle();
    }
    // In the same-render case the entries before and after are both bare, so comparing renders
    // would show no loss. The page judges the current entry instead: bare, no request pending and
    // no error means fetch again.
    expect(services.detailRequests).toHaveLength(2);
    expect(ui(['isLoading'])).toBe(true);
    itemAt(services.detailRequests, 1).answer.resolve(detailOf(other));
    await settle();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(other.name);
    expect(ui(['isLoading'])).toBe(false);
  });
});

describe('a successful answer that cannot be applied', () => {
  // This table is built while the tests are collected, before `beforeEach` assigns `services`. The
  // cases are therefore functions, called inside the test.
  it.each([
    ['an empty answer', () => undefined],
    [
      'a live service that fails',
      () => {
        // The details are already in the store when this throws. `followedRecord` keeps the page
        // from trying the same record again in the update that follows.
        services.live.subscribeToDebate.mockImplementation(() => {
          throw new Error('no worker');
        });
        return detailOf(other);
      },
    ],
  ])('with %s ends on the error page, not on the loader', async (_case, answer) => {
    writeAgenda(TODAY, [other]);
    // A pending seek request is set up so that its removal by `handleDebateError` can be seen.
    AppState.cursor(['ui']).set('seekEvent', createSeekEvent('speaker2026-03-05T10:05:00+0100', 10_000));
    mountAt(pathOf(other));
    itemAt(services.detailRequests, 0).answer.resolve(answer());
    await settle();
    expect(heading()).toBe('Debat niet gevonden');
    expect(ui(['isLoading'])).toBe(false);
    expect(ui(['seekEvent'])).toBeNull();
  });
});

describe('moving from one debate to another while the page stays', () => {
  it('tears the first down as at leaving, saving its position, before the second loads', async () => {
    writeAgenda(TODAY, [other, weekly]);
    const page = mountAt(pathOf(other));
    itemAt(services.detailRequests, 0).answer.resolve(detailOf(other));
    await settle();
    AppState.cursor(['ui', 'sync']).set('pdt', '2026-03-05T10:30:00+01:00');
    AppState.cursor(['ui']).set('marker', 'p-spreker');
    AppState.cursor(['ui', 'video']).merge(fromJS({ playRequested: true, audioOnly: true }));
    // Empties the array in place, so the list below starts at the move and leaves out the calls
    // made on arrival.
    services.calls.length = 0;

    await page.go(pathOf(weekly));
    // The order matters: the position has to be saved while `pdt` is still in the state, before
    // the live service is cleared.
    expect(services.calls).toEqual([
      'continue-watching.saveDebate',
      'saved pdt 2026-03-05T10:30:00+01:00',
      'live.unsubscribeFromDebate',
      'live.clear',
      'video.pause',
    ]);
    expect(ui(['marker'])).toBeNull();
    expect(ui(['video', 'playRequested'])).toBe(false);
    expect(ui(['video', 'audioOnly'])).toBe(false);
    expect(services.detailRequests.map(({ id }) => id)).toEqual(['zorg-1', 'vragenuur-7']);
  });

  it('keeps the live subscription and continue watching on the debate shown when a late answer comes in', async () => {
    writeAgenda(TODAY, [other, weekly]);
    const page = mountAt(pathOf(other));
    await page.go(pathOf(weekly));
    // The answers come in reverse order. The first request had number 1, the switch raised the
    // counter to 2 and the second request took 3, so the answer to number 1 is dropped.
    itemAt(services.detailRequests, 1).answer.resolve(detailOf(weekly));
    itemAt(services.detailRequests, 0).answer.resolve(detailOf(other));
    await settle();
    expect(services.live.subscribeToDebate.mock.calls).toEqual([['vragenuur-7']]);
    expect(services['continue-watching'].setDebateId.mock.calls).toEqual([['vragenuur-7']]);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(weekly.name);
  });

  it('keeps a seek request made for the debate coming, and drops one of the debate going', async () => {
    const spoken = { eventType: 'speaker', eventStart: '2026-03-05T10:05:00+0100', objectId: 'p-1' };
    const comingEvent = { eventType: 'speaker', eventStart: '2026-03-05T11:15:00+0100', objectId: 'p-2' };
    writeAgenda(TODAY, [other, weekly]);
    const page = mountAt(pathOf(other));
    itemAt(services.detailRequests, 0).answer.resolve(detailOf(other, { events: [spoken] }));
    await settle();

    // This key matches an event in the details of the debate being left, so `seekBelongsTo` has
    // the switch clear it.
    AppState.cursor(['ui']).set('seekEvent', createSeekEvent(`speaker${spoken.eventStart}`, 5_000));
    await page.go(pathOf(weekly));
    expect(ui(['seekEvent'])).toBeNull();

    // The debate now being left does not hold this event, so the request is kept. The page does
    // not check that it belongs to the debate coming, whose stored events lack it too.
    AppState.cursor(['ui']).set('seekEvent', createSeekEvent(`speaker${comingEvent.eventStart}`, 10_000));
    await page.go(pathOf(other));
    expect(ui(['seekEvent', 'event'])).toBe(`speaker${comingEvent.eventStart}`);
    // The request that was kept also moves the page from the subject tab to the markers tab.
    expect(page.history.getCurrentLocation().pathname).toBe(pathOf(other, 'markeringen'));
  });
});

describe('leaving the page', () => {
  it('saves the position before the live service forgets it, and closes what belongs to the debate', async () => {
    writeAgenda(TODAY, [other]);
    const page = mountAt(pathOf(other));
    itemAt(services.detailRequests, 0).answer.resolve(detailOf(other));
    await settle();
    AppState.cursor(['ui', 'sync']).set('pdt', '2026-03-05T10:40:00+01:00');
    // All four fields get a value, so leaving has to reset the marker and the dates as well as
    // `open`.
    AppState.cursor(['ui', 'downloadModal']).merge(
      fromJS({ open: true, marker: 'p-1', fromDate: 'a', toDate: 'b' }),
    );
    AppState.cursor(['ui', 'video']).merge(fromJS({ isFullScreen: true, isSeeking: true }));
    services.calls.length = 0;
    await page.go('/search');
    // Pins the first four calls, where order matters, and leaves later ones open.
    expect(services.calls.slice(0, 4)).toEqual([
      'continue-watching.saveDebate',
      'saved pdt 2026-03-05T10:40:00+01:00',
      'live.unsubscribeFromDebate',
      'live.clear',
    ]);
    expect(ui(['downloadModal'])).toEqual(
      fromJS({ open: false, marker: null, fromDate: null, toDate: null }),
    );
    expect(ui(['video', 'isFullScreen'])).toBe(false);
    expect(ui(['video', 'isSeeking'])).toBe(false);
  });

  it('while the details are still on their way hides the loader, and ignores the answer', async () => {
    writeAgenda(TODAY, [other]);
    const page = mountAt(pathOf(other));
    expect(ui(['isLoading'])).toBe(true);
    await page.go('/search');
    // The answer will be ignored from here on, so unmounting itself has to hide the loader.
    expect(ui(['isLoading'])).toBe(false);
    itemAt(services.detailRequests, 0).answer.resolve(detailOf(other));
    await settle();
    expect(services.live.subscribeToDebate).not.toHaveBeenCalled();
  });
});

describe('a pending seek request on arrival', () => {
  const event = { eventType: 'speaker', eventStart: '2026-03-05T10:05:00+0100', objectId: 'p-1' };
  // The key is the event type followed directly by its start, as in
  // `speaker2026-03-05T10:05:00+0100`.
  const key = `speaker${event.eventStart}`;

  it.each([
    ['the subject tab', 'onderwerp', 'markeringen'],
    ['the embedded player', 'embedded', 'embedded'],
  ])('on %s leads to tab %s', (_case, tab, expected) => {
    writeAgenda(TODAY, [other]);
    AppState.cursor(['ui']).set('seekEvent', createSeekEvent(key, 10_000));
    const page = mountAt(pathOf(other, tab));
    // No answer is needed first: `componentDidMount` navigates on the pending request alone, and
    // leaves the embedded route where it is.
    expect(page.history.getCurrentLocation().pathname).toBe(pathOf(other, expected));
  });

  it('is renewed for 8 s and sends the player to its one event, without playing', async () => {
    // Fakes `Date` alone, so real timers keep running while the test waits.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-05T10:20:00+01:00'));
    writeAgenda(TODAY, [other]);
    AppState.cursor(['ui']).set('seekEvent', createSeekEvent(key, 10_000));
    mountAt(pathOf(other, 'markeringen'));
    itemAt(services.detailRequests, 0).answer.resolve(detailOf(other, { events: [event] }));
    await settle();
    // The clock stands still at 10:20:00, so the renewed request expires at exactly 10:20:08, not
    // at the 10 s it was created with.
    expect(ui(['seekEvent'])).toEqual({ event: key, disableTime: Date.now() + 8_000 });
    const [[moment, play]] = services['video-sync'].seekToMoment.mock.calls as unknown as [[Date, boolean]];
    // 10:05 at offset +01:00 is 09:05 in UTC.
    expect(moment.toISOString()).toBe('2026-03-05T09:05:00.000Z');
    expect(play).toBe(false);
  });
});

describe('a live event on the page', () => {
  const held = { eventType: 'speaker', eventStart: `${TODAY}T10:05:00+01:00`, objectId: 'p-1' };
  const live = { eventType: 'interrupter', eventStart: `${TODAY}T10:06:00+01:00`, objectId: 'p-2' } as const;
  const tab = () => screen.getByTestId('tab').textContent;

  async function showTab(name: string) {
    writeAgenda(TODAY, [other]);
    mountAt(pathOf(other, name));
    itemAt(services.detailRequests, 0).answer.resolve(detailOf(other, { events: [held] }));
    await settle();
  }

  // Applies the event straight to the state, without the fake live service. `void` discards the
  // result, so `act` gets a callback that returns nothing.
  const arrive = () => act(() => void applyLiveEvent(AppState.reference(), 'zorg-1', live, () => undefined));

  it('reaches the tab that shows the events', async () => {
    await showTab('markeringen');
    expect(tab()).toBe(`debate-markers: ${other.name} (${held.eventStart})`);
    arrive();
    await settle();
    // The tab's text now carries the start of the event that came in, 10:06 instead of 10:05.
    expect(tab()).toBe(`debate-markers: ${other.name} (${live.eventStart})`);
  });

  it('leaves a tab without the events as it was, which still gets a change beside them', async () => {
    await showTab('in-de-zaal');
    expect(tab()).toBe(`debate-location: ${other.name}`);
    arrive();
    // Index 0 is the one debate written to the agenda. `debateWithoutEvents` may hold back a
    // longer event list, but a changed name has to produce a new record for the tab.
    AppState.cursor(['data', 'debates', 0]).set('name', 'Debat over de zorg, hervat');
    await settle();
    expect(tab()).toBe('debate-location: Debat over de zorg, hervat');
  });
});
