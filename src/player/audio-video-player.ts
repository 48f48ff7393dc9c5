/*
 * Presents an audio player and a video player as one, with the active type deciding which of them
 * gets commands and answers questions. Events of both players run through listener tables into one
 * relay, which passes on those of the active type. Position writes are watched by a seek
 * corrector, background audio requests go through a queue, and a shell Chromecast session takes
 * over playback and time while it is casting. Call init once after construction to start
 * listening, and dispose at the end; the players are destroyed shortly after that.
 */
import type { SdkCast, SdkQuality, SdkTextTrack, SdkTimeRanges, SdkVideoTrack } from './sdk/types';
import type {
  BackgroundAudio,
  CastSession,
  CastSource,
  MediaSources,
  PlayerEvent,
  PlayerEventName,
  PlayerListener,
  PlayerType,
  ShellPictureInPicture,
  WrappedPlayer,
} from './types';
import {
  attachPlayerListeners,
  buildPlayerListeners,
  detachPlayerListeners,
  type PlayerListenerTable,
  type RelayHost,
} from './player-listeners';
import { castViewOf, NO_TIME_RANGES, timeRanges, wireCastSession } from './cast-view';
import { BackgroundAudioQueue } from './background-audio';
import { SEEK_CORRECTION_DELAY_MS, SWITCH_CORRECTION_DELAY_MS, SeekCorrector } from './seek-correction';
import { playQuietly } from './play-quietly';
import { ignoreError } from '../core/util/ignore';

/** Players are destroyed this long after `dispose`, once the current call stack has let go of them. */
export const DESTROY_DELAY_MS = 15;
/** Subtitle distance from the bottom (pixels) when none is given. */
export const DEFAULT_TEXT_TRACK_MARGIN_BOTTOM = 60;

const LARGE_PLAY_BUTTON_ID = 'largePlayButton';

/**
 * The caller creates both players, but the wrapper ends their life: dispose destroys the pair, so
 * neither can be reused afterwards.
 */
export interface PlayerPair {
  audio: WrappedPlayer;
  video: WrappedPlayer;
}

export interface AudioVideoPlayerOptions {
  audioOnly?: boolean;
  debateName?: string;
  debateTitle?: string;
  sources?: MediaSources;
  castAppId?: string;
  /** Inside the phone shell on Android: background audio and the shell's picture-in-picture apply. */
  isAndroidPlatform?: boolean;
  /** The app-wide Chromecast session of the phone shell; absent in a browser, where the SDK casts itself. */
  castSession?: CastSession | null;
  /** The shell's background-mode plugin; without it no background audio is offered. */
  backgroundAudio?: BackgroundAudio | null;
  /** The shell's picture-in-picture plugin; without it only the web view's own is used. */
  shellPictureInPicture?: ShellPictureInPicture | null;
  document?: Document;
}

/**
 * Turns NaN, infinities and values that are not numbers into the fallback, so that an unready
 * player cannot pass a position such as NaN on to another one.
 */
function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The video player and the audio-only player of one debate or room, presented as one player. Exactly one is
 * active; every operation goes to it, and only its events reach the listeners.
 */
export class AudioVideoPlayer {
  /** Set and cleared by the player component, read by the programme-time clock. */
  waiting = false;

  private readonly _players: PlayerPair;
  private _activeType: PlayerType;
  private readonly _debateName: string;
  private readonly _debateTitle: string;
  /**
   * Holds the addresses of both types, although only the active one is loaded. The Chromecast
   * session gets them from here too.
   */
  private _sources: MediaSources;
  private readonly _castAppId: string;
  private readonly _isAndroidPlatform: boolean;
  private readonly _enableBackgroundMode: boolean;
  private readonly _castPlayer: CastSession | null;
  /**
   * The tables are kept for the life of the wrapper because dispose must detach the same callbacks
   * that init attached.
   */
  private readonly _listeners: Record<PlayerType, PlayerListenerTable>;
  private readonly _seeks: SeekCorrector;
  /**
   * Callbacks by event name, in order of registration. They belong to the wrapper and not to a
   * player, so they survive a switch of type.
   */
  private readonly _externalListeners = new Map<string, PlayerListener[]>();
  private readonly _backgroundAudio: BackgroundAudioQueue | null;
  private readonly _shellPictureInPicture: ShellPictureInPicture | null;
  private readonly _document: Document;
  /**
   * Set once and never reset. Callbacks that arrive later, from tracks or from a session still
   * starting up, check it before they act.
   */
  private _disposed = false;
  private _changingSource = false;

