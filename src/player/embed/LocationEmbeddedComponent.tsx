/*
 * Shows the debate of one room in an embed and moves on to the next by itself. On mounting, the
 * room is looked up by the slug in the route, a debate is picked from the agenda and its details
 * are fetched; the answer goes into the shared state tree, the live subscription and the
 * component's own state. The end of a debate or a 404 puts its id in `ignoreDebateIds` and leads
 * back to the choice, while another failure ends at an error block. `request` and `fetching` keep
 * late answers and agenda changes from crossing a running fetch.
 */
import type { ComponentType } from 'react';
import { isImmutable, toPersistent } from '../../core/state/access';
import { AppState, getCursor } from '../../core/state/app-state';
import { bindState } from '../../core/state/bind-state';
import type { Cursor } from '../../core/state/cursor';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import type { RouteComponentProps } from '../../core/router/types';
import type { DebateEndRecord } from '../../core/services/live';
import { isRequestFailure } from '../../core/http';
import { arrayOf, readText, textOf } from '../../core/util/read-field';
import type { Location } from '../../core/records/locations';
import { isPresent } from '../../core/util/presence';
import { sameId } from '../../core/util/ids';
import { SmartScrollView } from '../../ui/scroll/SmartScrollView';
import { DebateEmbeddedComponent } from './DebateEmbeddedComponent';
import { ROOM_EMBED_AUDIO_ROUTE, enterEmbeddedMode } from './embedded-mode';
import { determineNewActiveDebateInfo, type RoomDebateChoice } from './room-choice';

/** A debate the server does not know is let go of this long after the answer, then the next is chosen. */
export const NOT_FOUND_RETRY_MS = 500;
const NOT_FOUND = 404;

/**
 * Both cursors come from `bindState` below, not from the router, hence optional; `debates` is what
 * `componentDidUpdate` compares.
 */
type LocationEmbeddedProps = RouteComponentProps & { debates?: Cursor; video?: Cursor };

/**
 * `location` is null when the slug matches no room, and `currentDebate` is null as long as there
 * is no debate to show.
 */
interface LocationEmbeddedState {
  location: Location | null;
  initDebateError: boolean;
  currentDebate: unknown;
}

/**
 * The fields from `mounted` to `notFoundTimer` get their values in `componentDidMount`, so
 * `getInitialState` cannot use them.
 */
type LocationEmbeddedInstance = ComponentInstance<LocationEmbeddedProps, Record<string, unknown>> & {
  state: LocationEmbeddedState;
  mounted: boolean;
  /** Debates this page never chooses again: ended, or unknown to the server. */
  ignoreDebateIds: Set<string>;
  /** Bumped at each request and at leaving: an answer to an older one is dropped. */
  request: number;
  /** A choice is being fetched; a change of the agenda meanwhile does not start another. */
  fetching: boolean;
  notFoundTimer: ReturnType<typeof setTimeout> | null;
  isAudioOnly(): boolean;
  roomId(): string | undefined;
  openRelevantDebatePage(): void;
  fetchDebateData(choice: RoomDebateChoice): void;
  handleDebateData(id: string, record: unknown): void;
  handleDebateDataError(id: string, error: unknown): void;
  handleDebateNotFound(id: string): void;
  handleDebateInitError(id: string, error: unknown): void;
  handleDebateEnd(info: DebateEndRecord): void;
  clearUI(): void;
};

/**
 * The early return keeps a missing route parameter from matching a room whose slug reads as
 * undefined too.
 */
function findRoom(locations: readonly Location[], slug: string | undefined): Location | null {
  if (slug === undefined) return null;
  return arrayOf(locations).find((room) => textOf(room?.slug) === slug) ?? null;
}

/**
 * Anything that is not an object counts as empty, so a text answer is refused just like `{}`.
 * Immutable collections are asked themselves, since `Object.keys` would list their internal fields
 * instead of their entries.
 */
function isEmptyRecord(record: unknown): boolean {
  if (record === null || record === undefined || typeof record !== 'object') return true;
  if (isImmutable(record)) return record.isEmpty();
  return Object.keys(record).length === 0;
}

