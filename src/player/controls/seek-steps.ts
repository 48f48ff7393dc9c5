/** One press of rewind or forward moves this far (seconds). */
export const SEEK_STEP_S = 10;

/** Where rewind lands: one step back, never before the start. */
export function rewindTarget(position: number): number {
  return Math.max(0, position - SEEK_STEP_S);
}

/**
 * Where forward lands: one step on, never past the end. Without a known end there is nowhere to go, and
 * clamping to an unknown (zero) end would jump to the start instead.
 */
export function forwardTarget(position: number, duration: number): number | null {
  if (!(duration > 0)) return null;
  return Math.min(duration, position + SEEK_STEP_S);
}
