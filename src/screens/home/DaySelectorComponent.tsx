/*
 * Picks the day whose debates the home screen shows, loads them when needed and renders the strip
 * of days with one page below it. Mounting and a changed date parameter both ask the
 * `day-selection` functions for a plan, which `carryOut` turns into a redirect, a fetch, the
 * dropping of a pending fetch or nothing. An answer goes into the app state under `data` and comes
 * back to the render through the bound cursors. The `request` counter and `loadingDate` tie these
 * steps together: the first tells a stale answer from the current one, the second drives what
 * shows as loading.
 */
import { fromJS } from 'immutable';
import type { ComponentType } from 'react';
import type { RouteComponentProps } from '../../core/router/types';
import { AppState } from '../../core/state/app-state';
import { bindState } from '../../core/state/bind-state';
import type { Cursor } from '../../core/state/cursor';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import { joinClassNames } from '../../core/util/class-names';
import { DocumentHead } from '../../ui/head/DocumentHead';
import { SwipeDetector, type SwipeEvent } from '../../ui/scroll/swipe-detector';
import { BoundDayComponent } from './DayComponent';
import { DayErrorComponent } from './DayErrorComponent';
import { DayStrip } from './DayStrip';
import {
  chooseDayPage,
  normalizeDate,
  planOnMount,
  planOnParamsChange,
  stripDays,
  swipeTarget,
  wantedDate,
  type DatePlan,
} from './day-selection';
import { RecessComponent } from './RecessComponent';
import { BoundTodayComponent } from './TodayComponent';

export const HOME_TITLE = 'Deze week in de Orvelde | Zolvara';
export const HOME_DESCRIPTION =
  'Volg de debatten van de Orvelde live met extra debat- en sprekersinformatie via Zolvara.';

export interface DaySelectorProps extends RouteComponentProps {
  currentDate: Cursor;
  agendaDate: Cursor;
  debates: Cursor;
  agendaOverview: Cursor;
}

interface DaySelectorState {
  /** The day whose agenda is being fetched. */
  loadingDate: string | null;
}

/**
 * The fields beside `state` are plain instance fields: changing them causes no render.
 */
type DaySelectorInstance = ComponentInstance<DaySelectorProps, Record<string, unknown>> & {
  state: DaySelectorState;
  mounted: boolean;
  /** Counts the fetches; only the answer to the latest one still pending may be written. */
  request: number;
  /**
   * Null until a render has produced a day container, and again after unmounting.
   */
  swipeDetector: SwipeDetector | null;
  dayContainer: HTMLElement | null;
  setDayContainer(element: HTMLElement | null): void;
  attachSwipeDetector(): void;
  handleSwipe(event: SwipeEvent): void;
  setLoadingDate(date: string | null, afterRender?: () => void): void;
  carryOut(plan: DatePlan): void;
  fetchDate(date: string): void;
  writeData(record: Record<string, unknown>): void;
};

/**
 * Null, a missing value and anything else that is not a string all read as undefined, so callers
 * have one empty case to handle.
 */
const text = (cursor: Cursor): string | undefined => {
  const value = cursor.deref();
  return typeof value === 'string' ? value : undefined;
};

function currentWeek(self: DaySelectorInstance, currentDate: string | undefined): readonly string[] {
  return currentDate ? self.context.getService('date').createWeekDates(currentDate) : [];
}

/**
 * The first debate's title takes the focus; where that title stands inside the debate's link, the link takes
 * it, so Enter opens the debate and the next Tab goes on to the second one.
 */
function focusFirstDebate(): void {
  const title = document.querySelector<HTMLElement>('.List-itemTitle');
  const target = title?.closest<HTMLElement>('a[href]') ?? title;
  target?.focus({ preventScroll: true });
}

