/** A scroll event counts as the user's for this long... */
export const USER_SCROLL_HOLD_MS = 4000;
/** ...unless it came within this long of a scroll the timeline made itself (or of a window resize). */
export const AUTOMATIC_SCROLL_ECHO_MS = 500;
/** After the user taps an event, the list does not scroll by itself for this long. */
export const PICKED_EVENT_HOLD_MS = 1000;
/** After the user picks an hour, the timeline stays on it for this long. */
export const PICKED_HOUR_HOLD_MS = 5000;

export interface ScrollTimes {
  /** The last scroll event, ms since the epoch; 0 before any. */
  all: number;
  /** The last scroll the timeline made itself, or the last window resize. */
  auto: number;
}

export interface UserPick<T> {
  time: number;
  value: T;
}

export function isUserScrolling(times: ScrollTimes, now: number): boolean {
  return now - times.all <= USER_SCROLL_HOLD_MS && times.all - times.auto >= AUTOMATIC_SCROLL_ECHO_MS;
}

function pickedWithin(pick: UserPick<unknown> | null, holdMs: number, now: number): boolean {
  return pick !== null && now - pick.time <= holdMs;
}

export function isAutomaticScrollAllowed(
  userScrolling: boolean,
  pickedEvent: UserPick<unknown> | null,
  now: number,
): boolean {
  return !userScrolling && !pickedWithin(pickedEvent, PICKED_EVENT_HOLD_MS, now);
}

export function isAutomaticPageSwitchAllowed(
  userScrolling: boolean,
  pickedHour: UserPick<unknown> | null,
  now: number,
): boolean {
  return !userScrolling && !pickedWithin(pickedHour, PICKED_HOUR_HOLD_MS, now);
}