const behaviour = {
  // The room is looked up once, here. Nothing sets `location` again, so a later change in the list
  // of rooms does not reach a component that is already made.
  getInitialState(this: LocationEmbeddedInstance): LocationEmbeddedState {
    // The context is not there yet while the component is being made; the tree is the same one.
    const locations = getCursor(['data', 'locations']).plain();
    return {
      location: findRoom(locations, this.props.params?.location),
      initDebateError: false,
      currentDebate: null,
    };
  },

  // The fields must be filled before `openRelevantDebatePage` runs, because the choice reads
  // `ignoreDebateIds` and the fetch counts on from `request`. Without a room nothing is fetched.
  componentDidMount(this: LocationEmbeddedInstance) {
    this.mounted = true;
    this.ignoreDebateIds = new Set();
    this.request = 0;
    this.fetching = false;
    this.notFoundTimer = null;
    enterEmbeddedMode(this.context.getCursor(['ui']));
    if (this.state.location) this.openRelevantDebatePage();
  },

  componentDidUpdate(this: LocationEmbeddedInstance, previous: LocationEmbeddedProps) {
    // Compares the agenda by identity: an update that came from a `setState` alone still has the
    // same value and stops here.
    if (previous.debates?.deref() === this.props.debates?.deref()) return;
    // After "Fout opgetreden" only a new page load chooses again.
    const { location, currentDebate, initDebateError } = this.state;
    // A debate on screen stays there when the agenda changes; moving on from it is left to
    // `handleDebateEnd`.
    if (!location || currentDebate || initDebateError || this.fetching) return;
    this.openRelevantDebatePage();
  },

  componentWillUnmount(this: LocationEmbeddedInstance) {
    this.mounted = false;
    this.request += 1;
    // The timer's callback does not look at `mounted`, so clearing it is what keeps
    // `handleDebateNotFound` from running after the page has gone.
    if (this.notFoundTimer !== null) clearTimeout(this.notFoundTimer);
    this.context.getService('live').unsubscribeFromDebate();
  },

  isAudioOnly(this: LocationEmbeddedInstance) {
    return this.props.route?.name === ROOM_EMBED_AUDIO_ROUTE;
  },

  roomId(this: LocationEmbeddedInstance) {
    return textOf(this.state.location?.id);
  },

  // Every choice goes through here: on mounting, on an agenda change, after a 404 and at the end
  // of a debate. With nothing to choose the interface is emptied and `currentDebate` becomes null,
  // which lets `componentDidUpdate` try again once the agenda changes.
  openRelevantDebatePage(this: LocationEmbeddedInstance) {
    const roomId = this.roomId();
    const debates = this.context.getCursor(['data', 'debates']).deref();
    const choice =
      roomId === undefined ? null : determineNewActiveDebateInfo(debates, roomId, this.ignoreDebateIds);
    if (!choice) {
      this.setState({ currentDebate: null });
      this.clearUI();
      return;
    }
    this.fetchDebateData(choice);
  },

  fetchDebateData(this: LocationEmbeddedInstance, choice: RoomDebateChoice) {
    const { getCursor, getService } = this.context;
    const ui = getCursor(['ui']);
    ui.set('isLoading', true);
    getService('live').unsubscribeFromDebate();
    const date = getService('date').getAgendaDate();
    // Without an agenda date, or with one outside the window, no request goes out and `fetching`
    // is not set, so a later agenda change can try again while no debate is shown.
    if (date === undefined || !getService('date').isWithinAllowedTimeWindow(date)) {
      getCursor(['ui', 'video']).set('audioOnly', this.isAudioOnly());
      ui.set('isLoading', false);
      return;
    }
    this.request += 1;
    const request = this.request;
    this.fetching = true;
    // Each call keeps its own number. If request 1 is still open when request 2 starts, 1 no
    // longer equals `this.request`, and the late answer touches neither the state nor `fetching`,
    // which by then belongs to request 2.
    const current = () => this.mounted && request === this.request;
    getService('api')
      .getDebate(date, choice.id)
      .then(
        (record) => {
          if (!current()) return;
          this.fetching = false;
          // The second function given to `then` does not hear errors thrown in the first, so a
          // failure while handling the record has to be caught here to reach the error block.
          try {
            this.handleDebateData(choice.id, record);
          } catch (error) {
            this.handleDebateInitError(choice.id, error);
          }
        },
        (error: unknown) => {
          // `fetching` is not reset here, because the handler lets it last longer for a 404 than
          // for other failures.
          if (current()) this.handleDebateDataError(choice.id, error);
        },
      );
  },

  handleDebateData(this: LocationEmbeddedInstance, id: string, record: unknown) {
    if (isEmptyRecord(record)) {
      this.handleDebateInitError(id, new Error('Promised resolved with invalid data'));
      return;
    }
    const { getCursor, getService } = this.context;
    getCursor(['ui', 'video']).set('audioOnly', this.isAudioOnly());
    getCursor(['ui']).set('isLoading', false);
    const persistent = toPersistent(record) as { get(key: string): unknown };
    // A debate that has already ended is still shown, but the next choice will pass over it.
    if (isPresent(persistent.get('endedAt'))) this.ignoreDebateIds.add(id);
    // Only a started debate becomes `playingDebate`; a planned one is set as `activeDebate` alone.
    if (isPresent(persistent.get('startedAt'))) getCursor(['ui', 'video']).set('playingDebate', persistent);
    const debates = getCursor(['data', 'debates']);
    // A failed agenda fetch leaves null here, with no entry to replace.
    if (isImmutable(debates.deref())) {
      const index = debates.findIndex((entry) => sameId(readText(entry, 'id'), id));
      // The fetched record takes the place of its agenda entry. An id that is not in the agenda
      // gives -1 and is not added.
      if (index >= 0) debates.set(index, persistent);
    }
    const live = getService('live');
    live.subscribeToDebate(id);
    // Subscribing clears the hook, so it is set afterwards.
    live.onDebateEnd = (info) => this.handleDebateEnd(info);
    this.setState({ currentDebate: persistent });
    getCursor(['ui']).set('activeDebate', persistent);
  },

  // Splits a 404, which leads to another debate, from the rest, which ends at the error block. An
  // error that is no request failure has an undefined status and so takes the second way.
  handleDebateDataError(this: LocationEmbeddedInstance, id: string, error: unknown) {
    this.context.getCursor(['ui']).set('isLoading', false);
    const status = isRequestFailure(error) ? error.status : undefined;
    if (status === NOT_FOUND) {
      // `fetching` stays true during the wait, so an agenda change cannot choose the same unknown
      // debate again before its id is ignored.
      this.notFoundTimer = setTimeout(() => {
        this.notFoundTimer = null;
        this.handleDebateNotFound(id);
      }, NOT_FOUND_RETRY_MS);
      return;
    }
    this.fetching = false;
    this.handleDebateInitError(id, new Error(`Received ${String(status)} from server`));
  },

  // The id is ignored before anything else, or the next choice could return the same debate.
  // `fetching` is released before the refresh, so the new agenda may start a choice through
  // `componentDidUpdate`.
  handleDebateNotFound(this: LocationEmbeddedInstance, id: string) {
    this.ignoreDebateIds.add(id);
    this.fetching = false;
    this.setState({ currentDebate: null });
    this.clearUI();
    // That choice may already be under way when the refresh resolves; the test on `fetching` then
    // prevents a second request.
    void this.context
      .getService('refresh')
      .refresh()
      .then(() => {
        if (this.mounted && !this.state.initDebateError && !this.fetching) this.openRelevantDebatePage();
      });
  },

  // Nothing sets `initDebateError` back to false, so the error block stays for the life of this
  // component. `clearUI` also undoes what `handleDebateData` had published or subscribed to if it
  // failed halfway.
  handleDebateInitError(this: LocationEmbeddedInstance, _id: string, error: unknown) {
    console.error('Error during init of debate: ', error);
    this.setState({ initDebateError: true, currentDebate: null });
    this.clearUI();
  },

  // Marks the record as handled for whoever passed it in. The id is ignored before choosing,
  // because the agenda may still list the debate as running: if "4" has just ended but has no
  // `endedAt` there, it would win again.
  handleDebateEnd(this: LocationEmbeddedInstance, info: DebateEndRecord) {
    info.handled = true;
    const currentId = readText(this.state.currentDebate, 'id');
    if (currentId !== undefined) this.ignoreDebateIds.add(currentId);
    this.openRelevantDebatePage();
  },

  // Resets the shared tree, the live subscription and the video, but not the component's state:
  // callers set `currentDebate` themselves. `audioOnly` is not cleared but set from the route.
  clearUI(this: LocationEmbeddedInstance) {
    const { getCursor, getService } = this.context;
    const ui = getCursor(['ui']);
    ui.set('isLoading', false);
    getService('live').unsubscribeFromDebate();
    getService('video').pause();
    ui.set('activeDebate', null);
    ui.set('marker', null);
    getCursor(['ui', 'video']).merge({
      playingDebate: null,
      playRequested: false,
      audioOnly: this.isAudioOnly(),
    });
  },
};

