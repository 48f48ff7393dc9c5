/*
 * Supplies the fixtures and the mounted router that home screen tests run on. Debates made by
 * `debate` reach the screen along two paths: `seedAgenda` writes them straight into the state
 * tree, and `createControlledApi` hands them out as the answer to a fetch that a test has held
 * back. `renderHome` then registers the services in the shared container and mounts the router on
 * an in-memory history. The state tree and the container are shared by whatever runs in the same
 * module instance, so a value set here stays until something overwrites it.
 */
import { itemAt } from '../../core/util/item-at';
import { act, render } from '@testing-library/react';
import { fromJS } from 'immutable';
import type { Actors } from '../../core/records/actors';
import type { FetchedAgenda } from '../../core/records/agenda';
import { serviceContainer, getService } from '../../core/registry';
import { AppRouter } from '../../core/router/AppRouter';
import { createMemoryHistory, type AppHistory } from '../../core/router/history';
import { preloadRoute } from '../../app/preload';
import { routes } from '../../app/routes';
import type { RouteComponentProps, RouteDefinition } from '../../core/router/types';
import type { ApiService } from '../../core/services/api';
import { createDateService } from '../../core/services/date';
import { createRouterService, type RouterService } from '../../core/services/router';
import { AppState, getCursor } from '../../core/state/app-state';
import { AppContext, type StableAppContext } from '../../core/state/context';

/*
 * A small parliament week for the home screen's tests: Thursday 5 March 2026 is today, with a debate that
 * ended, one that runs and one to come.
 */
export const TODAY = '2026-03-05';
export const TOMORROW = '2026-03-06';
export const YESTERDAY = '2026-03-04';
/**
 * Monday comes first, and `overviewDays` relies on that: it tells weekdays from the weekend by
 * position in this list, not by date.
 */
export const WEEK = ['2026-03-02', '2026-03-03', '2026-03-04', TODAY, TOMORROW, '2026-03-07', '2026-03-08'];

export interface DebateFixture {
  id: string;
  slug?: string;
  name?: string;
  debateDate?: string;
  debateType?: string;
  startsAt?: string;
  endsAt?: string;
  startedAt?: string;
  endedAt?: string;
  locationId?: string;
  locationName?: string;
  categoryIds?: string[];
  categoryNames?: string[];
}

/**
 * Fills in a whole debate from an id and a start time. For `{ id: 'nu', at: '10:00' }` the slug
 * becomes `nu-10-00`, the start `2026-03-05T10:00:00+01:00` and the end one hour later, at 11:00.
 * `rest` is spread last, so a field the caller passes wins over the derived one; the slug and the
 * times are not derived again from such a field.
 */
export function debate(fields: DebateFixture & { at?: string }): DebateFixture {
  // `at` is taken out here so that it does not end up as a field of the fixture. Its hour needs
  // two digits, because the end time is cut from fixed positions in the string.
  const { at = '10:00', ...rest } = fields;
  const date = rest.debateDate ?? TODAY;
  return {
    slug: `${rest.id}-${at.replace(':', '-')}`,
    name: `Debat ${rest.id}`,
    debateDate: date,
    debateType: 'Plenair debat',
    startsAt: `${date}T${at}:00+01:00`,
    endsAt: `${date}T${String(Number(at.slice(0, 2)) + 1).padStart(2, '0')}${at.slice(2)}:00+01:00`,
    locationId: 'plenaire-zaal',
    locationName: 'Plenaire zaal',
    categoryIds: ['zorg'],
    categoryNames: ['Zorg'],
    ...rest,
  };
}

/**
 * The three debates differ in their actual times: this one has both a start and an end, the
 * running one only a start, and the planned one neither.
 */
export const endedDebate = debate({
  id: 'geweest',
  at: '09:00',
  startedAt: `${TODAY}T09:02:00+01:00`,
  endedAt: `${TODAY}T09:50:00+01:00`,
});
export const runningDebate = debate({ id: 'nu', at: '10:00', startedAt: `${TODAY}T10:01:00+01:00` });
/**
 * Has its own hall and category, so a filter on either can tell it from the other two.
 */
export const plannedDebate = debate({
  id: 'straks',
  at: '14:00',
  locationId: 'amberzaal',
  locationName: 'Amberzaal',
  categoryIds: ['onderwijs'],
  categoryNames: ['Onderwijs'],
});

/**
 * The `debateIds` repeat the ids of the three debates above and have to change along with them.
 */
export const categories = [
  { id: 'zorg', slug: 'zorg', name: 'Zorg', debateIds: ['geweest', 'nu'] },
  { id: 'onderwijs', slug: 'onderwijs', name: 'Onderwijs', debateIds: ['straks'] },
];

export const locations = [
  { id: 'plenaire-zaal', slug: 'plenaire-zaal', name: 'Plenaire zaal' },
  { id: 'amberzaal', slug: 'amberzaal', name: 'Amberzaal' },
];

/**
 * Gives each day of `WEEK` a debate count: the one in `counts`, else 4 from Monday to Friday and 0
 * in the weekend. `??` keeps an explicit 0, so `{ '2026-03-05': 0 }` empties Thursday and leaves
 * the other weekdays at 4. With a recess, `counts` is ignored and each day gets 0.
 */
