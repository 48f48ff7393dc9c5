import { fromISO } from '../util/date-utils';
import type { LiveEventPayload } from './messages';

/**
 * The agenda and notice events describe the week rather than a moment of a debate, so however late they come
 * they are still true. The rooms are called "agenda" and "notification"; their events are "agenda_update",
 * "agenda_delete" and "notification".
 */
function isTimeless(eventType: string): boolean {
  return eventType === 'agenda' || eventType.startsWith('agenda_') || eventType === 'notification';
}

/**
 * Whether an event arrived too late to be shown as live: its start lies more than `maxDelay` ms before `now`.
 * An event without a readable start counts as current.
 */
export function isTooLate(payload: LiveEventPayload, now: number, maxDelay: number): boolean {
  if (isTimeless(payload.eventType)) return false;
  const { eventStart } = payload;
  if (typeof eventStart !== 'string') return false;
  const start = fromISO(eventStart).getTime();
  return !Number.isNaN(start) && start < now - maxDelay;
}

/** The build value that lets every event through, for looking at a recorded debate as if it were live. */
export function isMaxDelayDisabled(buildValue: string): boolean {
  const value = buildValue.trim().toLowerCase();
  return value !== '' && value !== '0' && value !== 'false';
}
