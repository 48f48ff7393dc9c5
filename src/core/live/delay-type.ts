/** How the open debate is being followed. "live" belongs to the set but is never produced. */
export const DelayType = {
  VIDEO_VOD: 'vod',
  VIDEO_LIVE: 'live',
  VIDEO_DVR: 'dvr',
  REAL_TIME: 'realtime',
} as const;

export type DelayType = (typeof DelayType)[keyof typeof DelayType];

/**
 * The delay mode from whether the player plays and its duration (0 without a player). A live stream reports
 * an infinite duration, which counts as above 0.
 */
export function delayTypeOf(isPlaying: boolean, duration: number): DelayType {
  if (isPlaying && duration > 0) return DelayType.VIDEO_VOD;
  if (isPlaying && duration < 0) return DelayType.VIDEO_DVR;
  return DelayType.REAL_TIME;
}
