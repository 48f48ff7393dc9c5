/** Lengths along one direction: heights for the vertical bar, widths for the horizontal one. */
export interface ScrollMeasures {
  /** The view's own length. */
  viewport: number;
  /** The body's scroll length: everything it holds. */
  content: number;
  /** The body's visible length. */
  box: number;
  /** The track's length. */
  track: number;
}

/** A thumb never gets shorter than this, so that it can still be grabbed over very long content. */
export const MIN_THUMB_PX = 25;

export function isTrackNeeded({ content, box }: Pick<ScrollMeasures, 'content' | 'box'>): boolean {
  return content > box;
}

/** The thumb is to the track what the view is to the content, within [MIN_THUMB_PX, track]. */
export function thumbLength({
  viewport,
  content,
  track,
}: Pick<ScrollMeasures, 'viewport' | 'content' | 'track'>): number {
  if (content <= 0) return track;
  return Math.min(track, Math.max(MIN_THUMB_PX, (track * viewport) / content));
}

/** How far the thumb sits along its track for a scroll offset: the same fraction of its free run. */
export function thumbOffset(
  scrollOffset: number,
  { viewport, content, track }: Pick<ScrollMeasures, 'viewport' | 'content' | 'track'>,
  thumb: number,
): number {
  const range = content - viewport;
  const fraction = range > 0 ? Math.min(1, Math.max(0, scrollOffset / range)) : 0;
  return (track - thumb) * fraction;
}

/** The scroll offset that centres the thumb on a press at `pointer` on the track. */
export function scrollOffsetForTrackPress(
  pointer: number,
  trackStart: number,
  thumb: number,
  track: number,
  content: number,
): number {
  if (track <= 0) return 0;
  return ((pointer - trackStart - thumb / 2) / track) * content;
}

/** The scroll offset while the thumb, grabbed `grabOffset` px below its top, follows the pointer. */
export function scrollOffsetForDrag(
  pointer: number,
  trackStart: number,
  grabOffset: number,
  track: number,
  content: number,
): number {
  if (track <= 0) return 0;
  return ((pointer - trackStart - grabOffset) / track) * content;
}
