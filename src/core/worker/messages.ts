/** A debate's id as the UI thread hands it over; it is also the name of the debate's socket room. */
export type DebateId = string | number;

/** What the UI thread may tell the worker, by command type. */
export interface WorkerCommandMap {
  /**
   * Sent once to each new worker: where the live-events server is and how late an event may arrive.
   * `resumed` tells a worker that takes over from an earlier one (at resume, after a reconnection): the
   * events sent since that one ended are missed, so its first connect asks for a reload as a reconnect does.
   */
  init: { url: string; maxDelay: number; resumed?: boolean };
  joinDebateRoom: { debateId: DebateId };
  leaveDebateRoom: { debateId: DebateId };
}

export type WorkerCommandType = keyof WorkerCommandMap;

export type WorkerCommand = {
  [T in WorkerCommandType]: { type: T } & WorkerCommandMap[T];
}[WorkerCommandType];

/**
 * The events of what happens in the subscribed debate. They carry no debate id of their own, though a server
 * may name the debate; "speaker_nonverbal" is one the app does not keep.
 */
export type DebateEventType =
  | 'chairman'
  | 'chairman_change'
  | 'chairman_selection'
  | 'speaker'
  | 'interrupter'
  | 'speaker_motion_change'
  | 'speaker_motion_present'
  | 'speaker_motion_withdraw'
  | 'speaker_nonverbal'
  | 'suspended'
  | 'debate_start'
  | 'debate_end';

/** The fields of an event that belongs to one debate, which the server may name. */
type DebateScoped<T> = T & { debateId?: DebateId };

/**
 * What the worker passes to the UI thread, by event type: the fields that the app reads. The server may send
 * more, and they travel along unread; it may also leave a field out or send it malformed, so each is checked
 * where it is used.
 */
export interface LiveEventMap extends Record<
  DebateEventType,
  DebateScoped<{ eventStart?: string; objectId?: DebateId }>
> {
  voting_start: DebateScoped<{ objectId?: DebateId; eventStart?: string }>;
  voting_round: DebateScoped<{
    id?: DebateId;
    title?: string;
    subject?: string;
    type?: string;
    result?: string;
    votes?: unknown[];
    startedAt?: string;
    endedAt?: string;
  }>;
  agenda_update: { agenda?: { debates?: unknown[] } };
  agenda_delete: { agenda?: { debates?: unknown[] } };
  notification: {
    id?: DebateId;
    type?: string;
    message?: string;
    debateId?: DebateId;
    meetingId?: DebateId;
    startsAt?: string;
    endsAt?: string;
  };
  /** Made by the worker itself at the first connect after a loss of the connection. */
  refresh: object;
}

export type LiveEventType = keyof LiveEventMap;

/** A live event of one of the given types, narrowed by its `eventType`. */
export type LiveEvent<T extends LiveEventType = LiveEventType> = {
  [K in T]: { eventType: K } & LiveEventMap[K];
}[T];

export type LiveEventMessage = LiveEvent;

/**
 * Any record with a textual event type: the worker passes these on as they came, and the UI thread checks
 * the fields that each type needs before it uses them.
 */
export interface LiveEventPayload {
  eventType: string;
  [field: string]: unknown;
}

export const REFRESH_MESSAGE: LiveEventMessage = { eventType: 'refresh' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isDebateId(value: unknown): value is DebateId {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

export function isLiveEventPayload(value: unknown): value is LiveEventPayload {
  return isRecord(value) && typeof value.eventType === 'string' && value.eventType !== '';
}

// Every type of the map, so that a type added there and not here fails to compile.
const LIVE_EVENT_TYPES: Readonly<Record<LiveEventType, true>> = {
  chairman: true,
  chairman_change: true,
  chairman_selection: true,
  speaker: true,
  interrupter: true,
  speaker_motion_change: true,
  speaker_motion_present: true,
  speaker_motion_withdraw: true,
  speaker_nonverbal: true,
  suspended: true,
  debate_start: true,
  debate_end: true,
  voting_start: true,
  voting_round: true,
  agenda_update: true,
  agenda_delete: true,
  notification: true,
  refresh: true,
};

/**
 * The payload as the live event of its type, or null when it is no record or its type is none the app
 * knows (those change nothing). Its fields are checked where they are read.
 */
export function readLiveEvent(value: unknown): LiveEvent | null {
  if (!isLiveEventPayload(value) || !Object.hasOwn(LIVE_EVENT_TYPES, value.eventType)) return null;
  return value as LiveEvent;
}

/**
 * The command when it is one of ours and well formed, else null: only the page talks to its worker, but a
 * malformed command must not open a socket to nowhere or join a room named "undefined".
 */
export function readWorkerCommand(value: unknown): WorkerCommand | null {
  if (!isRecord(value)) return null;
  switch (value.type) {
    case 'init': {
      const { url, maxDelay } = value;
      if (typeof url !== 'string' || url === '') return null;
      if (typeof maxDelay !== 'number' || !Number.isFinite(maxDelay) || maxDelay < 0) return null;
      return value.resumed === true
        ? { type: 'init', url, maxDelay, resumed: true }
        : { type: 'init', url, maxDelay };
    }
    case 'joinDebateRoom':
    case 'leaveDebateRoom':
      return isDebateId(value.debateId) ? { type: value.type, debateId: value.debateId } : null;
    default:
      return null;
  }
}