function ErrorBlock({ heading, text }: { heading: string; text: string }) {
  return (
    <div className="Embed-Error">
      <SmartScrollView>
        <header>
          <h1 className="Heading Heading--primary">{heading}</h1>
        </header>
        <p className="Text">{text}</p>
      </SmartScrollView>
    </div>
  );
}

const LocationEmbeddedView = defineComponent<LocationEmbeddedProps, LocationEmbeddedInstance>(
  'LocationEmbeddedComponent',
  behaviour,
  function () {
    const { location, initDebateError, currentDebate } = this.state;
    if (!location) return <ErrorBlock heading="Zaal onbekend" text="De opgegeven zaal is niet gevonden" />;
    if (initDebateError) {
      return (
        <ErrorBlock heading="Fout opgetreden" text="Er is een fout opgetreden bij het openen van de player" />
      );
    }
    // The player is also rendered without a debate, between two debates for instance; null is then
    // passed on as undefined.
    return <DebateEmbeddedComponent debate={currentDebate ?? undefined} location={location} />;
  },
);

/** The live player of one room: it shows the room's debate and follows the room from debate to debate. */
export const LocationEmbeddedComponent = bindState(
  AppState,
  { debates: ['data', 'debates'], video: ['ui', 'video'] },
  LocationEmbeddedView,
) as ComponentType<RouteComponentProps>;
