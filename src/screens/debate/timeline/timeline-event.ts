import { isImmutable, List } from 'immutable';
import { getEventKey, type EventKey } from '../../../core/event-keys';
import { insertionOf } from '../../../core/live/debate-operations';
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

function entriesOf(events: unknown): unknown[] {
  if (List.isList(events)) return (events as List<unknown>).toArray();
  if (!events || typeof events !== 'object' || !(Symbol.iterator in events)) return [];
  return [...(events as Iterable<unknown>)];
}

function readEach(entries: readonly unknown[]): ReadEvent[] {
  const read: ReadEvent[] = [];
  for (const event of entries) {
    const entry = readEvent(event);
    if (entry) read.push(entry);
  }
  return read;
}

/**
 * The items of `list` that `before` lacks, when `list` is `before` with items added anywhere (the others
 * the same, by identity, and in the same order); null when one of `before` is gone or moved.
 */
export function addedTo<T>(before: readonly T[], list: readonly T[]): T[] | null {
  if (list.length < before.length) return null;
  const added: T[] = [];
  let next = 0;
  for (const item of list) {
    if (next < before.length && item === before[next]) next += 1;
    else added.push(item);
  }
  return next === before.length ? added : null;
}

/** The debate's events, newest first as stored; an absent or malformed list reads as empty. */
export function readDebateEvents(events: unknown): ReadEvent[] {
  return readEach(entriesOf(events));
}

/** A debate's events as read, beside the entries of the list they were read from. */
export interface EventsRead {
  /** The list read. */
  source?: unknown;
  entries: readonly unknown[];
  read: readonly ReadEvent[];
}

export const NO_EVENTS_READ: EventsRead = { entries: [], read: [] };

/** The list read before with one event put in, when the live service made `events` so from that list. */
function readInsertion(events: unknown, before: EventsRead): EventsRead | null {
  const insertion = insertionOf(events);
  if (!insertion || insertion.from !== before.source) return null;
  if (before.read.length !== before.entries.length || insertion.index > before.entries.length) return null;
  const added = readEvent(insertion.added);
  if (!added) return null;
  const entries = [...before.entries];
  entries.splice(insertion.index, 0, insertion.added);
  const read = [...before.read];
  read.splice(insertion.index, 0, added);
  return { source: events, entries, read };
}

/**
 * The debate's events read after its list changed. A live event adds one to the events held, and a long
 * debate holds thousands: those that stand where they stood in the list read before are taken as read.
 */
export function readDebateEventsAgain(events: unknown, before: EventsRead): EventsRead {
  const inserted = readInsertion(events, before);
  if (inserted) return inserted;
  const entries = entriesOf(events);
  // Only while every entry of the list before was an event do its reads line up with its entries.
  if (before.read.length !== before.entries.length)
    return { source: events, entries, read: readEach(entries) };
  const read: ReadEvent[] = [];
  let next = 0;
  for (const entry of entries) {
    if (next < before.entries.length && entry === before.entries[next]) {
      read.push(before.read[next]!);
      next += 1;
    } else {
      const entryRead = readEvent(entry);
      if (entryRead) read.push(entryRead);
    }
  }
  return { source: events, entries, read };
}
