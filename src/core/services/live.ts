import { fromJS, List, type Map as ImmutableMap } from 'immutable';
import { activeSeekEvent, clearSeekEvent, readSeekEvent, type EventKey } from '../event-keys';
import { delayTypeOf, DelayType } from '../live/delay-type';
import { asObjectId } from '../live/event-fields';
import { isVotingSession } from '../records/debate-facts';
import { findById, sameId } from '../util/ids';
import { arrayOf } from '../util/read-field';
import { toPlain } from '../state/plain';
import type { Debate } from '../records/debate';
import { isPresent } from '../util/presence';
import { INITIAL_SYNC_STATE } from '../live/initial-sync-state';
import { isServiceRegistered, type ServiceContext } from '../registry';
import type { StateReference } from '../state/structure';
import { fromISO } from '../util/date-utils';
import { ignoreError } from '../util/ignore';
import { createLiveWorker, type LiveWorkerHandle } from '../worker/create-live-worker';
import {
  readLiveEvent,
  type DebateId,
  type LiveEvent,
  type WorkerCommand,
  type WorkerCommandMap,
  type WorkerCommandType,
} from '../worker/messages';

/** The `liveApi` configuration section. */
export interface LiveSettings {
  /** The live-events server. */
  url: string;
  /** How late (ms) a debate event may arrive and still be shown. */
  maxDelay: number;
}

/** Handed to a page's `onDebateEnd`; the page sets `handled` to keep the next-debate prompt away. */
export interface DebateEndRecord {
  endedDebate: unknown;
  handled: boolean;
}

export interface LiveService {
  /**
   * A new worker (the old one ends first), told where the server is. Every worker but the page's first
   * has the page reload what it shows at its first connect, as after a reconnection.
   */
  start(): void;
  stop(): void;
  post<T extends WorkerCommandType>(type: T, data: WorkerCommandMap[T]): void;
  subscribeToDebate(debateId: DebateId): void;
  unsubscribeFromDebate(): void;
  /** Computes `ui.sync.current`, `ui.marker` and `ui.sync.delayType` of the subscribed debate again. */
  updateCurrentTime(): void;
  getDelayType(): DelayType;
  /** Offers the next debate in the same room. */
  showDebateEndPrompt(debate: unknown): void;
  /** Whether the page's `onDebateEnd` handled the end of `debate` itself. */
  overrideDebateEndPrompt(debate: unknown): boolean;
  workerMessageHandler(message: unknown): void;
  /** Forgets the programme time; the debate page calls it when it closes. */
  clear(): void;
  /** The event a share link should point at: a pending seek request's, else the active one, else "". */
  getActiveEvent(): EventKey;
  onDebateEnd: ((record: DebateEndRecord) => void) | null;
}

declare module '../registry' {
  interface ServiceMap {
    live: LiveService;
  }
}

export interface LiveDependencies {
  createWorker?: () => LiveWorkerHandle;
  now?: () => number;
}

type DebateRecord = ImmutableMap<string, unknown>;

const NEXT_DEBATE_PROMPT_PRIORITY = 30;

type LiveHandling = typeof import('../live/live-handling');
let handling: LiveHandling | null = null;
let loadingHandling: Promise<LiveHandling> | null = null;

/**
 * How a live event changes the state and what the programme time makes of a debate, as a chunk of its own:
 * the first screen shows neither. It comes with the debate pages' chunk (fetched when the browser is idle
 * after the first render, so not in the first render's way), which waits for it, so that what they show
 * follows the programme time from their first render; an event that comes first fetches it. Once it is here
 * an event is applied in the task that brought it; one that came before it waits for it, in order.
 */
export function loadLiveHandling(): Promise<LiveHandling> {
  if (handling) return Promise.resolve(handling);
  loadingHandling ??= import('../live/live-handling').then(
    (module) => (handling = module),
    (error: unknown) => {
      loadingHandling = null;
      throw error;
    },
  );
  return loadingHandling;
}

function listOf(value: unknown): Iterable<unknown> {
  return List.isList(value) ? (value as List<unknown>) : [];
}

