import { eventTimeOf, eventTypeOf } from '../../core/live/event-fields';
import { sameId } from '../../core/util/ids';
import { readField } from '../../core/util/read-field';

// The events that give someone the floor, or take it from everyone.
const FLOOR_EVENT_TYPES: ReadonlySet<string> = new Set(['chairman', 'speaker', 'interrupter', 'suspended']);

/**
 * The programme time (ms since the epoch) under a point of the time slider: the stream's start plus that
 * share of its duration, counted in whole seconds.
 */
export function instantAtProgress(streamStart: Date, progress: number, duration: number): number {
  return streamStart.getTime() + Math.round(progress * duration) * 1000;
}

/** The floor event in progress at `instant`: the newest one that began before it (events come newest first). */
export function floorEventAt(events: Iterable<unknown>, instant: number): unknown {
  for (const event of events) {
    if (FLOOR_EVENT_TYPES.has(eventTypeOf(event)) && eventTimeOf(event) < instant) return event;
  }
  return null;
}

/** The politician that an event names, when the loaded actors know them. */
export function politicianOf(event: unknown, politicians: Iterable<unknown>): unknown {
  const objectId = readField(event, 'objectId');
  if (objectId === undefined || objectId === null || objectId === '') return null;
  for (const politician of politicians) {
    if (sameId(readField(politician, 'id'), objectId)) return politician;
  }
  return null;
}
