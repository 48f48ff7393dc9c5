export interface RenderLoop<Args extends unknown[]> {
  render(...args: Args): void;
}

// Used where the page has no animation frames (a phone shell's hidden web view, the unit tests' jsdom).
const FALLBACK_FRAME_DELAY_MS = 0;

/**
 * Coalesces render requests to one per animation frame, with the arguments of the last request. A request
 * made while `fn` itself runs is dropped, so a render never schedules itself again.
 */
export function createRenderLoop<Args extends unknown[]>(fn: (...args: Args) => void): RenderLoop<Args> {
  let pendingArgs: Args | null = null;
  let scheduled = false;
  let running = false;

  const schedule = (run: () => void) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else setTimeout(run, FALLBACK_FRAME_DELAY_MS);
  };

  const run = () => {
    const args = pendingArgs as Args;
    pendingArgs = null;
    running = true;
    try {
      fn(...args);
    } finally {
      running = false;
      scheduled = false;
    }
  };

  return {
    render(...args: Args) {
      if (running) return;
      pendingArgs = args;
      if (scheduled) return;
      scheduled = true;
      schedule(run);
    },
  };
}
