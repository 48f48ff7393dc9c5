/*
 * Runs the room embed through real routes, a memory history and the shared app state, with the
 * api, live, video and refresh services faked. setUp fills the state, registers the services and
 * renders, after which a test plays the server: it answers or fails requests by their index, ends
 * the debate, or changes the agenda through a cursor. The list of requested ids shows which
 * debates the embed chose, and in which order.
 */
import { act, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceContainer, type ServiceKey, type ServiceMap } from '../../core/registry';
import { createMemoryHistory } from '../../core/router/history';
import type { RouteComponentProps, RouteDefinition } from '../../core/router/types';
import { createDateService } from '../../core/services/date';
import type { DebateEndRecord } from '../../core/services/live';
import { AppState, getCursor } from '../../core/state/app-state';
import { ContextLayer } from '../../core/state/context';
import { deferred, renderRoutes, type Deferred } from '../../screens/debate/test-support';
import { LocationEmbeddedComponent, NOT_FOUND_RETRY_MS } from './LocationEmbeddedComponent';

const TODAY = '2026-03-05';

/** Gives the shown route to the context, as the app root does. */
function Root({ children, routes: matched }: RouteComponentProps) {
  // Matched routes run from the root inwards, so the last one is the embed's own route, with the
  // name that tells the audio form from the plain one.
  return <ContextLayer value={{ route: matched[matched.length - 1] }}>{children}</ContextLayer>;
}

const routes: RouteDefinition[] = [
  {
    path: '/',
    component: Root,
    childRoutes: [
      {
        name: 'location-embedded-audio',
        path: 'zaal-embedded/:location/audio',
        component: LocationEmbeddedComponent,
      },
      { name: 'location-embedded', path: 'zaal-embedded/:location', component: LocationEmbeddedComponent },
    ],
  },
];

/**
 * By default a planned debate that has not begun; `startedAt` makes it running, and `endedAt` on
 * top of that makes it ended.
 */
const entry = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  slug: `debat-${id}-10-00`,
  name: `Debat ${id}`,
  debateType: 'Debat',
  locationId: 'plenaire-zaal',
  categoryIds: ['zorg'],
  categoryNames: ['Zorg'],
  startsAt: `${TODAY}T10:00:00+01:00`,
  endsAt: `${TODAY}T12:00:00+01:00`,
  ...fields,
});

/**
 * The planned times are the same for all three debates, so only `startedAt` marks this one as
 * running.
 */
const RUNNING = entry('1', { startedAt: `${TODAY}T10:01:00+01:00` });
const COMING = entry('2');
const LATER = entry('3');

/**
 * The cast lets a fake with just a few methods take the place of a full service.
 */
function register<K extends ServiceKey>(key: K, service: unknown): void {
  serviceContainer.set(key, service as ServiceMap[K]);
}

/**
 * State and services must be ready before rendering, since the embed picks and requests its debate
 * as it mounts. `date` is the day of the agenda; the current day stays TODAY.
 */
function setUp(path: string, debates: unknown[] = [RUNNING, COMING, LATER], date = TODAY) {
  const data = AppState.cursor(['data']);
  data.set('date', date);
  data.set('currentDate', TODAY);
  data.set('locations', fromJS([{ id: 'plenaire-zaal', slug: 'plenaire-zaal', name: 'Plenaire zaal' }]));
  data.set('debates', fromJS(debates));
  const requests: Array<{ id: string; answer: Deferred<unknown> }> = [];
  // Subscribing and unsubscribing both drop the end handler, so the embed has to set its handler
  // after it subscribes. One set earlier would be lost, and ending the debate would do nothing.
  const live = {
    onDebateEnd: null as ((record: DebateEndRecord) => void) | null,
    subscribeToDebate: vi.fn(() => {
      live.onDebateEnd = null;
    }),
    unsubscribeFromDebate: vi.fn(() => {
      live.onDebateEnd = null;
    }),
  };
  const fakes = {
    api: {
      getDebate: vi.fn((_date: string, id: string) => {
        // Each request stays open until the test settles it, so the state in between can be
        // checked too.
        const answer = deferred<unknown>();
        requests.push({ id, answer });
        return answer.promise;
      }),
    },
    live,
    video: { pause: vi.fn(), play: vi.fn(), keyboardSeek: vi.fn() },
    refresh: { refresh: vi.fn(() => Promise.resolve()) },
  };
  for (const [key, service] of Object.entries(fakes)) register(key as ServiceKey, service);
  // The date service is a real one working on the same app state. Its earliest day is what puts an
  // agenda of 2010 outside the window.
  register('date', createDateService(AppState.reference(), { fromDate: '2019-09-02' }));
  const history = createMemoryHistory(path);
  renderRoutes(routes, history);
  const answer = async (index: number, record: unknown) => {
    // The async act also waits for what follows the promise and the render it causes, so a test
    // can look at the page straight away.
    await act(async () => requests[index]!.answer.resolve(record));
  };
  const fail = async (index: number, status: number) => {
    // Has the shape of a failed request; the status separates an unknown debate (404) from a
    // server failure (500).
    await act(async () => requests[index]!.answer.reject({ status, statusText: '', responseText: '' }));
  };
  // Returns the record so that a test can see whether the handler claimed it. Without a handler
  // `handled` stays false.
  const endDebate = () => {
    const record: DebateEndRecord = { endedDebate: null, handled: false };
    act(() => live.onDebateEnd?.(record));
    return record;
  };
  return { ...fakes, requests, answer, fail, endDebate, history };
}

const requestedIds = (requests: Array<{ id: string }>) => requests.map((request) => request.id);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The embed's class sits on the body, outside the rendered tree, and would otherwise carry over
// into the next test. Restoring the timers here also covers a test that fails halfway.
afterEach(() => {
  vi.useRealTimers();
  document.body.className = '';
});

