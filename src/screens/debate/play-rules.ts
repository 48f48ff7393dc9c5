/** How close to the live edge (seconds behind it) a DVR player counts as watching live. */
export const LIVE_EDGE_MARGIN_S = 10;

const DVR = 'dvr';

/** A DVR player reports its position as seconds before the live edge: 0 is the edge itself. */
export function isNearLiveEdge(delayType: unknown, position: number): boolean {
  return delayType === DVR && position >= -LIVE_EDGE_MARGIN_S && position <= 0;
}

/** The live button cannot take the viewer anywhere new at the live edge, nor before the debate began. */
export function isLiveButtonDisabled(delayType: unknown, position: number, started: boolean): boolean {
  return !started || isNearLiveEdge(delayType, position);
}
