import { isImmutable } from 'immutable';

// Apart from the phrase tables (event-texts.ts), which only the screens that show events need.

/** A debate event as a plain record or as a persistent map from the state tree. */
export type EventLike = object | null | undefined;

/** One text field of an event; the empty text when it has none. */
export function eventField(event: EventLike, key: 'eventType' | 'eventStart'): string {
  if (event === null || event === undefined) return '';
  const value = isImmutable(event)
    ? (event as { get(key: string): unknown }).get(key)
    : (event as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}
