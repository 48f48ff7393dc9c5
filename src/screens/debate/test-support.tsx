/*
 * Supplies the surroundings in which the debate page can be tested: fixture records, recording
 * fakes for its services, a route table and helpers that mount the app router. Call fakeServices
 * before mountAt, since the page's context looks services up by key, and write the agenda to give
 * the page its debates. Requests stay open until a test answers them through detailRequests or
 * agendaRequests, after which settle lets the answers through. The service container and the state
 * tree are shared, so what one test puts there remains until it is overwritten or reset.
 */
import { act, render } from '@testing-library/react';
import { fromJS } from 'immutable';
import { vi } from 'vitest';
import { serviceContainer, getService, type ServiceKey, type ServiceMap } from '../../core/registry';
import { AppRouter } from '../../core/router/AppRouter';
import { createMemoryHistory, type AppHistory } from '../../core/router/history';
import type { RouteComponentProps, RouteDefinition } from '../../core/router/types';
import { createDateService } from '../../core/services/date';
import { createRouterService } from '../../core/services/router';
import { AppState, getCursor } from '../../core/state/app-state';
import { AppContext, type StableAppContext } from '../../core/state/context';
import { DebateRouterComponent } from './DebateRouterComponent';
import { DebateSubjectComponent } from './subject/DebateSubjectComponent';
import { DebateVideoComponent } from './DebateVideoComponent';

/* A small agenda for the debate page's tests: Thursday 5 March 2026 is the day shown. */
export const TODAY = '2026-03-05';
/**
 * Seven days before TODAY, so a Thursday as well.
 */
export const LAST_WEEK = '2026-02-26';
/**
 * The lower bound that fakeServices gives to the date service.
 */
export const FIRST_ALLOWED_DATE = '2019-09-02';

export interface DebateFixture {
  id: string;
  slug: string;
  name: string;
  debateDate: string;
  debateType: string;
  startsAt: string;
  endsAt: string;
  /**
   * The actual times, as opposed to the planned startsAt and endsAt. listEntry does not fill them
   * in, so a test has to give them for a debate that has begun or ended.
   */
  startedAt?: string;
  endedAt?: string;
  locationId: string;
  categoryIds: string[];
  categoryNames: string[];
  introduction?: string;
  politicianIds?: string[];
  documentIds?: string[];
  current?: { chairmanId: string };
  events?: Array<{ eventType: string; eventStart: string; objectId?: string }>;
  votings?: Array<{ id: string; title: string }>;
  video?: { imageUrl: string; catchup: { url: string; audioUrl: string; vodUrl: string } };
}

export function listEntry(fields: Partial<DebateFixture> & { id: string }): DebateFixture {
  // The date is settled first because both planned times are built on it: with LAST_WEEK the
  // debate starts at 2026-02-26T10:00:00+01:00. The given fields are spread last and win over the
  // defaults, so a startsAt of the test's own is kept.
  const date = fields.debateDate ?? TODAY;
  return {
    slug: `debat-${fields.id}-10-00`,
    name: `Debat ${fields.id}`,
    debateDate: date,
    debateType: 'Plenair debat',
    startsAt: `${date}T10:00:00+01:00`,
    endsAt: `${date}T12:00:00+01:00`,
    locationId: 'plenaire-zaal',
    categoryIds: ['zorg'],
    categoryNames: ['Zorg'],
    introduction: `Over ${fields.id}.`,
    ...fields,
  };
}

/** The detail record of a list entry: with `current`, events (newest first) and votings. */
export function detailOf(entry: DebateFixture, fields: Partial<DebateFixture> = {}): DebateFixture {
  // Later spreads win: the entry's own events or votings replace the empty defaults, and the extra
  // fields replace both.
  return {
    current: { chairmanId: 'p-voorzitter' },
    events: [],
    votings: [],
    ...entry,
    ...fields,
  };
}

/**
 * A promise together with the functions that finish it, so a test decides when, and in what order,
 * requests are answered.
 */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so both variables are set before the
  // return; the ! tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function register<K extends ServiceKey>(key: K, service: unknown): void {
  // The cast lets a fake cover just the methods a test needs. In return the type checker does not
  // notice when a fake falls behind its service.
  serviceContainer.set(key, service as ServiceMap[K]);
}

