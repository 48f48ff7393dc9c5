/** The simulator's idea of now: the real time, or a chosen start instant that keeps running from there. */
export interface Clock {
  nowMs(): number;
  now(): Date;
  /** The current instant as ISO 8601 in UTC. */
  iso(): string;
}

// Date and optional time with optional fraction and offset; Date.parse alone would accept far looser text.
const ISO_8601 = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** Reads an ISO 8601 instant, or throws with the text that could not be read. */
export function parseInstant(text: string): number {
  const trimmed = text.trim();
  const instant = ISO_8601.test(trimmed) ? Date.parse(trimmed) : NaN;
  if (Number.isNaN(instant)) {
    throw new Error(`Not an ISO 8601 instant: "${text}" (for example 2026-12-21T09:30:00+01:00)`);
  }
  return instant;
}

/**
 * With a start instant the clock is offset from the real clock, never frozen: live playlists and the app in
 * the browser both run at wall-clock speed, so the simulated week must too.
 */
export function createClock(start?: string, realNow: () => number = () => Date.now()): Clock {
  const offset = start === undefined ? 0 : parseInstant(start) - realNow();
  const nowMs = () => realNow() + offset;
  return {
    nowMs,
    now: () => new Date(nowMs()),
    iso: () => new Date(nowMs()).toISOString(),
  };
}
