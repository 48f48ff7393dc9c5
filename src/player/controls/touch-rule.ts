import type { PointerCoordinates } from '../../ui/pointer';

/** A touch shorter than this (ms) is a tap. */
export const TAP_MAX_MS = 150;
/** A finger that moved further than this (px, along either axis) swiped: the touch means nothing. */
export const TOUCH_MOVE_TOLERANCE_PX = 10;

export interface TouchRecord {
  time: number;
  point: PointerCoordinates;
}

export type TouchKind = 'tap' | 'press' | 'swipe';

/** What a finished touch on the video was. */
export function classifyTouch(start: TouchRecord, end: TouchRecord): TouchKind {
  const movedX = Math.abs(end.point.x - start.point.x);
  const movedY = Math.abs(end.point.y - start.point.y);
  if (movedX > TOUCH_MOVE_TOLERANCE_PX || movedY > TOUCH_MOVE_TOLERANCE_PX) return 'swipe';
  return end.time - start.time < TAP_MAX_MS ? 'tap' : 'press';
}