/** Every service the page calls, as recording fakes; `calls` keeps the order across all of them. */
export function fakeServices() {
  const calls: string[] = [];
  // Wraps a fake so that its name is noted before its result function runs. Without a result
  // function the fake returns undefined.
  const record =
    <A extends unknown[], R>(name: string, result?: (...args: A) => R) =>
    (...args: A) => {
      calls.push(name);
      return result?.(...args) as R;
    };
  // Two requests for the same debate make two entries, in the order of the calls, so a test can
  // answer the later one first.
  const detailRequests: Array<{ date: string; id: string; answer: Deferred<unknown> }> = [];
  const agendaRequests: Array<{ date: string; answer: Deferred<unknown> }> = [];
  // The watch history, as debate id to stored time. A test fills it through the returned object;
  // an id that is not in it reads as not stored, with null for its time.
  const stored = new Map<string, string>();
  const fakes = {
    api: {
      getDebate: vi.fn((date: string, id: string) => {
        const answer = deferred<unknown>();
        detailRequests.push({ date, id, answer });
        return answer.promise;
      }),
      getDatedComponents: vi.fn((date: string) => {
        const answer = deferred<unknown>();
        agendaRequests.push({ date, answer });
        return answer.promise;
      }),
      getMissingDebateData: vi.fn(() => Promise.reject(new Error('offline'))),
    },
    live: {
      subscribeToDebate: vi.fn(record('live.subscribeToDebate')),
      unsubscribeFromDebate: vi.fn(record('live.unsubscribeFromDebate')),
      clear: vi.fn(record('live.clear', () => getCursor(['ui', 'sync']).set('pdt', null))),
    },
    'continue-watching': {
      setDebateId: vi.fn(record('continue-watching.setDebateId')),
      saveDebate: vi.fn(
        record('continue-watching.saveDebate', () => {
          // Notes the programme time as it stands at the save. Because the fake live.clear sets
          // pdt to null, a save that comes after it shows up as "saved pdt null".
          calls.push(`saved pdt ${String(getCursor(['ui', 'sync', 'pdt']).deref())}`);
        }),
      ),
      wasStoredBeforeSession: vi.fn((id: string) => stored.has(String(id))),
      getPdtFromWatchHistory: vi.fn((id: string) => stored.get(String(id)) ?? null),
    },
    video: {
      pause: vi.fn(record('video.pause')),
      playLive: vi.fn(record('video.playLive')),
      playFromStart: vi.fn(record('video.playFromStart')),
      getPosition: vi.fn(() => 0),
    },
    'video-sync': { seekToMoment: vi.fn(record('video-sync.seekToMoment')) },
    share: {
      createShareURL: vi.fn(() => 'https://zolvara.example/debat?debate_id=1'),
      createTwitterURL: vi.fn(() => 'https://twitter.example/intent'),
      createFacebookURL: vi.fn(() => 'https://facebook.example/share'),
      createEmbedCode: vi.fn(() => '<iframe src="https://zolvara.example/embed"></iframe>'),
      createLocationEmbedCode: vi.fn(() => '<iframe src="https://zolvara.example/zaal"></iframe>'),
    },
    'info-panel': { show: vi.fn(), hide: vi.fn() },
    'interaction-additions': { getEmbedLocationButton: vi.fn(() => null) },
  };
  for (const [key, service] of Object.entries(fakes)) register(key as ServiceKey, service);
  // The date service is a real one, bound to the data branch of the state tree that writeAgenda
  // fills.
  register(
    'date',
    createDateService(AppState.reference(['data']) as never, { fromDate: FIRST_ALLOWED_DATE }),
  );
  return { ...fakes, calls, detailRequests, agendaRequests, stored };
}

/**
 * Taken from the function itself, so a fake added there is in the type at once.
 */
export type FakeServices = ReturnType<typeof fakeServices>;

/**
 * Adds no markup of its own, so what a nested route renders shows through unchanged.
 */
function Pass({ children }: RouteComponentProps) {
  return <>{children}</>;
}

