import { isImmutable } from 'immutable';
import { getEventKey, type EventKey } from '../../../core/event-keys';
import { fromISO } from '../../../core/util/date-utils';

/** A debate event as the timeline holds it: plain, with its key and start read once. */
export interface TimelineEvent {
  eventType: string;
  eventStart: string;
  objectId?: string | number;
  [field: string]: unknown;
}

export interface ReadEvent {
  event: TimelineEvent;
  key: EventKey;
  /** The start in ms since the epoch; NaN when it cannot be read. */
  startMs: number;
}

// The events of the state tree keep their identity while the list around them changes (a live event is put
// in front of the others), so each is read once, however many programme-time ticks go by.
const readEvents = new WeakMap<object, ReadEvent>();

function plainEvent(event: unknown): TimelineEvent | null {
  // Events hold only texts, so a shallow copy is a whole one.
  const plain = isImmutable(event) ? event.toObject() : event;
  if (!plain || typeof plain !== 'object' || Array.isArray(plain)) return null;
  const record = plain as Record<string, unknown>;
  return {
    ...record,
    eventType: typeof record.eventType === 'string' ? record.eventType : '',
    eventStart: typeof record.eventStart === 'string' ? record.eventStart : '',
  };
}

export function readEvent(event: unknown): ReadEvent | null {
  if (!event || typeof event !== 'object') return null;
  const known = readEvents.get(event);
  if (known) return known;
  const plain = plainEvent(event);
  if (!plain) return null;
  const read = { event: plain, key: getEventKey(plain), startMs: fromISO(plain.eventStart).getTime() };
  readEvents.set(event, read);
  return read;
}

/** The debate's events, newest first as stored; an absent or malformed list reads as empty. */
export function readDebateEvents(events: unknown): ReadEvent[] {
  if (!events || typeof events !== 'object' || !(Symbol.iterator in events)) return [];
  const read: ReadEvent[] = [];
  for (const event of events as Iterable<unknown>) {
    const entry = readEvent(event);
    if (entry) read.push(entry);
  }
  return read;
}
