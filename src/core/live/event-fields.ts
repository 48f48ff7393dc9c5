import { isImmutable } from 'immutable';
import { fromISO } from '../util/date-utils';
import { readField } from '../util/read-field';

/** A politician's (or a voting's) id as events carry it. */
export type ObjectId = string | number;

/** The event's type, or the empty text. Events come as persistent maps from the tree or as plain records. */
export function eventTypeOf(event: unknown): string {
  const value = readField(event, 'eventType');
  return typeof value === 'string' ? value : '';
}

// Every programme-time tick reads the start of every event of the open debate; the events kept in the tree
// never change, so each is read once.
const startTimes = new WeakMap<object, number>();

/** The event's start in milliseconds since the epoch; NaN when it has none or it cannot be read. */
export function eventTimeOf(event: unknown): number {
  const persistent = isImmutable(event) ? (event as object) : null;
  const known = persistent ? startTimes.get(persistent) : undefined;
  if (known !== undefined) return known;
  const value = readField(event, 'eventStart');
  const time = typeof value === 'string' ? fromISO(value).getTime() : NaN;
  if (persistent) startTimes.set(persistent, time);
  return time;
}

/** The value as an id, or null when it is none. */
export function asObjectId(value: unknown): ObjectId | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

export function objectIdOf(event: unknown): ObjectId | null {
  return asObjectId(readField(event, 'objectId'));
}