  constructor(players: PlayerPair, options: AudioVideoPlayerOptions = {}) {
    this._players = players;
    this._activeType = options.audioOnly ? 'audio' : 'video';
    this._debateName = options.debateName ?? '';
    this._debateTitle = options.debateTitle ?? '';
    this._sources = { ...options.sources };
    this._castAppId = options.castAppId ?? '';
    this._isAndroidPlatform = options.isAndroidPlatform === true;
    this._enableBackgroundMode = this._isAndroidPlatform;
    this._castPlayer = options.castSession ?? null;
    this._backgroundAudio = options.backgroundAudio
      ? new BackgroundAudioQueue(options.backgroundAudio)
      : null;
    this._shellPictureInPicture = options.shellPictureInPicture ?? null;
    this._document = options.document ?? document;
    // The active type is passed as a function, so the corrector sees the type at the time of
    // asking and not the one at construction.
    this._seeks = new SeekCorrector(players, () => this._activeType);
    const host = this.relayHost();
    this._listeners = {
      audio: buildPlayerListeners('audio', host),
      video: buildPlayerListeners('video', host),
    };
  }

  /**
   * Both players are listened to, since a pause of the inactive one still has to end the
   * background mode. The cast session starts up on its own; playback does not wait for it, and its
   * failure is handled inside.
   */
  init(): void {
    for (const type of ['audio', 'video'] as const) {
      attachPlayerListeners(this._players[type], this._listeners[type]);
    }
    if (this._castPlayer) void this.initializeCast(this._castPlayer);
  }

  /**
   * Everything that could call back is cut off at once, while destroying waits for
   * DESTROY_DELAY_MS. The wrapper must not be used again after this.
   */
  dispose(): void {
    this._externalListeners.clear();
    for (const type of ['audio', 'video'] as const) {
      detachPlayerListeners(this._players[type], this._listeners[type]);
    }
    this._seeks.dropAll();
    // Collected now, from the whole document, so an element added during the delay, such as one of
    // a next player, is left alone.
    const mediaElements = Array.from(this._document.querySelectorAll('audio, video'));
    this._activeType = 'video';
    this._castPlayer?.removeAllEventListeners();
    this._disposed = true;
    const players = [this._players.audio, this._players.video];
    setTimeout(() => {
      for (const player of players) {
        // Each player has its own try, so that one failing to be destroyed does not keep the
        // other, or the elements below, from being released.
        try {
          player.destroy();
        } catch (error) {
          ignoreError(error);
        }
      }
      for (const element of mediaElements) {
        try {
          (element as HTMLMediaElement).pause();
          // The address has to go before load is called: load then resets the element and lets go
          // of its media, whereas with the address still there it would fetch it again.
          element.removeAttribute('src');
          (element as HTMLMediaElement).load();
        } catch (error) {
          ignoreError(error);
        }
      }
    }, DESTROY_DELAY_MS);
  }

  /**
   * The same callback may be added more than once and then runs once for each time.
   */
  addEventListener(type: PlayerEventName | string, callback: PlayerListener): void {
    const list = this._externalListeners.get(type);
    if (list) list.push(callback);
    else this._externalListeners.set(type, [callback]);
  }

  removeEventListener(type: PlayerEventName | string, callback: PlayerListener): void {
    if (!type) return;
    const list = this._externalListeners.get(type);
    if (!list) return;
    // Stores a new list instead of changing the old one. All entries of the callback go, and the
    // key stays with an empty list if none remain.
    this._externalListeners.set(
      type,
      list.filter((listener) => listener !== callback),
    );
  }

  get activeType(): PlayerType {
    return this._activeType;
  }

  private get activePlayer(): WrappedPlayer {
    return this._players[this._activeType];
  }

  isCasting(): boolean {
    return this._castPlayer !== null && this._castPlayer.getCasting();
  }

  isPlaying(): boolean {
    return !this.paused;
  }

  prepareWithUserAction(): void {
    return this.activePlayer.prepareWithUserAction();
  }

  /**
   * While casting only the receiver is started. Locally the large play button, if there is one,
   * gets the focus before playback starts.
   */
  play(): Promise<void> | void {
    if (this._castPlayer && this.isCasting()) return this._castPlayer.play();
    this._document.getElementById(LARGE_PLAY_BUTTON_ID)?.focus();
    return this.activePlayer.play();
  }

  pause(): void {
    if (this._castPlayer && this.isCasting()) {
      // The session may answer with a promise or with nothing; wrapping the result lets a
      // rejection be ignored in both cases.
      Promise.resolve(this._castPlayer.pause()).catch(ignoreError);
      return;
    }
    this.activePlayer.pause();
  }

