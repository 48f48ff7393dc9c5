export type SwipeDirection = 'left' | 'right';

/** A swipe travels at least this far sideways... */
export const MIN_SWIPE_PX = 100;
/** ...and at least this many times as far sideways as up or down. */
export const MIN_SWIPE_RATIO = 2;

/** The swipe that a finger's travel makes, if any. */
export function classifySwipe(dx: number, dy: number): SwipeDirection | null {
  const sideways = Math.abs(dx);
  // A perfectly level swipe has no vertical travel; counting it as 1 px keeps the ratio finite.
  const vertical = Math.abs(dy) || 1;
  if (sideways < MIN_SWIPE_PX || sideways / vertical < MIN_SWIPE_RATIO) return null;
  return dx < 0 ? 'left' : 'right';
}