describe('the room embed', () => {
  it('shows the running debate, follows it live, and at its end takes the first coming one unprompted', async () => {
    const page = setUp('/zaal-embedded/plenaire-zaal');
    expect(document.body.classList.contains('Embedded-Player')).toBe(true);
    expect(getCursor(['ui', 'isEmbedded']).deref()).toBe(true);
    // Three debates are listed, but only the running one is fetched.
    expect(requestedIds(page.requests)).toEqual(['1']);
    await page.answer(0, RUNNING);
    expect(screen.getByText('NU LIVE')).toBeTruthy();
    expect(getCursor(['ui', 'video', 'playingDebate', 'id']).deref()).toBe('1');
    expect(getCursor(['ui', 'activeDebate', 'id']).deref()).toBe('1');
    expect(page.live.subscribeToDebate).toHaveBeenLastCalledWith('1');

    const ended = page.endDebate();
    // The embed claims the end for itself and moves straight on to debate 2, with no press and no
    // waiting.
    expect(ended.handled).toBe(true);
    expect(requestedIds(page.requests)).toEqual(['1', '2']);
    await page.answer(1, COMING);
    expect(page.live.subscribeToDebate).toHaveBeenLastCalledWith('2');
    // The handler must be there again after the second subscription, which cleared it.
    expect(page.live.onDebateEnd).not.toBeNull();
    // An agenda update that still lists the ended debate as running does not bring it back.
    act(() => {
      // Writes debate 1 back as running, with no end time. The embed has to remember by itself
      // that it ended, or a third request would follow.
      getCursor(['data', 'debates']).set(0, fromJS(RUNNING));
    });
    expect(requestedIds(page.requests)).toEqual(['1', '2']);
  });

  it('passes over a debate the server does not know, 500 ms later, after reloading the agenda', async () => {
    // Faked before rendering, so that the retry delay set after the failure runs on this clock.
    vi.useFakeTimers();
    const page = setUp('/zaal-embedded/plenaire-zaal');
    await page.fail(0, 404);
    // Nothing is reloaded until the delay has passed.
    expect(page.refresh.refresh).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(NOT_FOUND_RETRY_MS);
    });
    expect(page.refresh.refresh).toHaveBeenCalledWith();
    expect(page.video.pause).toHaveBeenCalled();
    expect(requestedIds(page.requests)).toEqual(['1', '2']);
    // The next debate is taken in place: the room's address stays as it was.
    expect(page.history.getCurrentLocation().pathname).toBe('/zaal-embedded/plenaire-zaal');
  });

  // Unlike a 404, these two are final. An answer without any fields counts as a failure as well,
  // even though the request itself succeeded.
  it.each([
    ['a server failure', async (page: ReturnType<typeof setUp>) => page.fail(0, 500)],
    ['an empty answer', async (page: ReturnType<typeof setUp>) => page.answer(0, {})],
  ])('after %s says "Fout opgetreden" and chooses no more at agenda updates', async (_case, failure) => {
    const page = setUp('/zaal-embedded/plenaire-zaal');
    await failure(page);
    expect(screen.getByText('Fout opgetreden')).toBeTruthy();
    expect(screen.getByText('Er is een fout opgetreden bij het openen van de player')).toBeTruthy();
    act(() => {
      // The failed debate is gone from this agenda and two others are on offer, so an embed that
      // still chose would ask for debate 2.
      getCursor(['data']).set('debates', fromJS([COMING, LATER]));
    });
    expect(requestedIds(page.requests)).toEqual(['1']);
    expect(screen.getByText('Fout opgetreden')).toBeTruthy();
  });

  // The slug matches no entry in `locations`, so there is no room to choose a debate for.
  it('for a room the app does not know says so and asks for nothing', () => {
    const page = setUp('/zaal-embedded/onbekend');
    expect(screen.getByText('Zaal onbekend')).toBeTruthy();
    expect(screen.getByText('De opgegeven zaal is niet gevonden')).toBeTruthy();
    expect(page.api.getDebate).not.toHaveBeenCalled();
  });

  it('with only ended debates shows the play button alone, and chooses again when one is added', async () => {
    // Having a start and an end is enough to count as ended here; the values need not be dates.
    const page = setUp('/zaal-embedded/plenaire-zaal', [entry('9', { startedAt: 'x', endedAt: 'y' })]);
    expect(page.api.getDebate).not.toHaveBeenCalled();
    expect(screen.getByTitle('Afspelen debat')).toBeTruthy();
    expect(document.querySelector('.Embed-Details')).toBeNull();
    act(() => {
      // The ended debate stays in the list, so the new request can only come from the added one.
      getCursor(['data']).set('debates', fromJS([entry('9', { startedAt: 'x', endedAt: 'y' }), COMING]));
    });
    expect(requestedIds(page.requests)).toEqual(['2']);
  });

  it('asks for nothing while the agenda date lies outside the allowed window', () => {
    const page = setUp('/zaal-embedded/plenaire-zaal', [RUNNING], '2010-01-01');
    expect(page.api.getDebate).not.toHaveBeenCalled();
    // With nothing to fetch, the page must not be left in its loading state.
    expect(getCursor(['ui', 'isLoading']).deref()).toBe(false);
  });

  it('in its audio form plays audio only', async () => {
    const page = setUp('/zaal-embedded/plenaire-zaal/audio');
    // The debate itself is fetched and answered as in the plain form; only the route differs.
    await page.answer(0, RUNNING);
    expect(getCursor(['ui', 'video', 'audioOnly']).deref()).toBe(true);
  });
});