  /**
   * With `keepProgramDateTime` the addresses are the same programme's (a debate that ended, a catch-up start
   * that moved): the active player goes on at the programme time it had reached instead of starting over.
   */
  setSources(sources: MediaSources, keepProgramDateTime = false): void {
    this._sources = { ...sources };
    const player = this.activePlayer;
    const address = sources[this._activeType] ?? '';
    // Must be worked out before the address is written, since it compares with the old address and
    // needs the old range. With 'catch-up' loaded and a range of 0 to 600, 'on-demand' for the
    // same programme gives true; the same address again, an empty one or no range gives false.
    this._changingSource =
      keepProgramDateTime && address !== '' && address !== player.src && player.seekable.length > 0;
    // A player without this method gets a plain address write, even when the programme time was to
    // be kept.
    if (keepProgramDateTime && player.setSrcKeepingProgramDateTime)
      player.setSrcKeepingProgramDateTime(address);
    else player.src = address;
    this._castPlayer?.setSource(this.castSource());
  }

  /**
   * The active player is loading another address of the programme it played, which had a range to seek in:
   * until the new address has its own range (or fails), the empty range it has meanwhile says nothing about
   * the programme. Another programme's address, or a switch of player, is no such change.
   */
  get changingSource(): boolean {
    return this._changingSource;
  }

  getSources(): MediaSources {
    return { ...this._sources };
  }

  resumeCastSession(): void {
    if (this._castPlayer && this.isCasting()) this._castPlayer.handleAppResume();
  }

  /**
   * Hands playback over in a fixed order: read the old position, drop pending seeks, change the
   * type, then start the new player and move it. Asking for the type already active does nothing.
   */
  setActivePlayerType(type: PlayerType): void {
    if (type === this._activeType) return;
    const oldPlayer = this.activePlayer;
    const newPlayer = this._players[type];
    const target = finiteOr(oldPlayer.currentTime, 0);
    // A correction still waiting belongs to the old player and its target, so it must not fire
    // once the other one is playing.
    this._seeks.dropAll();
    this._changingSource = false;
    // Changed before the old player is paused, so that the "pause" this causes counts as one of
    // the inactive player and does not reach the listeners as if playback had stopped.
    this._activeType = type;
    if (oldPlayer.volume !== undefined) newPlayer.volume = oldPlayer.volume;
    newPlayer.muted = false;
    oldPlayer.pause();
    // The player that is not heard loads nothing; the one that is loads as an active one does.
    if (oldPlayer.preload !== undefined) oldPlayer.preload = 'none';
    if (newPlayer.preload !== undefined) newPlayer.preload = 'metadata';
    playQuietly(newPlayer);
    newPlayer.playbackRate = oldPlayer.playbackRate;
    // At 120 the new player is sent to 120 and the seek is checked once it is ready, or after
    // SWITCH_CORRECTION_DELAY_MS. At 0, or at a position that was not finite, there is nothing to
    // carry over.
    if (target > 0) {
      newPlayer.currentTime = target;
      this._seeks.arm(type, target, true, SWITCH_CORRECTION_DELAY_MS);
    }
    if (this._enableBackgroundMode && this._backgroundAudio) {
      if (type === 'audio') void this._backgroundAudio.disableBatteryOptimizations();
      else void this._backgroundAudio.disable();
    }
  }

  /**
   * On Android the shell's own mode is entered, and there is no leaving it from here. Elsewhere a
   * second call leaves the mode again. A paused player is started before entering in both cases.
   */
  togglePictureInPicture(): Promise<unknown> | void {
    if (!this.pictureInPictureSupported) return;
    if (this.androidPictureInPictureSupported && this._shellPictureInPicture) {
      if (this.paused) playQuietly(this);
      return Promise.resolve(this._shellPictureInPicture.enter());
    }
    if (this._document.pictureInPictureElement) return this._document.exitPictureInPicture();
    if (this.paused) playQuietly(this);
    // The player's element may hold several video tags; only one that has an address can be shown.
    // Without such a tag the call ends with undefined.
    const video = Array.from(this.activePlayer.element?.querySelectorAll('video') ?? []).find(
      (element) => element.getAttribute('src') || element.currentSrc,
    );
    return video?.requestPictureInPicture();
  }

  // Properties: while casting most answers come from the receiver, otherwise from the active player.

  get readyState(): number {
    if (this.isCasting()) return 4;
    return finiteOr(this.activePlayer.readyState, 2);
  }

  private get firstVideoTrack(): SdkVideoTrack | null {
    const tracks = this.activePlayer.videoTracks;
    // Null for an audio player or before the first track has arrived, so the quality getters
    // answer with an empty list or null, and setting a quality does nothing.
    return tracks && tracks.length > 0 ? (tracks.item(0) ?? tracks[0] ?? null) : null;
  }

