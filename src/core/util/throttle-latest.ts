export interface ThrottledFunction<This, Args extends unknown[]> {
  (this: This, ...args: Args): void;
  /** Drops the pending call; the time of the last run is kept. */
  cancel(): void;
}

/**
 * At most one run of `fn` per `ms`. The first call of the wrapper's life runs at once; a call after that waits
 * for the window to pass, and a newer call made meanwhile takes its place, so only the latest one runs.
 */
export function throttleLatest<This, Args extends unknown[]>(
  fn: (this: This, ...args: Args) => void,
  ms: number,
): ThrottledFunction<This, Args> {
  let lastRun: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const throttled = function (this: This, ...args: Args): void {
    if (lastRun === null) {
      lastRun = Date.now();
      fn.apply(this, args);
      return;
    }
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(
      () => {
        timer = null;
        const now = Date.now();
        if (lastRun !== null && now - lastRun < ms) return;
        lastRun = now;
        fn.apply(this, args);
      },
      Math.max(0, ms - (Date.now() - lastRun)),
    );
  } as ThrottledFunction<This, Args>;

  throttled.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return throttled;
}
