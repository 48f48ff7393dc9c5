import { LIVE_EDGE_MARGIN_S } from './time-text';

/** Where along a rail of `width` px, starting at `left`, the pointer at `clientX` lies: 0..1. */
export function progressAt(clientX: number, left: number, width: number): number {
  if (!(width > 0)) return 0;
  const x = Math.min(Math.max(clientX - left, 0), width);
  return x / width;
}

/** How far the time slider is filled; a live stream near its edge shows as full. */
export function timeSliderProgress(position: number, duration: number, live: boolean): number {
  if (!(duration > 0)) return 0;
  if (live && duration - position <= LIVE_EDGE_MARGIN_S) return 1;
  return Math.min(Math.max(position / duration, 0), 1);
}

/** The hover card's left edge: centred over the cursor, but never past either end of the rail. */
export function markerLeft(cursorProgress: number, railWidth: number, markerWidth: number): number {
  const centred = cursorProgress * railWidth - markerWidth / 2;
  return Math.min(Math.max(centred, 0), Math.max(railWidth - markerWidth, 0));
}