  get qualities(): readonly SdkQuality[] {
    return this.firstVideoTrack?.qualities ?? [];
  }

  get activeQuality(): SdkQuality | null {
    return this.firstVideoTrack?.activeQuality ?? null;
  }

  get targetQuality(): SdkQuality | null {
    return this.firstVideoTrack?.targetQuality ?? null;
  }

  set targetQuality(quality: SdkQuality | null) {
    const track = this.firstVideoTrack;
    if (track) track.targetQuality = quality;
  }

  get textTracks(): ArrayLike<SdkTextTrack> | null {
    if (this._castPlayer && this.isCasting()) return this._castPlayer.getTextTracks();
    return this.activePlayer?.textTracks ?? null;
  }

  get androidPictureInPictureSupported(): boolean {
    return this._isAndroidPlatform && this._shellPictureInPicture !== null;
  }

  get pictureInPictureSupported(): boolean {
    if (this.isCasting() || this._activeType !== 'video') return false;
    if (this.androidPictureInPictureSupported) return true;
    return !this._isAndroidPlatform && this._document.pictureInPictureEnabled === true;
  }

  get currentTime(): number {
    if (this._castPlayer && this.isCasting()) return this._castPlayer.getCurrentTime();
    return this.activePlayer.currentTime;
  }

  /**
   * While casting the receiver seeks and no correction is armed, since the local player does not
   * move. Otherwise the target is armed before the write, so a "seeked" that follows at once finds
   * it; arming also replaces an earlier pending target.
   */
  set currentTime(seconds: number) {
    if (this._castPlayer && this.isCasting()) {
      Promise.resolve(this._castPlayer.seek(seconds)).catch(ignoreError);
      return;
    }
    this._seeks.arm(this._activeType, seconds, false, SEEK_CORRECTION_DELAY_MS);
    this.activePlayer.currentTime = seconds;
  }

  get seekable(): SdkTimeRanges {
    // The receiver reports only an end, so a single range starting at 0 is built from it: an end
    // of 565 gives 0 to 565.
    if (this._castPlayer && this.isCasting()) return timeRanges([[0, this._castPlayer.getSeekableEnd()]]);
    return this.activePlayer.seekable;
  }

  get buffered(): SdkTimeRanges {
    if (this._castPlayer && this.isCasting()) return timeRanges([[0, this._castPlayer.getSeekableEnd()]]);
    return this.activePlayer.buffered ?? NO_TIME_RANGES;
  }

  get played(): SdkTimeRanges {
    if (this._castPlayer && this.isCasting()) return timeRanges([[0, this._castPlayer.getCurrentTime()]]);
    return this.activePlayer.played;
  }

  get videoTracks(): WrappedPlayer['videoTracks'] {
    return this.activePlayer.videoTracks;
  }

  get audioTracks(): WrappedPlayer['audioTracks'] {
    return this.activePlayer.audioTracks;
  }

  get muted(): boolean {
    return this.activePlayer.muted === true;
  }

  set muted(muted: boolean) {
    this.activePlayer.muted = muted;
  }

  get volume(): number | undefined {
    return this.activePlayer.volume;
  }

  set volume(volume: number | undefined) {
    if (volume !== undefined) this.activePlayer.volume = volume;
  }

  get currentMonotonicTime(): number | undefined {
    return this.activePlayer.currentMonotonicTime;
  }

  set currentMonotonicTime(seconds: number | undefined) {
    // This moves the player by another clock. A seek still pending would otherwise find it away
    // from its own target and pull it back there.
    this._seeks.dropAll();
    this.activePlayer.currentMonotonicTime = seconds;
  }

  get currentProgramDateTime(): Date | null {
    if (this._castPlayer && this.isCasting()) return this._castPlayer.getCurrentProgramDateTime();
    return this.activePlayer.currentProgramDateTime ?? null;
  }

  get duration(): number {
    if (this._castPlayer && this.isCasting()) return this._castPlayer.getDuration();
    return this.activePlayer.duration;
  }

  get paused(): boolean {
    if (this._castPlayer && this.isCasting()) return !this._castPlayer.isPlaying();
    return this.activePlayer.paused;
  }

  /**
   * True from a switch with a position above 0 until that seek is settled. An ordinary pending
   * seek does not count.
   */
  get isSeekingAfterPlayerSwitch(): boolean {
    return this._seeks.pending(this._activeType)?.afterPlayerSwitch === true;
  }

  get playbackRate(): number {
    return this.activePlayer.playbackRate;
  }

