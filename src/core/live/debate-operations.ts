import { fromJS, isImmutable, List, Map as ImmutableMap } from 'immutable';
import { getEventKey } from '../event-keys';
import type { DebateEventType, LiveEvent } from '../worker/messages';
import { eventTimeOf, eventTypeOf } from './event-fields';
import { sameId } from '../util/ids';

/** One change to the subscribed debate's record. */
export interface DebateOperation {
  operation: 'prepend' | 'updateIn';
  /** Field names inside the debate record. */
  keyPath: readonly string[];
  value: unknown;
}

export type EventResolver = (event: LiveEvent<DebateEventType>) => DebateOperation[];

/** "speaker_motion_present" → "resolveSpeakerMotionPresent". */
export function resolverName(eventType: string): string {
  const camel = eventType
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
  return `resolve${camel}`;
}

const prependEvent: EventResolver = (event) => [
  { operation: 'prepend', keyPath: ['events'], value: [event] },
];

const stampAndPrepend =
  (field: 'startedAt' | 'endedAt'): EventResolver =>
  (event) => [{ operation: 'updateIn', keyPath: [field], value: event.eventStart }, ...prependEvent(event)];

/** The debate events that the app keeps, by resolver name; other event types change no debate. */
export const eventResolvers: Readonly<Record<string, EventResolver>> = {
  resolveChairmanChange: prependEvent,
  resolveChairman: prependEvent,
  resolveChairmanSelection: prependEvent,
  resolveInterrupter: prependEvent,
  resolveSpeaker: prependEvent,
  resolveSpeakerMotionChange: prependEvent,
  resolveSpeakerMotionPresent: prependEvent,
  resolveSpeakerMotionWithdraw: prependEvent,
  resolveSuspended: prependEvent,
  resolveDebateStart: stampAndPrepend('startedAt'),
  resolveDebateEnd: stampAndPrepend('endedAt'),
};

/** The operations for the event, or null when its type has no resolver. */
export function resolveEvent(event: LiveEvent<DebateEventType>): DebateOperation[] | null {
  const resolver = Object.hasOwn(eventResolvers, resolverName(event.eventType))
    ? eventResolvers[resolverName(event.eventType)]
    : undefined;
  return resolver ? resolver(event) : null;
}

export class EmptyOperationError extends Error {
  constructor(operation: DebateOperation) {
    super(`Operation "${operation.operation}" at ${operation.keyPath.join('.')} has no value`);
    this.name = 'EmptyOperationError';
  }
}

function isEmpty(value: unknown): boolean {
  return (
    value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
  );
}

// An event without a readable start sorts last.
function sortTime(event: unknown): number {
  const value = eventTimeOf(event);
  return Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
}

// Lists that the live service keeps, and those found to be in order, are known to be newest first.
const newestFirstLists = new WeakMap<List<unknown>, boolean>();

function isNewestFirst(events: List<unknown>): boolean {
  const known = newestFirstLists.get(events);
  if (known !== undefined) return known;
  let previous = Number.POSITIVE_INFINITY;
  let ordered = true;
  for (const event of events) {
    const time = sortTime(event);
    if (time > previous) {
      ordered = false;
      break;
    }
    previous = time;
  }
  newestFirstLists.set(events, ordered);
  return ordered;
}

// Latest first; the sort is stable, so among equal starts the event that was put in front stays in front.
function sortNewestFirst(events: List<unknown>): List<unknown> {
  const sorted = events.sortBy(sortTime, (left, right) => right - left);
  newestFirstLists.set(sorted, true);
  return sorted;
}

// A held event's key, worked out once: a live event is checked against every event of a long debate.
const eventKeys = new WeakMap<object, string>();

function keyOf(event: unknown): string {
  if (!isImmutable(event)) return getEventKey(event as object);
  const known = eventKeys.get(event);
  if (known !== undefined) return known;
  const key = getEventKey(event as object);
  eventKeys.set(event, key);
  return key;
}

/** The index of the first event not newer than `time`, in events newest first. */
function placeOf(events: List<unknown>, time: number): number {
  let low = 0;
  let high = events.size;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sortTime(events.get(middle)) > time) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** How a list of events came about from the one before: `added` put in at `index`, the others as they were. */
export interface EventsInsertion {
  from: List<unknown>;
  index: number;
  added: unknown;
}

// Readers of a long debate's events that held the list before take the one event in, not the whole list again.
const insertions = new WeakMap<List<unknown>, EventsInsertion>();

/** The insertion that made `events`, when it is a list the live service made by putting one event in. */
export function insertionOf(events: unknown): EventsInsertion | undefined {
  return List.isList(events) ? insertions.get(events as List<unknown>) : undefined;
}

/**
 * One event into events that are newest first, where sorting them all would put it: after the newer ones,
 * in front of those with its start, and in place of one with its key. Events with one key have one start,
 * so the place is found by its start alone, and a long debate is neither sorted nor searched through.
 */