const daySelectorBehaviour = {
  getInitialState(): DaySelectorState {
    return { loadingDate: null };
  },

  // These fields are set before the first render because React fills `dayContainer` through the
  // ref before `componentDidMount` runs; resetting it there would lose the element.
  UNSAFE_componentWillMount(this: DaySelectorInstance) {
    this.mounted = true;
    this.request = 0;
    this.swipeDetector = null;
    this.dayContainer = null;
  },

  componentDidMount(this: DaySelectorInstance) {
    this.attachSwipeDetector();
    const currentDate = text(this.props.currentDate);
    // A failed fetch leaves 0 here, which is still a number and reaches the plan as such; only a
    // value of another type becomes undefined.
    const agendaFetchTime = this.context.getCursor(['data', 'agendaFetchTime']).deref();
    this.carryOut(
      planOnMount({
        wanted: wantedDate(this.props.params.date, currentDate),
        currentWeek: currentWeek(this, currentDate),
        agendaDate: text(this.props.agendaDate),
        agendaFetchTime: typeof agendaFetchTime === 'number' ? agendaFetchTime : undefined,
        now: Date.now(),
      }),
    );
  },

  componentDidUpdate(this: DaySelectorInstance, previous: DaySelectorProps) {
    this.attachSwipeDetector();
    // A fetch sets state and writes to cursors, and both lead back here. Without this check each
    // of those updates would make a new plan; a change of category on the same day stops here too.
    if (previous.params.date === this.props.params.date) return;
    const currentDate = text(this.props.currentDate);
    this.carryOut(
      planOnParamsChange({
        oldDate: normalizeDate(previous.params.date),
        newDate: wantedDate(this.props.params.date, currentDate),
        currentWeek: currentWeek(this, currentDate),
        agendaDate: text(this.props.agendaDate),
        loadingDate: this.state.loadingDate,
        isValidPathDate: (value) => this.context.getService('date').isValidPathDate(value),
      }),
    );
  },

  // The flag and the raised counter both make `isLatest` false for a pending answer. `isLoading`
  // lives in the app state and outlasts this component, so a load cut short must clear it here;
  // `setLoadingDate` would also set state on a component that is going away.
  componentWillUnmount(this: DaySelectorInstance) {
    this.mounted = false;
    this.request += 1;
    if (this.state.loadingDate !== null) this.context.getCursor(['ui']).set('isLoading', false);
    this.swipeDetector?.dispose();
    this.swipeDetector = null;
  },

  setDayContainer(this: DaySelectorInstance, element: HTMLElement | null) {
    // React passes null when the container leaves the page; the detector then keeps its last
    // element until a new container is handed to `updateElement`.
    this.dayContainer = element;
  },

  // The day container is missing while the recess page shows, so this runs after every render.
  attachSwipeDetector(this: DaySelectorInstance) {
    const element = this.dayContainer;
    if (!element) return;
    if (this.swipeDetector) {
      this.swipeDetector.updateElement(element);
      return;
    }
    const detector = new SwipeDetector(element);
    detector.onSwipe = (event) => this.handleSwipe(event);
    detector.init();
    this.swipeDetector = detector;
  },

  // A swipe starts no fetch itself. It only changes the path; the new date parameter then brings
  // `componentDidUpdate` to make a plan. Without an agenda date, a target day or a path nothing
  // happens.
  handleSwipe(this: DaySelectorInstance, { direction }: SwipeEvent) {
    const date = this.context.getService('date');
    const agendaDate = date.getAgendaDate();
    if (!agendaDate) return;
    const target = swipeTarget(
      date.createWeekDates(agendaDate),
      date.hasWeekendDebates(agendaDate, date.getTodayDate()),
      agendaDate,
      direction,
    );
    const path = target ? this.context.pathTo('index-for-date', { date: target }) : undefined;
    if (path !== undefined) this.context.getService('router').replace(path);
  },

  // Keeps the local loading day and the shared `isLoading` flag in step, so changes to
  // `loadingDate` belong here. `afterRender` is the `setState` callback and runs once the update
  // is in the DOM.
  setLoadingDate(this: DaySelectorInstance, date: string | null, afterRender?: () => void) {
    this.setState({ loadingDate: date }, afterRender);
    this.context.getCursor(['ui']).set('isLoading', date !== null);
  },

  carryOut(this: DaySelectorInstance, plan: DatePlan) {
    switch (plan.action) {
      case 'redirect-home':
        this.context.getService('router').replace(this.context.pathTo('home') ?? '/');
        return;
      case 'fetch':
        this.fetchDate(plan.date);
        return;
      case 'drop-pending':
        // The pending answer no longer matches the counter and will be ignored when it comes.
        // Since it will not end the loading state either, that is done here at once.
        this.request += 1;
        this.setLoadingDate(null);
        return;
      // Leaves a fetch that is already under way alone.
      case 'none':
        return;
    }
  },

  fetchDate(this: DaySelectorInstance, date: string) {
    // Example: a fetch for Tuesday takes number 1 and one for Thursday number 2 before Tuesday's
    // answer is in. Tuesday's answer then compares 1 with 2 and is dropped, whichever order the
    // two arrive in.
    const request = ++this.request;
    this.setLoadingDate(date);
    const isLatest = () => this.mounted && request === this.request;
    // Focus moves only after the render that ends the loading, when the new list can be queried.
    const finish = () => this.setLoadingDate(null, focusFirstDebate);
    this.context
      .getService('api')
      .getDatedComponents(date)
      .then(
        ([actors, agenda]) => {
          // A stale answer must not reach `finish` either, for the loading state now belongs to a
          // later fetch or has already been cleared.
          if (!isLatest()) return;
          // `actors` comes last, so it wins over a key of the same name in the agenda.
          this.writeData({ ...agenda, actors });
          finish();
        },
        () => {
          if (!isLatest()) return;
          // Without a fetch time the next visit loads the day again.
          this.writeData({
            date,
            currentDate: this.context.getCursor(['data', 'currentDate']).deref(),
            agendaFetchTime: 0,
            actors: null,
            debates: null,
            categories: null,
            documents: null,
          });
          // The failed day is now the agenda date and its debates are null, so the render passes
          // `hasDebates` as false when it chooses the page.
          finish();
        },
      );
  },

  // One write per key, so the watchers of each path under `data` hear of it.
  writeData(this: DaySelectorInstance, record: Record<string, unknown>) {
    // Keys that the record lacks keep their old value, which is why the failure branch spells out
    // its nulls. `fromJS` turns nested arrays and plain objects into immutable collections.
    for (const [key, value] of Object.entries(record)) {
      this.context.getCursor(['data']).set(key, fromJS(value));
    }
  },
};

