import type { SdkCast, SdkCastTarget, SdkChromecast, SdkListener, SdkTimeRanges } from './sdk/types';
import type { PlayerListenerTable } from './player-listeners';
import type { CastSession, WrappedPlayer } from './types';
import { ignoreError } from '../core/util/ignore';

const doNothing = (): void => {};

/** Stands in for a cast target the player does not have. */
export const UNAVAILABLE_CAST_TARGET: SdkCastTarget = Object.freeze({
  state: 'unavailable' as const,
  casting: false,
  start: doNothing,
  stop: doNothing,
  addEventListener: doNothing,
  removeEventListener: doNothing,
});

const UNAVAILABLE_CHROMECAST: SdkChromecast = Object.freeze({
  ...UNAVAILABLE_CAST_TARGET,
  receiverName: null,
});

const UNAVAILABLE_CAST: SdkCast = Object.freeze({
  casting: false,
  chromecast: UNAVAILABLE_CHROMECAST,
  airplay: UNAVAILABLE_CAST_TARGET,
});

function positionOf(player: WrappedPlayer | undefined): number {
  const position = player?.currentTime;
  return typeof position === 'number' && Number.isFinite(position) ? position : 0;
}

/**
 * The cast view of the wrapper, as it is at this moment. Without a session it is the active player's own
 * cast object; with one, Chromecast answers from the session and AirPlay stays the player's.
 */
export function castViewOf(player: WrappedPlayer | undefined, session: CastSession | null): SdkCast {
  if (!session) return player?.cast ?? UNAVAILABLE_CAST;
  const chromecast: SdkChromecast = {
    casting: session.getCasting(),
    state: session.getState(),
    receiverName: session.getReceiverName(),
    start: () => {
      session.requestSession(positionOf(player)).catch(ignoreError);
    },
    stop: () => {
      session.stop().catch(ignoreError);
    },
    addEventListener: (type, listener) => session.addEventListener(type, listener),
    removeEventListener: (type, listener) => session.removeEventListener(type, listener),
  };
  return {
    casting: session.getCasting() || player?.cast?.casting || false,
    chromecast,
    airplay: player?.cast?.airplay ?? UNAVAILABLE_CAST_TARGET,
  };
}

/** Time ranges over plain [start, end] pairs. */
export function timeRanges(ranges: ReadonlyArray<readonly [number, number]>): SdkTimeRanges {
  return {
    length: ranges.length,
    start: (index) => rangeAt(ranges, index)[0],
    end: (index) => rangeAt(ranges, index)[1],
  };
}

function rangeAt(ranges: ReadonlyArray<readonly [number, number]>, index: number): readonly [number, number] {
  const range = ranges[index];
  // As media elements do for an index out of range.
  if (!range) throw new RangeError(`No time range at index ${index}`);
  return range;
}

export const NO_TIME_RANGES: SdkTimeRanges = timeRanges([]);

/**
 * Feeds the session's events to the handlers of the video player: while casting, the receiver stands in for
 * the video stream, so its events reach the listeners only while "video" is the active type.
 */
export function wireCastSession(
  session: CastSession,
  video: PlayerListenerTable,
  onDisconnect: SdkListener,
): void {
  const generic = video.player.timeupdate;
  session.addEventListener('statechange', video.cast.chromecast.statechange);
  session.addEventListener('timeupdate', generic);
  session.addEventListener('durationchange', generic);
  session.addEventListener('seeking', generic);
  session.addEventListener('playing', video.player.playing);
  session.addEventListener('seeked', video.player.seeked);
  session.addEventListener('addtrack', video.textTracks.addtrack);
  session.addEventListener('removetrack', video.textTracks.removetrack);
  session.addEventListener('changetrack', video.textTracks.change);
  session.addEventListener('disconnect', onDisconnect);
}
