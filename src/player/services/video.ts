import type { StateReference } from '../../core/state/structure';
import type { AudioVideoPlayer } from '../audio-video-player';
import type { MediaSources, PlayerEvent } from '../types';
import { optionalPeer } from '../peers';
import { playQuietly } from '../play-quietly';
import { loadPlayerSdkForPlayback } from '../sdk-script';

/** One arrow-key press moves this far (seconds). */
export const KEYBOARD_SEEK_STEP_S = 30;

/** The player events that the service hands on to its subscribers, in this order. */
export const playerEventTypes = [
  'initialized',
  'playing',
  'pause',
  'timeupdate',
  'durationchange',
  'ended',
  'loadeddata',
  'waiting',
  'seeked',
  'seeking',
  'ratechange',
  'representationchange',
  'segmentnotfound',
  'activequalitychanged',
  'selectedqualitychanged',
  'texttrackadd',
  'texttrackremove',
  'texttrackchange',
  'videotrack',
  'readystatechange',
  'volumechange',
  'chromecaststatechange',
  'airplaystatechange',
  'canplay',
] as const;

/**
 * "player" is added apart from the list because the service raises it itself in `setPlayer`; no
 * listener for it is put on the player.
 */
export type VideoEventType = (typeof playerEventTypes)[number] | 'player';

/** Subscribers are called with the service as their receiver. */
export type VideoEventCallback = (this: VideoService, event: PlayerEvent) => void;

export interface VideoService {
  setPlayer(player: AudioVideoPlayer): void;
  getPlayer(): AudioVideoPlayer | null;
  unsetPlayer(): void;
  play(): void;
  playFromStart(): void;
  playLive(): void;
  updatePlayRequested(flag: boolean): void;
  canSwitchPlayers(): boolean;
  pause(): void;
  seek(seconds: number): void;
  keyboardSeek(steps: number): void;
  getDuration(): number;
  getCurrentProgramDateTime(): Date | null;
  getSources(): MediaSources | null;
  getPosition(): number;
  getMuted(): boolean;
  /**
   * Gives false when there is no player and undefined once the value was handed over, so undefined
   * does not mean failure.
   */
  setMuted(muted: boolean): boolean | undefined;
  getVolume(): number | undefined;
  setVolume(volume: number): void;
  resumeCastSession(): void;
  /** Subscriptions belong to the service: they outlive every player. Gives the unsubscribe function. */
  on(type: VideoEventType | string, callback: VideoEventCallback): () => void;
  off(type: VideoEventType | string, callback: VideoEventCallback): void;
}

/**
 * Declaration merging adds `video` to the registry's map for the type checker; it registers
 * nothing at run time.
 */
declare module '../../core/registry' {
  interface ServiceMap {
    video: VideoService;
  }
}

// Readers of the range (the timeline) bind `ui.video.hasSeekableRange` instead of asking the player, so
// that every change reaches them with the player's own events. While the player only loads the next address
// of the same programme (the recording of a debate that ended, on pause) the programme keeps its range: the
// timeline would otherwise list every event for that moment, those ahead of the viewer too.
function hasSeekableRange(player: AudioVideoPlayer): boolean {
  return player.seekable.length > 0 || player.changingSource === true;
}

/** The one way to the current player, and the keeper of the playback flags in `ui.video`. */
export function createVideoService(root: StateReference): VideoService {
  let player: AudioVideoPlayer | null = null;
  const subscribers: Array<{ type: string; callback: VideoEventCallback }> = [];
  const videoState = () => root.cursor(['ui', 'video']);

  function emit(event: PlayerEvent): void {
    for (const entry of subscribers.filter((subscriber) => subscriber.type === event.type)) {
      entry.callback.call(service, event);
    }
  }

  function relay(this: unknown, event: PlayerEvent): void {
    const current = player;
    if (current) {
      const state = videoState();
      const playing = !current.paused;
      const seeking =
        state.get('isSeeking') === true ? event.type !== 'seeked' : event.type === 'seeking' && playing;
      state.merge({ isPlaying: playing, isSeeking: seeking, hasSeekableRange: hasSeekableRange(current) });
    }
    emit(event);
  }

  // Without a player the press waits for the SDK; a script that failed to load would leave it waiting on a
  // black area for good, so it is loaded again and its failure is told.
  const awaitPlayer = () =>
    loadPlayerSdkForPlayback(() => {
      videoState().set('playRequested', false);
      optionalPeer('prompt')?.prompt({ identifier: 'VideoError', dismissable: true });
    });

  const service: VideoService = {
    setPlayer(next) {
      player = next;
      for (const type of playerEventTypes) next.addEventListener(type, relay);
      videoState().set('hasSeekableRange', hasSeekableRange(next));
      emit({ type: 'player' });
    },

    getPlayer: () => player,

    unsetPlayer() {
      if (player) for (const type of playerEventTypes) player.removeEventListener(type, relay);
      videoState().merge({ isPlaying: false, hasSeekableRange: false });
      player = null;
    },

    play() {
      videoState().set('playRequested', true);
      if (!player) return void awaitPlayer();
      // A live stream that never played reads as infinitely far: start at its live edge.
      if (player.currentTime === Infinity && player.seekable.length > 0) {
        player.currentTime = player.seekable.end(0);
      }
      player.prepareWithUserAction();
      playQuietly(player);
    },

    playFromStart() {
      videoState().set('playRequested', true);
      if (!player) return void awaitPlayer();
      player.currentTime = 0;
      if (player.paused) playQuietly(player);
    },

    playLive() {
      videoState().set('playRequested', true);
      if (!player) return void awaitPlayer();
      if (player.seekable.length > 0) player.currentTime = player.seekable.end(0);
      if (player.paused) playQuietly(player);
    },

    updatePlayRequested(flag) {
      videoState().set('playRequested', flag);
    },

    canSwitchPlayers: () => player !== null && !player.isSeekingAfterPlayerSwitch,

    pause() {
      player?.pause();
    },

    seek(seconds) {
      if (player) player.currentTime = seconds;
    },

    keyboardSeek(steps) {
      if (!player || videoState().get('isPlaying') !== true) return;
      service.seek(player.currentTime + steps * KEYBOARD_SEEK_STEP_S);
    },

    getDuration: () => (player ? player.duration : 0),
    getCurrentProgramDateTime: () => (player ? player.currentProgramDateTime : null),
    getSources: () => (player ? player.getSources() : null),
    getPosition: () => (player ? player.currentTime : 0),
    getMuted: () => (player ? player.muted : false),

    setMuted(muted) {
      if (!player) return false;
      player.muted = muted;
      return undefined;
    },

    getVolume: () => player?.volume,

    setVolume(volume) {
      if (player) player.volume = volume;
    },

    resumeCastSession() {
      player?.resumeCastSession();
    },

    on(type, callback) {
      const known = subscribers.some((entry) => entry.type === type && entry.callback === callback);
      if (!known) subscribers.push({ type, callback });
      return () => service.off(type, callback);
    },

    off(type, callback) {
      const index = subscribers.findIndex((entry) => entry.type === type && entry.callback === callback);
      if (index >= 0) subscribers.splice(index, 1);
    },
  };
  return service;
}
