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

/** The fields that a live event carries beside its type; the server may send more, and they travel along. */
type Fields<T> = T & { [field: string]: unknown };

type DebateEventFields = Fields<{ eventStart: string; objectId?: DebateId }>;

/** What the worker passes to the UI thread, by event type. */
export interface LiveEventMap {
  chairman: DebateEventFields;
  chairman_change: DebateEventFields;
  chairman_selection: DebateEventFields;
  speaker: DebateEventFields;
  interrupter: DebateEventFields;
  speaker_motion_change: DebateEventFields;
  speaker_motion_present: DebateEventFields;
  speaker_motion_withdraw: DebateEventFields;
  speaker_nonverbal: DebateEventFields;
  suspended: DebateEventFields;
  debate_start: DebateEventFields;
  debate_end: DebateEventFields;
  voting_start: Fields<{ objectId: DebateId; eventStart: string }>;
  voting_round: Fields<{
    id: DebateId;
    title?: string;
    subject?: string;
    type?: string;
    result?: string;
    votes?: unknown[];
    startedAt?: string;
    endedAt?: string;
  }>;
  agenda_update: Fields<{ agenda: { debates: unknown[] } }>;
  agenda_delete: Fields<{ agenda: { debates: unknown[] } }>;
  notification: Fields<{
    id: DebateId;
    type?: string;
    message?: string;
    debateId?: DebateId;
    meetingId?: DebateId;
    startsAt?: string;
    endsAt?: string;
  }>;
  /** Made by the worker itself at the first connect after a loss of the connection. */
  refresh: Fields<object>;
}

export type LiveEventType = keyof LiveEventMap;

export type LiveEventMessage = {
  [T in LiveEventType]: { eventType: T } & LiveEventMap[T];
}[LiveEventType];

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