/** A tab that shows the debate's name, and the start of its newest event when it was handed the events. */
function Tab({ route, debate }: RouteComponentProps & { debate?: { get(key: string): unknown } }) {
  // The record is an Immutable one, hence get and first. Without a debate, without events or with
  // an empty list the chain ends in undefined, and the part in brackets is left out.
  const events = debate?.get('events') as { first(): { get(key: string): unknown } | undefined } | undefined;
  const newest = events?.first()?.get('eventStart');
  return (
    <p data-testid="tab">
      {route.name}: {String(debate?.get('name') ?? '')}
      {newest === undefined ? '' : ` (${String(newest)})`}
    </p>
  );
}

/** The debate routes as the app has them, with stand-ins for the tabs that are not the subject tab. */
export const debateRoutes: RouteDefinition[] = [
  {
    path: '/',
    component: Pass,
    indexRoute: { name: 'home', component: Pass },
    childRoutes: [
      {
        name: 'debate',
        path: ':date/:category/:location/:debate',
        component: DebateRouterComponent,
        childRoutes: [
          { name: 'debate-subject', path: 'onderwerp', component: DebateSubjectComponent },
          { name: 'debate-video', path: 'video', component: DebateVideoComponent },
          { name: 'debate-markers', path: 'markeringen', component: Tab },
          { name: 'debate-location', path: 'in-de-zaal', component: Tab },
          { name: 'debate-documents', path: 'stukken', component: Tab },
          { name: 'debate-embedded', path: 'embedded', component: Tab },
        ],
      },
      { name: 'search', path: 'search', component: Pass },
    ],
  },
];

/**
 * The category and the room are fixed, whatever the entry holds. For listEntry({ id: '1' }) the
 * path is /2026-03-05/zorg/plenaire-zaal/debat-1-10-00/onderwerp.
 */
export function pathOf(entry: DebateFixture, tab = 'onderwerp'): string {
  return `/${entry.debateDate}/zorg/plenaire-zaal/${entry.slug}/${tab}`;
}

/** Writes the shown agenda into the state tree as the first load does. */
export function writeAgenda(date: string, debates: DebateFixture[]): void {
  const data = AppState.cursor(['data']);
  // The shown date may differ from currentDate, which stays TODAY: passing LAST_WEEK shows a past
  // day. The debates go in as Immutable data because readers use get on them.
  data.set('date', date);
  data.set('currentDate', TODAY);
  data.set('debates', fromJS(debates));
}

export interface MountedPage {
  history: AppHistory;
  unmount(): void;
  go(path: string): Promise<void>;
}

/** Registers a router over `routes` and renders the app router with the stable context the app gives. */
export function renderRoutes(routes: RouteDefinition[], history: AppHistory) {
  // The registration has to come before the lookup in the next line. The service and AppRouter
  // share one history, so a navigation through either reaches both.
  register('router', createRouterService(null, routes, { history }));
  const router = getService('router');
  const stable: StableAppContext = {
    navigate: (target) => router.navigate(target),
    getCursor,
    getService,
    // A name for which the router generates no path leads to the root.
    pathTo: (name, params) => router.generate(name, params) ?? '/',
  };
  return render(
    <AppContext.Provider value={stable as never}>
      <AppRouter routes={routes} history={history} />
    </AppContext.Provider>,
  );
}

/** Renders the app router over the debate routes at `path`, with the context the app root would give. */
export function mountAt(path: string): MountedPage {
  const history = createMemoryHistory(path);
  const view = renderRoutes(debateRoutes, history);
  return {
    history,
    unmount: () => view.unmount(),
    go: async (target) => {
      // The async act waits for the renders that the push causes. Requests the new page makes stay
      // open until the test answers them.
      await act(async () => history.push(target));
    },
  };
}

/** Lets answers that were resolved reach the page: a few rounds of the promise queue, no waiting. */
export async function settle(): Promise<void> {
  await act(async () => {
    // An answer passes through a chain of promises, and one await moves the queue on by one step;
    // ten rounds leave room for several steps in a row.
    for (let round = 0; round < 10; round++) await Promise.resolve();
  });
}