export function overviewDays(counts: Partial<Record<string, number>> = {}, recess?: { endDate?: string }) {
  const days: Record<string, unknown> = {};
  for (const date of WEEK) {
    days[date] = recess
      ? { debateCount: 0, recess }
      : { debateCount: counts[date] ?? (WEEK.indexOf(date) < 5 ? 4 : 0) };
  }
  return days;
}

export interface AgendaState {
  date?: string;
  currentDate?: string;
  /**
   * Null differs from leaving the field out: the default debates replace only undefined, so null
   * reaches the state tree as null.
   */
  debates?: DebateFixture[] | null;
  agendaFetchTime?: number;
  days?: Record<string, unknown>;
}

/** Puts an agenda into the state tree as boot leaves it. */
export function seedAgenda({
  date = TODAY,
  currentDate = TODAY,
  debates = [endedDebate, runningDebate, plannedDebate],
  agendaFetchTime = Date.now(),
  days = overviewDays(),
}: AgendaState = {}): void {
  const data = getCursor(['data']);
  data.set('date', date);
  data.set('currentDate', currentDate);
  data.set('debates', fromJS(debates));
  data.set('categories', fromJS(categories));
  data.set('locations', fromJS(locations));
  data.set('agendaFetchTime', agendaFetchTime);
  data.setIn(['persistent', 'agendaOverview'], fromJS({ days, categories }));
}

/**
 * Returns plain objects, where `seedAgenda` stores Immutable collections. `currentDate` stays
 * `TODAY` whatever date is asked for.
 */
export function datedAgenda(date: string, debates: DebateFixture[]): FetchedAgenda {
  return {
    date,
    currentDate: TODAY,
    debates: debates as FetchedAgenda['debates'],
    categories,
    documents: [],
    agendaFetchTime: Date.now(),
  };
}

interface Pending {
  date: string;
  resolve(answer: [Actors | undefined, FetchedAgenda]): void;
  reject(reason: unknown): void;
}

/** An api whose dated fetches wait until the test answers them, one by one and in any order. */
export function createControlledApi() {
  const pending: Pending[] = [];
  const api = {
    getDatedComponents: (date: string) =>
      new Promise<[Actors | undefined, FetchedAgenda]>((resolve, reject) => {
        // A promise's executor runs at once, so the date shows up in `requested()` as soon as the
        // fetch is made.
        pending.push({ date, resolve, reject });
      }),
  } as Partial<ApiService> as ApiService;
  // Removes the oldest waiting fetch of the date, so two fetches of one date are answered in the
  // order they were made. Throwing when none waits makes a test fail here, and not later on a
  // screen that never changed.
  const take = (date: string): Pending => {
    const index = pending.findIndex((entry) => entry.date === date);
    if (index < 0) throw new Error(`No fetch of ${date} is waiting`);
    return itemAt(pending.splice(index, 1), 0);
  };
  return {
    api,
    requested: () => pending.map((entry) => entry.date),
    answer: async (date: string, debates: DebateFixture[]) => {
      const request = take(date);
      // Awaiting `act` lets the promise callbacks and the renders they cause finish before the
      // test looks at the screen.
      await act(async () => request.resolve([{ parties: [], politicians: [] }, datedAgenda(date, debates)]));
    },
    fail: async (date: string) => {
      const request = take(date);
      await act(async () =>
        request.reject({ status: 500, statusText: 'Internal Server Error', responseText: '' }),
      );
    },
  };
}

function TestRoot({ children }: RouteComponentProps) {
  return <main>{children}</main>;
}

// The app's own route table, with a bare root in place of the app root and its layers.
const testRoutes: RouteDefinition[] = [{ ...routes[0], component: TestRoot }];

/** Fetches the code of the screens at `path`, as a press on a link to it would. */
export function preloadScreen(path: string): Promise<void> {
  return preloadRoute(routes, path, window.location.origin);
}

export interface HomeScreen {
  history: AppHistory;
  router: RouterService;
  path(): string;
  /** Goes to a path as a tap on an in-app link does. */
  go(path: string): void;
}

/** Renders the app router at `path` with the real date and router services and the given api. */
export function renderHome(path: string, api: ApiService, feeds: { RSS: string } | null = null): HomeScreen {
  const history = createMemoryHistory(path);
  // The router service and the `AppRouter` below get the same history and routes, so a navigation
  // through the service moves the rendered screen.
  const router = createRouterService(null, testRoutes, { history });
  // The services are registered before `render`, since components may ask for them during their
  // first render.
  serviceContainer.set('router', router);
  serviceContainer.set('date', createDateService(AppState.reference(), { fromDate: '2019-09-02' }));
  serviceContainer.set('api', api);
  serviceContainer.set('interaction-additions', {
    getFeedUrls: () => feeds,
    getEmbedLocationButton: () => null,
  });
  const stable: StableAppContext = {
    navigate: (target) => router.navigate(target),
    getCursor,
    getService,
    // Falls back to the root path when the router generates no path for the name.
    pathTo: (name, params) => router.generate(name, params) ?? '/',
  };
  render(
    <AppContext.Provider value={stable as never}>
      <AppRouter routes={testRoutes} history={history} />
    </AppContext.Provider>,
  );
  return {
    history,
    router,
    // Reads the history at each call, so it follows later navigations.
    path: () => history.getCurrentLocation().pathname,
    go: (target) => act(() => router.navigate(target)),
  };
}
