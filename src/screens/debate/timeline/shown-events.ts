import { activeSeekEvent, type EventKey } from '../../../core/event-keys';
import { fromISO } from '../../../core/util/date-utils';
import type { ReadEvent } from './timeline-event';

export interface ShownEventsInput {
  /** The debate's events, newest first. */
  events: readonly ReadEvent[];
  ended: boolean;
  /** The debate ended while this timeline showed it. */
  wasLive: boolean;
  /** There is a player and it has a seekable range. */
  hasSeekableRange: boolean;
  /** `ui.sync.pdt`. */
  pdt: unknown;
  /** `ui.seekEvent`. */
  seekEvent: unknown;
  now: number;
}

/**
 * The events the timeline lists: all of them for a debate that had ended before it was shown, or while
 * nothing plays; otherwise those the programme time has reached, or, while a seek request holds, the
 * requested event and every older one, so the list does not jump back while the player seeks.
 */
export function selectShownEvents(input: ShownEventsInput): readonly ReadEvent[] {
  const { events } = input;
  const pdt = typeof input.pdt === 'string' && input.pdt !== '' ? fromISO(input.pdt).getTime() : NaN;
  if ((input.ended && !input.wasLive) || !input.hasSeekableRange || Number.isNaN(pdt)) return events;
  const seek = activeSeekEvent(input.seekEvent, input.now);
  if (seek) {
    const index = events.findIndex((entry) => entry.key === seek.event);
    // A request for an event this debate does not hold says nothing about where to cut.
    if (index >= 0) return events.slice(index);
  }
  return events.filter((entry) => entry.startMs <= pdt);
}

export interface ActiveKeyInput {
  /** The event key of the open event menu, or null while it is closed. */
  menuEventKey: EventKey | null;
  seekEvent: unknown;
  /** `ui.sync.current.activeEvent`. */
  activeEvent: unknown;
  now: number;
}

/** The key of the event to mark: the open menu's, else a pending seek request's, else the live service's. */
export function resolveActiveKey(input: ActiveKeyInput): EventKey | null {
  if (typeof input.menuEventKey === 'string') return input.menuEventKey;
  const seek = activeSeekEvent(input.seekEvent, input.now);
  if (seek) return seek.event;
  return typeof input.activeEvent === 'string' ? input.activeEvent : null;
}

/** Whether two lists of shown events are the same events, in the same order. */
export function sameShownEvents(first: readonly ReadEvent[], second: readonly ReadEvent[]): boolean {
  if (first === second) return true;
  if (first.length !== second.length) return false;
  return first.every((entry, index) => entry === second[index]);
}
