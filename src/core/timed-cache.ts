// The constructor's unit: an argument of 30 gives 18,000,000 ms, five hours.
export const TIMED_CACHE_UNIT_MS = 60 * 10_000;

interface Entry<T> {
  /** Milliseconds since the epoch of the `add`. */
  time: number;
  value: T;
}

function isUsableKey(key: unknown): key is string {
  return typeof key === 'string' && key !== '';
}

/** Values by text key that expire a fixed time after they were added; an expired entry is removed on read. */
export class TimedCache<T> {
  private readonly entries = new Map<string, Entry<T>>();
  readonly lifetimeMs: number;

  constructor(lifetime: number) {
    this.lifetimeMs = lifetime * TIMED_CACHE_UNIT_MS;
  }

  /** Ignores a key that is not a non-empty text and a value that is false, null or absent. */
  add(key: unknown, value: T | false | null | undefined): void {
    if (!isUsableKey(key) || value === false || value === null || value === undefined) return;
    this.entries.set(key, { time: Date.now(), value });
  }

  get(key: unknown): T | null {
    if (!isUsableKey(key)) return null;
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (Date.now() - entry.time > this.lifetimeMs) {
      this.entries.delete(key);
      return null;
    }
    return entry.value;
  }
}