/** The home screen: the strip of this week's days and, below it, the debates of the day chosen. */
const DaySelector = defineComponent<DaySelectorProps, DaySelectorInstance & typeof daySelectorBehaviour>(
  'DaySelectorComponent',
  daySelectorBehaviour,
  function (props) {
    const date = this.context.getService('date');
    const agendaDate = text(props.agendaDate);
    const currentDate = text(props.currentDate);
    const { loadingDate } = this.state;
    // While Thursday loads over a shown Tuesday, `day` is Thursday: the strip selects it and the
    // page is chosen for it, though the debates in the state are still Tuesday's.
    const day = loadingDate ?? agendaDate;
    const debates = props.debates.deref();
    // An empty list still counts as having debates; only null and undefined do not.
    const page = chooseDayPage({
      isRecessWeek: date.isRecessWeek(),
      hasDebates: debates !== null && debates !== undefined,
      dayDifference: date.getAgendaDateDifference(day),
    });
    if (page === 'recess') return <RecessComponent agendaDate={agendaDate} />;

    // The category route sits inside the day route: the innermost route is the one shown.
    const route = props.routes[props.routes.length - 1] ?? props.route;
    // `agendaDate` may be the day still loading, while `listDate` is the day the present debates
    // belong to, which links to those debates need.
    const dayProps = {
      loading: loadingDate !== null,
      agendaDate: day,
      listDate: agendaDate,
      params: props.params,
      route,
    };
    // The week is that of the loaded agenda, so the strip changes to another week only once the
    // answer is written. Before any agenda is there it is empty.
    const days = agendaDate
      ? stripDays(
          date.createWeekDates(agendaDate),
          date.hasWeekendDebates(agendaDate, currentDate),
          day,
          currentDate,
        )
      : [];
    return (
      <>
        <DocumentHead title={HOME_TITLE} description={HOME_DESCRIPTION} />
        <div className="Main-wrapper is-expanded DaySelector">
          <div className="DebateList-overlay" />
          <DayStrip days={days} pathTo={this.context.pathTo} params={props.params} />
          <div
            ref={this.setDayContainer}
            className={joinClassNames('DaySelector-Days', loadingDate !== null && 'is-loading')}
            aria-busy={loadingDate !== null}
          >
            {page === 'error' && <DayErrorComponent agendaDate={day} />}
            {page === 'today' && <BoundTodayComponent {...dayProps} />}
            {page === 'day' && <BoundDayComponent {...dayProps} />}
          </div>
        </div>
      </>
    );
  },
);

/** The route component of `home`, `index-for-date` and `category`; it stays mounted across them. */
export const DaySelectorComponent = bindState(
  AppState,
  {
    currentDate: ['data', 'currentDate'],
    agendaDate: ['data', 'date'],
    debates: ['data', 'debates'],
    // Recess weeks and weekend days are read from the week overview through the date service.
    agendaOverview: ['data', 'persistent', 'agendaOverview'],
  },
  DaySelector,
) as ComponentType<RouteComponentProps>;