export function createLiveService(
  this: ServiceContext,
  root: StateReference,
  settings: LiveSettings,
  dependencies: LiveDependencies = {},
): LiveService {
  const context: ServiceContext = { getService: this.getService };
  const createWorker = dependencies.createWorker ?? createLiveWorker;
  const now = dependencies.now ?? (() => Date.now());
  let worker: LiveWorkerHandle | null = null;
  let stopListening: (() => void) | null = null;
  let subscribed: DebateId | null = null;
  let stopWatchingTime: (() => void) | null = null;
  let startedBefore = false;
  /** Events that came before live's chunk, in order of arrival; a failed fetch keeps them for the next. */
  let waiting: LiveEvent[] = [];
  let fetchingHandling = false;

  const findDebate = (debateId: DebateId): DebateRecord | undefined =>
    findById<DebateRecord>(root.cursor(['data', 'debates']).deref(), debateId);

  // Without the player layer's video service (or without a player) the duration is 0.
  const videoDuration = (): number => {
    if (!isServiceRegistered('video')) return 0;
    const duration: unknown = context.getService('video').getDuration();
    return typeof duration === 'number' ? duration : 0;
  };

  const programmeTime = (present: number): number => {
    const pdt = root.cursor(['ui', 'sync', 'pdt']).deref();
    const time = typeof pdt === 'string' ? fromISO(pdt).getTime() : NaN;
    return Number.isNaN(time) ? present : time;
  };

  // A reload replaces the debate's events wholesale, so its result is computed once it is in.
  const refresh = (debateId?: DebateId) => {
    const reloading = context.getService('refresh').refresh(debateId);
    Promise.resolve(reloading).then(() => {
      if (subscribed !== null && sameId(subscribed, debateId)) service.updateCurrentTime();
    }, ignoreError);
  };

  const apply = (module: LiveHandling, event: LiveEvent) => {
    try {
      if (module.applyLiveEvent(root, subscribed, event, refresh)) service.updateCurrentTime();
    } catch (error) {
      // A message the state cannot take (debate not loaded, voting missing, fields missing) is dropped.
      ignoreError(error);
    }
  };

  const applyWaitingOnceHere = () => {
    if (fetchingHandling) return;
    fetchingHandling = true;
    loadLiveHandling().then(
      (module) => {
        fetchingHandling = false;
        const events = waiting;
        waiting = [];
        for (const event of events) apply(module, event);
      },
      (error: unknown) => {
        fetchingHandling = false;
        ignoreError(error);
      },
    );
  };

  const service: LiveService = {
    onDebateEnd: null,

    start() {
      service.stop();
      let handle: LiveWorkerHandle | null = null;
      try {
        handle = createWorker();
        const current = handle;
        stopListening = current.listen((message) => {
          // A message still under way from a worker that was ended belongs to nobody.
          if (worker === current) service.workerMessageHandler(message);
        });
        worker = current;
        const init: WorkerCommand = { type: 'init', maxDelay: settings.maxDelay, url: settings.url };
        // Every worker after the first follows a time in which no socket listened for this page.
        current.post(startedBefore ? { ...init, resumed: true } : init);
        startedBefore = true;
      } catch (error) {
        console.error('Error on init Worker: ', error);
        stopListening?.();
        stopListening = null;
        handle?.terminate();
        worker = null;
      }
    },

    stop() {
      stopListening?.();
      stopListening = null;
      worker?.terminate();
      worker = null;
    },

    post(type, data) {
      worker?.post({ type, ...data } as WorkerCommand);
    },

    subscribeToDebate(debateId) {
      const debate = findDebate(debateId);
      service.unsubscribeFromDebate();
      subscribed = debateId;
      // An ended debate, or one of another day, has no live events to come.
      if (!isPresent(debate?.get('endedAt')) && context.getService('date').isToday()) {
        service.post('joinDebateRoom', { debateId });
      }
      service.updateCurrentTime();
      stopWatchingTime = root.reference(['ui', 'sync', 'pdt']).observe(() => {
        try {
          service.updateCurrentTime();
        } catch (error) {
          // The programme-time clock that wrote the time must keep ticking whatever happens here.
          ignoreError(error);
        }
      });
    },

    unsubscribeFromDebate() {
      if (subscribed !== null) service.post('leaveDebateRoom', { debateId: subscribed });
      subscribed = null;
      service.onDebateEnd = null;
      stopWatchingTime?.();
      stopWatchingTime = null;
      root.cursor(['ui', 'sync', 'current']).merge(fromJS(INITIAL_SYNC_STATE));
      root.cursor(['ui', 'sync']).set('delayType', DelayType.REAL_TIME);
    },

    updateCurrentTime() {
      if (subscribed === null) return;
      if (!handling) {
        // Only before live's chunk came (the debate pages wait for it): computed as soon as it is here.
        loadLiveHandling().then(() => service.updateCurrentTime(), ignoreError);
        return;
      }
      const { computeSyncState } = handling;
      const debate = findDebate(subscribed);
      if (!debate) return;
      const present = now();
      const ui = root.cursor(['ui']);
      const previousActiveEvent = ui.getIn(['sync', 'current', 'activeEvent']);
      const result = computeSyncState(
        listOf(debate.get('events')),
        programmeTime(present),
        ui.get('seekEvent'),
        present,
        {
          chairmanId: asObjectId(debate.getIn(['current', 'chairmanId'])),
          isVotingSession: isVotingSession(debate),
        },
      );
      if (result.seekLapsed) clearSeekEvent(ui);
      if (result.marker !== undefined) root.cursor(['ui']).set('marker', result.marker);
      if (
        result.endReached &&
        isPresent(previousActiveEvent) &&
        previousActiveEvent !== result.current.activeEvent
      ) {
        service.showDebateEndPrompt(debate);
      }
      root.cursor(['ui', 'sync', 'current']).merge(fromJS(result.current));
      root.cursor(['ui', 'sync']).set('delayType', service.getDelayType());
    },

    getDelayType() {
      return delayTypeOf(root.cursor(['ui', 'video', 'isPlaying']).deref() === true, videoDuration());
    },

    showDebateEndPrompt(debate) {
      if (!handling) {
        loadLiveHandling().then(() => service.showDebateEndPrompt(debate), ignoreError);
        return;
      }
      const { debateRouteParams, findNextDebate } = handling;
      if (service.overrideDebateEndPrompt(debate)) return;
      const ui = root.cursor(['ui']);
      if (activeSeekEvent(ui.get('seekEvent'), now()) || ui.get('isEmbedded') === true) return;
      // Once at a debate's end, so the plain copies of the day's debates cost nothing that matters.
      const ended = toPlain<Debate | null | undefined>(debate);
      if (!ended) return;
      const next = findNextDebate(arrayOf(root.cursor(['data', 'debates']).plain()), ended);
      if (next === undefined) return;
      const date = root.cursor(['data', 'date']).deref();
      const params = debateRouteParams(
        next,
        typeof date === 'string' ? date : '',
        arrayOf(root.cursor(['data', 'locations']).plain()),
        arrayOf(root.cursor(['data', 'categories']).plain()),
      );
      if (!params) return;
      const router = context.getService('router');
      const path = router.generate('debate-subject', params);
      if (!path) return;
      context.getService('prompt').prompt({
        identifier: 'NextDebate',
        dismissable: true,
        priority: NEXT_DEBATE_PROMPT_PRIORITY,
        onAccept: () => router.navigate(path),
      });
    },

    overrideDebateEndPrompt(debate) {
      const record: DebateEndRecord = { endedDebate: debate, handled: false };
      if (typeof service.onDebateEnd === 'function') service.onDebateEnd(record);
      return record.handled === true;
    },

    workerMessageHandler(message) {
      const event = readLiveEvent(message);
      if (!event || event.eventType === 'speaker_nonverbal') return;
      if (handling && waiting.length === 0) {
        apply(handling, event);
        return;
      }
      waiting.push(event);
      applyWaitingOnceHere();
    },

    clear() {
      root.cursor(['ui', 'sync']).set('pdt', null);
    },

    getActiveEvent() {
      const seek = readSeekEvent(root.cursor(['ui']), now());
      if (seek) return seek.event;
      const active = root.cursor(['ui', 'sync', 'current', 'activeEvent']).deref();
      return typeof active === 'string' ? active : '';
    },
  };
  return service;
}
