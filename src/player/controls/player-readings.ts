import type { AudioVideoPlayer } from '../audio-video-player';
import type { CastState, SdkCast } from '../sdk/types';
import type { PlayerEvent } from '../types';
import type { VideoService } from '../services/video';
import { registeredService } from '../peers';
import { getService, isServiceRegistered } from '../../core/registry';
import type { PlatformService } from '../../core/services/platform';

/*
 * What the controls read from the player and its events. Events carry the player that raised them, not
 * always its numbers, so a number the event lacks is read from the player the `video` service holds.
 */

export function videoService(): VideoService | null {
  return registeredService('video');
}

export function currentPlayer(): AudioVideoPlayer | null {
  return videoService()?.getPlayer() ?? null;
}

export function platformService(): PlatformService | null {
  return isServiceRegistered('platform') ? getService('platform') : null;
}

/** The end of the first seekable range, 0 without one. */
export function seekableEnd(player: Pick<AudioVideoPlayer, 'seekable'> | null): number {
  const ranges = player?.seekable;
  if (!ranges || ranges.length === 0) return 0;
  const end = ranges.end(0);
  return Number.isFinite(end) ? end : 0;
}

export function eventNumber(
  event: PlayerEvent,
  key: 'currentTime' | 'duration' | 'volume',
  fallback: number,
) {
  const value = event[key];
  return typeof value === 'number' && !Number.isNaN(value) ? value : fallback;
}

export function hasPlayed(player: Pick<AudioVideoPlayer, 'played'> | null): boolean {
  return (player?.played?.length ?? 0) > 0;
}

export interface CastReading {
  chromecastAvailable: boolean;
  chromecastConnecting: boolean;
  chromecastCasting: boolean;
  chromecastName: string;
  airplayAvailable: boolean;
  airplayCasting: boolean;
}

export function castOf(player: AudioVideoPlayer | null): SdkCast | null {
  try {
    return player?.cast ?? null;
  } catch {
    return null;
  }
}

export const chromecastFlags = (state: CastState | undefined, receiverName: string | null | undefined) => ({
  chromecastAvailable: state !== undefined && state !== 'unavailable',
  chromecastConnecting: state === 'connecting',
  chromecastCasting: state === 'connected',
  chromecastName: receiverName ?? '',
});

export const airplayFlags = (state: CastState | undefined) => ({
  airplayAvailable: state !== undefined && state !== 'unavailable',
  airplayCasting: state === 'connected',
});

/** Both cast targets as they stand; everything unavailable without a player. */
export function readCast(player: AudioVideoPlayer | null): CastReading {
  const cast = castOf(player);
  return {
    ...chromecastFlags(cast?.chromecast.state, cast?.chromecast.receiverName),
    ...airplayFlags(cast?.airplay.state),
  };
}
