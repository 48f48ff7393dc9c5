import { format, isValid, parseISO } from 'date-fns';
import type { StateReference } from '../../core/state/structure';
import type { AudioVideoPlayer } from '../audio-video-player';
import type { PlayerListener } from '../types';
import { playQuietly } from '../play-quietly';
import { ignoreError } from '../../core/util/ignore';

/** The clock writes the programme time this often while the player plays. */
export const SYNC_TICK_MS = 1000;
/**
 * Each write is timed to the moment the stream's programme time reaches the next whole second, and this much
 * after it, so that a timer that fires a little early still writes the second that is on screen.
 */
export const SYNC_TICK_MARGIN_MS = 5;
/** A seek with play waits this long, so that playback has begun before the position is written. */
export const SEEK_AFTER_PLAY_DELAY_MS = 200;

/** Local time to the second with the offset as ±hh:mm, e.g. 2024-03-05T14:03:27+01:00. */
export const SYNC_PDT_FORMAT = "yyyy-MM-dd'T'HH:mm:ssxxx";

export type SyncMode = 'pdt' | string;

export interface VideoSyncChangeEvent {
  type: 'change';
  videoStartMoment: Date | null;
  videoEndMoment: Date | null;
}

export type VideoSyncListener = (event: VideoSyncChangeEvent) => void;

/** An instant as callers have it: a date, or an ISO 8601 text as stored. */
export type MomentInput = Date | string;

export interface VideoSyncService {
  setInstance(player: AudioVideoPlayer): void;
  removeInstance(): void;
  start(mode?: SyncMode, offset?: number): void;
  stop(): void;
  seekToMoment(moment: MomentInput, play?: boolean): boolean;
  getVideoStartDate(): Date | null;
  /**
   * Whether the clock runs for the player it was given: started since that player came and not stopped
   * since. Only then does its video start belong to the debate on show.
   */
  followsPlayer(): boolean;
  canSeekToMoment(moment?: MomentInput | null): boolean;
  /** Gives the function that removes the listener again. */
  addEventListener(type: 'change', callback: VideoSyncListener): () => void;
  removeEventListener(type: 'change', callback: VideoSyncListener): void;
  pdtFromUrl(address: string | null | undefined): Promise<void>;
}

declare module '../../core/registry' {
  interface ServiceMap {
    'video-sync': VideoSyncService;
  }
}

export interface VideoSyncEnvironment {
  now: () => Date;
  fetchPlaylist: (address: string) => Promise<Pick<Response, 'ok' | 'text'>>;
}

const defaultEnvironment: VideoSyncEnvironment = {
  now: () => new Date(),
  fetchPlaylist: (address) => fetch(address),
};

function toDate(moment: MomentInput): Date {
  return moment instanceof Date ? moment : parseISO(moment);
}

/**
 * A live position can read as infinite; counting it as 0 keeps the date arithmetic from producing
 * invalid dates.
 */
function positionOf(player: AudioVideoPlayer): number {
  const position = player.currentTime;
  return Number.isFinite(position) ? position : 0;
}

