/** How often `holdsFor` looks again. */
const HOLD_CHECK_INTERVAL_MS = 100;

/**
 * Passes when `check` passes at every look over the whole of `ms`, and throws what it threw at the first look
 * where it did not. This is "nothing happens within this time" for the few cases where the app gives no sign
 * that the moment has passed; wherever it gives one, a test waits for that sign instead.
 */
export async function holdsFor(check: () => Promise<unknown> | unknown, ms: number): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    await check();
    const left = end - Date.now();
    if (left <= 0) return;
    await new Promise((resolve) => setTimeout(resolve, Math.min(HOLD_CHECK_INTERVAL_MS, left)));
  }
}
