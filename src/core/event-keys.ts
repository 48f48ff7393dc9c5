import { eventField, type EventLike } from './event-field';
import type { Cursor } from './state/cursor';

/** A request to seek to an event once the page can, lapsing at `disableTime`. */
export interface SeekEvent {
  /** The event key to seek to. */
  event: string;
  /** Milliseconds since the epoch after which the request has lapsed. */
  disableTime: number;
}

/** The text that names one event everywhere: its type straight followed by its start, as the server wrote it. */
export type EventKey = string;

export function getEventKey(event: EventLike): EventKey {
  return eventField(event, 'eventType') + eventField(event, 'eventStart');
}

// How long each kind of seek request holds.
export const SEARCH_SEEK_LIFETIME_MS = 10_000;
export const DEBATE_PAGE_SEEK_LIFETIME_MS = 8_000;
export const TIMELINE_SEEK_LIFETIME_MS = 5_000;

export function createSeekEvent(event: EventKey, lifetimeMs: number, now: number = Date.now()): SeekEvent {
  return { event, disableTime: now + lifetimeMs };
}

/**
 * The seek request while it holds, else null. Every reader asks through here, so a lapsed request is absent
 * for all of them alike, whether or not some reader has cleared it yet. A malformed one counts as absent too.
 */
export function activeSeekEvent(seekEvent: unknown, now: number = Date.now()): SeekEvent | null {
  if (!seekEvent || typeof seekEvent !== 'object') return null;
  const { event, disableTime } = seekEvent as Partial<SeekEvent>;
  if (typeof event !== 'string' || typeof disableTime !== 'number' || Number.isNaN(disableTime)) return null;
  return now > disableTime ? null : (seekEvent as SeekEvent);
}

/*
 * `ui.seekEvent` is written here and nowhere else: the page, the timeline and app links ask for a seek with
 * `setSeekEvent`, and whoever finds the request done or lapsed drops it with `clearSeekEvent`. Each takes the
 * cursor on `ui`.
 */

export function setSeekEvent(ui: Cursor, request: SeekEvent | null): void {
  ui.set('seekEvent', request);
}

export function clearSeekEvent(ui: Cursor): void {
  ui.set('seekEvent', null);
}

/**
 * The request at `ui.seekEvent` while it holds; a lapsed (or malformed) one is cleared on the way, as the first
 * reader to find it so must.
 */
export function readSeekEvent(ui: Cursor, now: number = Date.now()): SeekEvent | null {
  const stored = ui.get('seekEvent');
  const active = activeSeekEvent(stored, now);
  if (!active && stored !== null && stored !== undefined) clearSeekEvent(ui);
  return active;
}
