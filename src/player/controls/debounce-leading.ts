export interface DebouncedFunction<Args extends unknown[]> {
  (...args: Args): void;
  cancel(): void;
}

/**
 * Runs the first call of a burst at once and, when more calls followed, the last of them once `ms` passed
 * without any call. A burst ends with that quiet time; the next call starts a new one.
 */
export function debounceLeading<Args extends unknown[]>(
  fn: (...args: Args) => void,
  ms: number,
): DebouncedFunction<Args> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: Args | null = null;

  const debounced = ((...args: Args) => {
    if (timer === null) fn(...args);
    else pending = args;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      const last = pending;
      pending = null;
      if (last) fn(...last);
    }, ms);
  }) as DebouncedFunction<Args>;

  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    pending = null;
  };
  return debounced;
}