/** The programme-time clock: translates between player positions and the time of the room's recording. */
export function createVideoSyncService(
  root: StateReference,
  environment: VideoSyncEnvironment = defaultEnvironment,
): VideoSyncService {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let seekTimer: ReturnType<typeof setTimeout> | null = null;
  let player: AudioVideoPlayer | null = null;
  let mode: SyncMode = 'pdt';
  let offset = 0;
  let videoStartMoment: Date | null = null;
  let videoEndMoment: Date | null = null;
  let startedForPlayer = false;
  let pendingSeek: { moment: MomentInput; play: boolean } | null = null;
  let pendingPosition: number | null = null;
  const listeners: Array<{ type: string; callback: VideoSyncListener }> = [];

  function emitChange(): void {
    const event: VideoSyncChangeEvent = { type: 'change', videoStartMoment, videoEndMoment };
    for (const entry of listeners.filter((listener) => listener.type === 'change')) entry.callback(event);
  }

  function updateBounds(): void {
    const pdt = player?.currentProgramDateTime;
    if (!player || !pdt) return;
    const position = positionOf(player);
    const start = new Date(pdt.getTime() - position * 1000);
    const seekable = player.seekable;
    if (seekable.length > 0) {
      videoEndMoment = new Date(pdt.getTime() + (seekable.end(0) - position) * 1000);
    }
    const previous = videoStartMoment;
    videoStartMoment = start;
    if (!previous || Math.trunc((start.getTime() - previous.getTime()) / 1000) >= 1) emitChange();
  }

  function tick(): void {
    const pdt = player?.currentProgramDateTime ?? null;
    if (player && pendingPosition !== null) {
      player.currentTime = pendingPosition;
      pendingPosition = null;
    }
    if (!player || !pdt || player.paused || player.waiting) return;
    const base = mode === 'pdt' ? pdt.getTime() : environment.now().getTime();
    const value = format(base - offset, SYNC_PDT_FORMAT);
    updateBounds();
    root.cursor(['ui', 'sync']).set('pdt', value);
  }

  function retryPendingSeek(): void {
    if (pendingSeek) service.seekToMoment(pendingSeek.moment, pendingSeek.play);
  }

  const onPlaying: PlayerListener = () => updateBounds();
  const onDurationChange: PlayerListener = () => {
    updateBounds();
    retryPendingSeek();
  };
  const onFirstCanPlay: PlayerListener = () => {
    player?.removeEventListener('canplay', onFirstCanPlay);
    updateBounds();
    retryPendingSeek();
  };

  function stopTick(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  /** Until the programme time on show turns to its next second; a whole tick while nothing plays. */
  function untilNextSecond(): number {
    const pdt = player?.currentProgramDateTime;
    if (mode !== 'pdt' || !player || !pdt || player.paused || player.waiting) return SYNC_TICK_MS;
    const intoSecond = (((pdt.getTime() - offset) % 1000) + 1000) % 1000;
    return SYNC_TICK_MS - intoSecond + SYNC_TICK_MARGIN_MS;
  }

  function scheduleTick(): void {
    timer = setTimeout(() => {
      tick();
      scheduleTick();
    }, untilNextSecond());
  }

  const service: VideoSyncService = {
    setInstance(next) {
      service.removeInstance();
      player = next;
      startedForPlayer = false;
      updateBounds();
      next.addEventListener('playing', onPlaying);
      next.addEventListener('canplay', onFirstCanPlay);
      next.addEventListener('durationchange', onDurationChange);
    },

    removeInstance() {
      if (!player) return;
      player.removeEventListener('playing', onPlaying);
      player.removeEventListener('canplay', onFirstCanPlay);
      player.removeEventListener('durationchange', onDurationChange);
      if (seekTimer !== null) clearTimeout(seekTimer);
      seekTimer = null;
      player = null;
      startedForPlayer = false;
      pendingSeek = null;
      pendingPosition = null;
    },

    start(nextMode = 'pdt', nextOffset) {
      service.stop();
      offset = nextOffset ?? 0;
      mode = nextMode;
      startedForPlayer = player !== null;
      videoStartMoment = null;
      videoEndMoment = null;
      tick();
      scheduleTick();
    },

    stop() {
      stopTick();
      startedForPlayer = false;
      videoStartMoment = environment.now();
      videoEndMoment = environment.now();
    },

    seekToMoment(moment, play = false) {
      const instant = toDate(moment);
      if (!isValid(instant)) return false;
      const pdt = player?.currentProgramDateTime;
      if (!player || !pdt) {
        pendingSeek = { moment, play };
        if (player && play) playQuietly(player);
        return false;
      }
      pendingSeek = null;
      // The instant is a programme time, which the tick writes as the stream's time minus the offset.
      const streamTime = instant.getTime() + offset;
      const target = positionOf(player) + Math.trunc((streamTime - pdt.getTime()) / 1000);
      if (!play) {
        pendingPosition = target;
        return true;
      }
      const current = player;
      playQuietly(current);
      root.cursor(['ui', 'video']).set('playRequested', true);
      if (seekTimer !== null) clearTimeout(seekTimer);
      seekTimer = setTimeout(() => {
        seekTimer = null;
        current.currentTime = target;
      }, SEEK_AFTER_PLAY_DELAY_MS);
      return true;
    },

    getVideoStartDate: () => videoStartMoment,

    followsPlayer: () => startedForPlayer && player !== null,

    canSeekToMoment(moment) {
      const instant = moment ? toDate(moment) : environment.now();
      if (!videoStartMoment || !videoEndMoment || !isValid(instant)) return false;
      return instant.getTime() > videoStartMoment.getTime() && instant.getTime() < videoEndMoment.getTime();
    },

    addEventListener(type, callback) {
      if (!listeners.some((entry) => entry.type === type && entry.callback === callback)) {
        listeners.push({ type, callback });
      }
      return () => service.removeEventListener(type, callback);
    },

    removeEventListener(type, callback) {
      const index = listeners.findIndex((entry) => entry.type === type && entry.callback === callback);
      if (index >= 0) listeners.splice(index, 1);
    },

    async pdtFromUrl(address) {
      if (!address) return;
      let text: string;
      let readFirstProgramDateTime: (playlist: string) => Date | null;
      try {
        // The playlist reading comes with the media addresses' chunk, which the players bring anyway.
        const [answer, mediaSources] = await Promise.all([
          environment.fetchPlaylist(address),
          import('../media-sources'),
        ]);
        if (!answer.ok) return;
        text = await answer.text();
        readFirstProgramDateTime = mediaSources.readFirstProgramDateTime;
      } catch (error) {
        // The clock then learns the start from the player's own programme date-times.
        ignoreError(error);
        return;
      }
      const first = readFirstProgramDateTime(text);
      if (!first) return;
      videoStartMoment = first;
      emitChange();
    },
  };
  return service;
}
