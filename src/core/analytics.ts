import { throttleLatest, type ThrottledFunction } from './util/throttle-latest';

/** A tracker command: the tracker operation's name followed by its arguments. */
export type TrackerCommand = readonly [operation: string, ...args: unknown[]];

export const THROTTLED_EVENT_WINDOW_MS = 60_000;
const MEDIA_TITLE_DIMENSION = 2;

interface CommandQueue {
  push(command: unknown[]): unknown;
}

declare global {
  interface Window {
    _paq?: unknown;
  }
}

// The page creates the queue before the tracker loads; the tracker may swap it for its own object with `push`.
function commandQueue(): CommandQueue | null {
  if (typeof window === 'undefined') return null;
  const queue = window._paq;
  if (queue && typeof (queue as CommandQueue).push === 'function') return queue as CommandQueue;
  return null;
}

/** Queues a command for the tracker; without a queue on the page nothing is sent. */
export function queueTrackerCommand(command: TrackerCommand): void {
  commandQueue()?.push([...command]);
}

export function trackEvent(category: string, action: string, name: string, value: number = 1): void {
  queueTrackerCommand(['trackEvent', category, action, name, value]);
}

type EventSender = ThrottledFunction<unknown, [string, string, string, number]>;

// One throttle per category for the life of the app, so a burst in one category never holds back another.
const throttlesByCategory = new Map<string, EventSender>();

/** `trackEvent`, at most once a minute per category; of the events held back only the latest is sent. */
export function trackEventThrottled(category: string, action: string, name: string, value: number = 1): void {
  let send = throttlesByCategory.get(category);
  if (!send) {
    send = throttleLatest(trackEvent, THROTTLED_EVENT_WINDOW_MS);
    throttlesByCategory.set(category, send);
  }
  send(category, action, name, value);
}

/** Names the media that the tracker's media add-on reports next. */
export function setMediaTitleDimension(title: string): void {
  queueTrackerCommand(['setCustomDimension', MEDIA_TITLE_DIMENSION, title]);
}