function putInPlace(held: List<unknown>, added: unknown): List<unknown> {
  const time = sortTime(added);
  const key = keyOf(added);
  const place = placeOf(held, time);
  const sameStart: unknown[] = [];
  let end = place;
  for (; end < held.size && sortTime(held.get(end)) === time; end++) {
    const event = held.get(end);
    if (keyOf(event) !== key) sameStart.push(event);
  }
  const events = held
    .slice(end)
    .unshift(...held.slice(0, place).toArray(), added, ...sameStart) as List<unknown>;
  newestFirstLists.set(events, true);
  if (sameStart.length === end - place) insertions.set(events, { from: held, index: place, added });
  return events;
}

// The server may send an event again (a repeat, a correction, a reconnect replaying its room): an event is
// one per key, so the one that comes replaces the one held. A new event, the usual case, leaves the held list
// as it is and goes in front of it, which costs little however long the debate.
function prepend(current: unknown, value: unknown): List<unknown> {
  const added = fromJS(value) as List<unknown>;
  const held = List.isList(current) ? (current as List<unknown>) : List<unknown>();
  if (added.size === 1 && isNewestFirst(held)) return putInPlace(held, added.get(0));
  const addedKeys = new Set(added.map(keyOf));
  const repeats = held.some((event) => addedKeys.has(keyOf(event)));
  const old = repeats ? held.filterNot((event) => addedKeys.has(keyOf(event))) : held;
  const events = old.unshift(...added);
  if (events.size >= 2 && !(eventTimeOf(events.get(0)) > eventTimeOf(events.get(1))))
    return sortNewestFirst(events);
  return events;
}

/**
 * The debate record after the operations, applied in order. Events stay newest first: a late event is put
 * in its place. Throws when an operation has no value, so that nothing of such an event is applied.
 */
export function applyOperationsToDebate(
  debate: ImmutableMap<string, unknown>,
  operations: readonly DebateOperation[],
): ImmutableMap<string, unknown> {
  return operations.reduce((record, operation) => {
    if (isEmpty(operation.value)) throw new EmptyOperationError(operation);
    if (operation.operation === 'prepend') {
      return record.updateIn(operation.keyPath, (current) => prepend(current, operation.value));
    }
    return record.setIn(operation.keyPath, fromJS(operation.value));
  }, debate);
}

type DebateRecord = ImmutableMap<string, unknown>;

const STAMPS: Readonly<{ [eventType: string]: string }> = {
  debate_start: 'startedAt',
  debate_end: 'endedAt',
};

function newestTime(events: List<unknown>): number {
  return events.reduce<number>((newest, event) => {
    const time = eventTimeOf(event);
    return Number.isNaN(time) ? newest : Math.max(newest, time);
  }, Number.NEGATIVE_INFINITY);
}

function withHeldEvents(fresh: DebateRecord, held: DebateRecord): DebateRecord {
  const freshEvents = fresh.get('events');
  const heldEvents = held.get('events');
  if (!List.isList(freshEvents) || !List.isList(heldEvents)) return fresh;
  const snapshot = freshEvents as List<unknown>;
  const known = new Set(snapshot.map((event) => getEventKey(event as object)));
  const newest = newestTime(snapshot);
  const kept = (heldEvents as List<unknown>).filter(
    (event) => !known.has(getEventKey(event as object)) && eventTimeOf(event) > newest,
  );
  if (kept.isEmpty()) return fresh;
  let record = fresh.set('events', sortNewestFirst(kept.concat(snapshot)));
  // The start or end that a kept event stamped is as new as the event, so the snapshot cannot have it yet.
  for (const event of kept) {
    const field = STAMPS[eventTypeOf(event)];
    const start = (event as DebateRecord).get('eventStart');
    if (field && !record.get(field) && typeof start === 'string') record = record.set(field, start);
  }
  return record;
}

/**
 * A reload's debates, with the live events that the tree holds and the reload cannot know of: those newer
 * than the newest event of the reloaded debate arrived while its answer was on its way (which may be long),
 * and writing the snapshot over them would lose them for good. An older event the reload lacks is one the
 * server no longer has, and goes.
 */
export function keepNewerHeldEvents(reloaded: unknown, held: unknown): unknown {
  const fresh: unknown = fromJS(reloaded);
  if (!List.isList(fresh) || !List.isList(held)) return fresh;
  const heldDebates = (held as List<unknown>).filter(ImmutableMap.isMap) as List<DebateRecord>;
  return (fresh as List<unknown>).map((debate) => {
    if (!ImmutableMap.isMap(debate)) return debate;
    const id = (debate as DebateRecord).get('id');
    const same = heldDebates.find((entry) => sameId(entry.get('id'), id));
    return same ? withHeldEvents(debate as DebateRecord, same) : debate;
  });
}
