import type { SdkQuality, SdkTimeRanges } from './sdk/types';
import type { PlayerListener } from './types';

/** The first picture is asked for in at least this height (pixels), so playback starts sharp. */
export const FIRST_QUALITY_MIN_HEIGHT = 720;
/** Once this much (seconds) is buffered, the player may choose its quality itself again. */
export const AUTOMATIC_QUALITY_AFTER_BUFFERED_S = 10;

/** The part of the wrapper that the rule uses. */
export interface QualityPlayer {
  readonly qualities: readonly SdkQuality[];
  targetQuality: SdkQuality | null;
  readonly videoTracks?: { readonly length: number };
  readonly buffered: SdkTimeRanges;
  addEventListener(type: 'progress', listener: PlayerListener): void;
  removeEventListener(type: 'progress', listener: PlayerListener): void;
}

/** The first quality in list order that is high enough, or null to stay automatic. */
export function firstQualityOf(qualities: readonly SdkQuality[]): SdkQuality | null {
  return qualities.find((quality) => quality.height >= FIRST_QUALITY_MIN_HEIGHT) ?? null;
}

/**
 * Aims the player at its first high quality until enough is buffered, then hands the choice back to the
 * player. Gives the function that stops waiting for that (nothing to stop when the rule did not apply).
 */
export function applyFirstQuality(player: QualityPlayer): () => void {
  const quality = firstQualityOf(player.qualities);
  if (!quality) return () => {};
  player.targetQuality = quality;
  const onProgress: PlayerListener = () => {
    if (!player.videoTracks || player.videoTracks.length === 0) return;
    // Someone chose a quality of their own meanwhile (the settings menu): that choice stays.
    if (player.targetQuality?.id !== quality.id) {
      player.removeEventListener('progress', onProgress);
      return;
    }
    const buffered = player.buffered;
    if (buffered.length === 0) return;
    if (buffered.end(buffered.length - 1) <= AUTOMATIC_QUALITY_AFTER_BUFFERED_S) return;
    player.targetQuality = null;
    player.removeEventListener('progress', onProgress);
  };
  player.addEventListener('progress', onProgress);
  return () => player.removeEventListener('progress', onProgress);
}
