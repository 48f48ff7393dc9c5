import { isTooLate } from './age-filter';
import {
  isLiveEventPayload,
  readWorkerCommand,
  REFRESH_MESSAGE,
  type LiveEventMessage,
  type LiveEventPayload,
} from './messages';

/**
 * - "uninitialised": no "init" yet, so no socket;
 * - "connecting": the socket is opening for the first time, right after the page loaded what it shows;
 * - "connected";
 * - "reconnecting": there has been a time without a connection (it was lost, an attempt failed, or this worker
 *   took over from an earlier one), so the next connect must tell the page to reload what it missed.
 */
export type LiveWorkerPhase = 'uninitialised' | 'connecting' | 'connected' | 'reconnecting';

export interface LiveWorkerState {
  phase: LiveWorkerPhase;
  maxDelay: number;
  /** The debate room to be in whenever the socket is connected. */
  debateRoom: string | null;
}

/** Everything the worker reacts to: a message from the page or a happening on the socket. */
export type LiveWorkerInput =
  | { kind: 'command'; command: unknown }
  | { kind: 'connect' }
  /** An attempt to connect failed; the socket tries again by itself. */
  | { kind: 'connectError' }
  | { kind: 'disconnect' }
  | { kind: 'event'; payload: unknown };

/** What the thread entry must do with the socket and the page. */
export type LiveWorkerEffect =
  | { kind: 'open'; url: string }
  | { kind: 'emit'; name: 'join' | 'leave'; room: string }
  | { kind: 'post'; message: LiveEventMessage | LiveEventPayload };

export interface LiveWorkerOptions {
  now: () => number;
  /** Lets every event through, whatever its age. */
  disableMaxDelay: boolean;
}

export interface Transition {
  state: LiveWorkerState;
  effects: LiveWorkerEffect[];
}

export const INITIAL_WORKER_STATE: LiveWorkerState = {
  phase: 'uninitialised',
  maxDelay: 0,
  debateRoom: null,
};

const join = (room: string): LiveWorkerEffect => ({ kind: 'emit', name: 'join', room });
const unchanged = (state: LiveWorkerState): Transition => ({ state, effects: [] });

function onCommand(state: LiveWorkerState, raw: unknown): Transition {
  const command = readWorkerCommand(raw);
  if (!command) return unchanged(state);
  // A socket emit while disconnected would wait in the client's buffer and arrive on top of the joins that
  // every connect makes anyway, so room changes are only sent while connected.
  const connected = state.phase === 'connected';
  switch (command.type) {
    case 'init':
      // One socket per worker: the page starts a new worker to connect anew.
      if (state.phase !== 'uninitialised') return unchanged(state);
      return {
        state: {
          ...state,
          phase: command.resumed === true ? 'reconnecting' : 'connecting',
          maxDelay: command.maxDelay,
        },
        effects: [{ kind: 'open', url: command.url }],
      };
    case 'joinDebateRoom': {
      const room = String(command.debateId);
      return { state: { ...state, debateRoom: room }, effects: connected ? [join(room)] : [] };
    }
    case 'leaveDebateRoom': {
      const room = String(command.debateId);
      return {
        state: { ...state, debateRoom: null },
        effects: connected ? [{ kind: 'emit', name: 'leave', room }] : [],
      };
    }
  }
}

function onConnect(state: LiveWorkerState): Transition {
  if (state.phase === 'uninitialised') return unchanged(state);
  const effects = [join('agenda'), join('notification')];
  if (state.debateRoom !== null) effects.push(join(state.debateRoom));
  if (state.phase === 'reconnecting') effects.push({ kind: 'post', message: REFRESH_MESSAGE });
  return { state: { ...state, phase: 'connected' }, effects };
}

// Events sent while the socket is down are gone for this client: a failed first attempt counts as a loss too.
function onConnectionLoss(state: LiveWorkerState): Transition {
  if (state.phase === 'uninitialised') return unchanged(state);
  return unchanged({ ...state, phase: 'reconnecting' });
}

function onConnectError(state: LiveWorkerState): Transition {
  return state.phase === 'connecting' ? onConnectionLoss(state) : unchanged(state);
}

function onEvent(state: LiveWorkerState, payload: unknown, options: LiveWorkerOptions): Transition {
  if (state.phase === 'uninitialised' || !isLiveEventPayload(payload)) return unchanged(state);
  if (!options.disableMaxDelay && isTooLate(payload, options.now(), state.maxDelay)) return unchanged(state);
  return { state, effects: [{ kind: 'post', message: payload }] };
}

/** The worker's whole behaviour: one input in, the next state and what to do out. */
export function transition(
  state: LiveWorkerState,
  input: LiveWorkerInput,
  options: LiveWorkerOptions,
): Transition {
  switch (input.kind) {
    case 'command':
      return onCommand(state, input.command);
    case 'connect':
      return onConnect(state);
    case 'connectError':
      return onConnectError(state);
    case 'disconnect':
      return onConnectionLoss(state);
    case 'event':
      return onEvent(state, input.payload, options);
  }
}

export interface LiveWorkerMachine {
  /** The one message handler: every input goes through here, in the order it happened. */
  handle(input: LiveWorkerInput): LiveWorkerEffect[];
  readonly state: LiveWorkerState;
}

export function createLiveWorkerMachine(options: LiveWorkerOptions): LiveWorkerMachine {
  let state = INITIAL_WORKER_STATE;
  return {
    handle(input) {
      const next = transition(state, input, options);
      state = next.state;
      return next.effects;
    },
    get state() {
      return state;
    },
  };
}