  set playbackRate(rate: number) {
    this.activePlayer.playbackRate = rate;
  }

  // Subtitles sit over the picture, so only the video player's style counts, whichever type is active.
  get textTrackMarginBottom(): number | undefined {
    return this._players.video.subtitleStyle?.marginBottom;
  }

  set textTrackMarginBottom(pixels: number | undefined) {
    const style = this._players.video.subtitleStyle;
    if (style) style.marginBottom = pixels ?? DEFAULT_TEXT_TRACK_MARGIN_BOTTOM;
  }

  get cast(): SdkCast {
    return castViewOf(this.activePlayer, this._castPlayer);
  }

  // Relaying.

  private relay(type: PlayerType, event: PlayerEvent, name: string = event.type): void {
    if (this._disposed || type !== this._activeType) return;
    // Checked before looking for listeners, so the change of source ends even when nobody listens
    // to this event. Either an error or a range in the new address ends it.
    if (this._changingSource && (event.type === 'error' || this.activePlayer.seekable.length > 0)) {
      this._changingSource = false;
    }
    const listeners = this._externalListeners.get(name);
    if (!listeners || listeners.length === 0) return;
    // A renamed event is a copy, so the player's own event object keeps its type.
    const relayed = name === event.type ? event : { ...event, type: name };
    // Runs over a copy, so a listener added by another one is first called at the next event. Each
    // is called with the wrapper as its this.
    for (const listener of [...listeners]) listener.call(this, relayed);
  }

  private relayHost(): RelayHost {
    return {
      isActive: (type) => !this._disposed && type === this._activeType,
      relay: (type, event, name) => this.relay(type, event, name),
      onPlaying: (type, event) => this.handlePlaying(type, event),
      onCanPlay: (type) => this._seeks.afterSwitchReady(type),
      onSeeked: (type) => this._seeks.afterSeeked(type),
      // Takes no type, because the background mode has to end whichever of the two players stops.
      onPauseOrEnded: () => {
        if (this._enableBackgroundMode) void this._backgroundAudio?.disable();
      },
      onChromecastConnected: () => {
        // Reads the local player directly: while casting, the wrapper's own paused answers for the
        // receiver, and the local player would go on beside it.
        if (this._castPlayer && !this.activePlayer.paused) this.activePlayer.pause();
      },
      debateTitle: this._debateTitle,
    };
  }

  private handlePlaying(type: PlayerType, event: PlayerEvent): void {
    this.relay(type, event);
    // Checked again after relaying, because a listener may have switched the type or disposed of
    // the wrapper in the meantime.
    if (this._disposed || type !== this._activeType) return;
    this._seeks.afterSwitchReady(type);
    // Only audio keeps playing in the background, with the debate's name for the notice. For the
    // video this step is skipped.
    if (this._enableBackgroundMode && this._backgroundAudio && this._activeType === 'audio') {
      void this._backgroundAudio.keep(this._debateName);
    }
  }

  // Chromecast inside the phone shell.

  private castSource(): CastSource {
    return {
      audio: this._sources.audio,
      url: this._sources.video,
      title: this._debateTitle,
      subtitle: this._debateName,
    };
  }

  private async initializeCast(session: CastSession): Promise<void> {
    try {
      await session.initialize(this._castAppId);
    } catch (error) {
      // Without the Cast interface the wrapper simply plays locally.
      ignoreError(error);
      return;
    }
    // The wrapper may have been disposed of while the session was starting. Wiring it up then
    // would attach listeners that dispose has already been past.
    if (this._disposed) return;
    session.setSource(this.castSource());
    // Session events enter through the video player's table, so they are renamed and filtered like
    // that player's own and are not heard while audio is active.
    wireCastSession(session, this._listeners.video, (event) => this.handleCastDisconnect(event));
    // A receiver found while the session started up was told before anyone listened: the controls, which
    // may have read the state before that, learn it now.
    if (session.getState() === 'available') {
      this._listeners.video.cast.chromecast.statechange({ type: 'statechange', state: 'available' });
    }
  }

  /**
   * Playback goes on locally only if the receiver was playing, from the position it reported or
   * from 0 without one. The position is written straight to the player, so no correction is armed.
   */
  private handleCastDisconnect(event: PlayerEvent): void {
    if (this._disposed) return;
    const player = this.activePlayer;
    if (String(event.state) === 'PLAYING' && player) {
      player.currentTime = finiteOr(event.currentTime, 0);
      playQuietly(player);
    }
    // Sent for any disconnect, playing or not, since the subtitle tracks now come from the local
    // player instead of the receiver.
    this.relay(this._activeType, { type: 'texttrackchange' });
  }
}
