/*
 * Controls playback on a Cast receiver and reports it as player-like events. A session arrives
 * through the listener given in initialize or through requestSession. Both lead to _onSession,
 * which takes over media already on the receiver before it loads the source kept by setSource.
 * Media updates from the receiver then drive the playing, paused and text track events, and start
 * or stop a timer that reports position and duration. Failed Cast calls do not reject, so results
 * are read from the state and from later updates.
 */
import { EventTargetBase, type BaseEvent } from './event-target-base';
import { probeHlsPlaylist, type HlsProbeResult } from './media-sources';
import type { CastSession, CastSource } from './types';
import type { SdkTextTrack } from './sdk/types';
import {
  RECEIVER_AVAILABLE,
  castInterface,
  type CastMedia,
  type CastNamespace,
  type CastSenderSession,
} from './cast-sender';
import { CastTextTrack } from './cast-text-track';

/** While the receiver plays, its position is read this often. */
export const CAST_TIME_UPDATE_MS = 500;
/** After the app comes back from the background the session is taken over again this much later. */
export const CAST_RESUME_DELAY_MS = 1000;
/** A live load without a position starts at the receiver's live edge: any time past its end will do. */
export const LIVE_EDGE_START_S = 999999;
/** How far behind the newest programme time a live stream can be sought, as the local players allow. */
export const LIVE_SEEKABLE_MARGIN_S = 35;
/**
 * loadSource and stop throw this; setSource and _onSession swallow it, while play, pause and seek
 * pass it on when they fall back to loadSource.
 */
export const NO_SESSION_MESSAGE = 'No cast session active...';

const HLS_CONTENT_TYPE = 'application/x-mpegurl';
const STREAM_TRACK_ID = 1;
const SUBTITLE_TRACK_ID = 2;

/**
 * Derived in getState and not stored: a session outranks availability.
 */
type CastState = 'unavailable' | 'available' | 'connected';

/**
 * Each option replaces one outside dependency: the Cast interface, the playlist probe and the
 * clock.
 */
export interface ChromecastSessionOptions {
  cast?: () => CastNamespace | null;
  probe?: (address: string | undefined) => Promise<HlsProbeResult>;
  now?: () => number;
}

/** A Cast call with callbacks as a promise that settles either way: failures only leave state as it was. */
function settled(call: (done: () => void, failed: () => void) => void): Promise<void> {
  return new Promise<void>((resolve) => {
    try {
      // Success and failure both resolve, so a caller that needs the outcome sets a variable in
      // its own success callback and checks it afterwards, as requestSession and loadSource do.
      call(resolve, resolve);
    } catch {
      // A call that throws before taking its callbacks would otherwise reject the promise.
      resolve();
    }
  });
}

/**
 * Casting from inside the phone shell, over the Cast sender interface of the shell's cast plugin. One session
 * for the whole app: it outlives the players, which only hand it their source.
 */
export class ChromecastSession extends EventTargetBase<BaseEvent> implements CastSession {
  static _instance: ChromecastSession | null = null;

  static getInstance(): ChromecastSession {
    ChromecastSession._instance ??= new ChromecastSession();
    return ChromecastSession._instance;
  }

  /**
   * Guards against a second cast.initialize; set before the call is awaited, so overlapping calls
   * are stopped too.
   */
  _initialized = false;
  _available = false;
  _session: CastSenderSession | null = null;
  _media: CastMedia | null = null;
  /**
   * Survives the end of a session, so the next session loads the same source.
   */
  _source: CastSource | null = null;
  /**
   * Start position in seconds for the next load only; loadSource sets it back to 0 once it is
   * used.
   */
  _startTime = 0;
  /**
   * Last reported position in whole seconds. It is sent along with 'disconnect' and is the base
   * for the programme time.
   */
  _lastPosition = 0;
  _lastDuration = 0;
  /**
   * Player state at the previous media update; 'playing' and 'paused' are sent only when the new
   * state differs from it.
   */
  _lastState: string;
  _textTracks: SdkTextTrack[] = [];
  _hasSubtitles = false;
  _subtitlesActive = false;
  /**
   * Programme time at position 0 of the stream, from the playlist probe; null when none is known.
   */
  _firstPdt: Date | null = null;
  /**
   * While true, reportTime sends nothing, so no position from before the jump gets out. A seek and
   * a live load set it.
   */
  _seeking = false;
  private _timeUpdater: ReturnType<typeof setInterval> | null = null;
  private readonly _cast: () => CastNamespace | null;
  private readonly _probe: (address: string | undefined) => Promise<HlsProbeResult>;
  private readonly _now: () => number;
  /**
   * Kept as a field so that adding and removing use the same function; a new arrow function on
   * each call could not be removed again.
   */
  private readonly _onSessionUpdate = () => {
    if (this._session && this._session.status === this.cast().SessionStatus.STOPPED) this.endSession();
  };
  private readonly _onMediaUpdate = () => this.handleMediaUpdate();

  constructor(options: ChromecastSessionOptions = {}) {
    super();
    // The default looks the interface up on every call, so one that appears after construction is
    // still found.
    this._cast = options.cast ?? (() => castInterface());
    this._probe = options.probe ?? ((address) => probeHlsPlaylist(address));
    this._now = options.now ?? Date.now;
    // Uses the nullable lookup, because cast() would throw here on a page without the interface.
    this._lastState = this._cast()?.media.PlayerState.IDLE ?? 'IDLE';
  }

  private cast(): CastNamespace {
    const cast = this._cast();
    if (!cast) throw new Error('No Cast interface on this page');
    return cast;
  }

  private dispatchState(): void {
    this.dispatchEvent({ type: 'statechange', state: this.getState() });
  }

  async initialize(appId: string): Promise<void> {
    // Throws before _initialized is set when there is no interface, so a later call can still
    // initialize.
    const cast = this.cast();
    if (this._initialized) return;
    this._initialized = true;
    const config = new cast.ApiConfig(
      new cast.SessionRequest(appId),
      (session) => {
        void this._onSession(session).then(() => this.dispatchState());
      },
      (availability) => {
        // Falls back to the constant when the interface has no ReceiverAvailability table.
        this._available = availability === (cast.ReceiverAvailability?.AVAILABLE ?? RECEIVER_AVAILABLE);
        this.dispatchState();
      },
    );
    await settled((done, failed) => cast.initialize(config, done, failed));
  }

  async requestSession(startTime = 0): Promise<void> {
    // Stored before the session exists, because _onSession calls loadSource, which reads it.
    this._startTime = startTime;
    const cast = this.cast();
    let session: CastSenderSession | null = null;
    await settled((done, failed) =>
      cast.requestSession((chosen) => {
        session = chosen;
        done();
      }, failed),
    );
    // Stays null when the request fails or is dismissed; the method then ends without an error and
    // the state is unchanged.
    if (session) await this._onSession(session);
  }

  setSource(source: CastSource): void {
    this._source = { audio: source.audio, url: source.url, title: source.title, subtitle: source.subtitle };
    // Without a session the source just waits; _onSession loads it later.
    if (this._session) void this.loadSource().catch(() => undefined);
  }

  async loadSource(): Promise<void> {
    const source = this._source;
    if (!source) return;
    // The receiver already has this address, for instance after the session was taken over again,
    // so loading it once more would restart the stream.
    if (this._media && this._media.media?.contentId === source.url) {
      this.dispatchState();
      return;
    }
    const session = this._session;
    if (!session) throw new Error(NO_SESSION_MESSAGE);
    // Clears position, tracks and timer of the previous media. This has to come before _seeking is
    // set below, since it resets that flag as well.
    this.handleTerminated();
    const { media: castMedia } = this.cast();
    const info = new castMedia.MediaInfo(source.url ?? '', HLS_CONTENT_TYPE);
    const metadata = new castMedia.GenericMediaMetadata();
    metadata.title = source.title;
    metadata.subtitle = source.subtitle;
    info.metadata = metadata;
    const request = new castMedia.LoadRequest(info);
    request.currentTime = Math.round(this._startTime);
    const probe = await this._probe(source.audio);
    this._firstPdt = probe.firstPdt;
    if (probe.isLive) {
      info.streamType = castMedia.StreamType.LIVE;
      // Start time 0 becomes 999999, which puts the receiver at the live edge; a start time of 120
      // stays 120.
      request.currentTime = this._startTime === 0 ? LIVE_EDGE_START_S : this._startTime;
      // Holds back position reports until the receiver says it is playing, when handleMediaUpdate
      // clears the flag.
      this._seeking = true;
    }
    this._startTime = 0;
    let loaded: CastMedia | null = null;
    await settled((done, failed) =>
      session.loadMedia(
        request,
        (media) => {
          loaded = media;
          done();
        },
        failed,
      ),
    );
    // A refused load leaves loaded null, and no media is adopted.
    if (loaded) {
      await this._onMedia(loaded);
      this.dispatchState();
    }
  }

  play(): Promise<void> {
    const media = this._media;
    // With no media on the receiver there is nothing to resume, so the source is loaded instead;
    // pause and seek do the same.
    if (!media) return this.loadSource();
    return settled((done, failed) => media.play(null, done, failed));
  }

  pause(): Promise<void> {
    const media = this._media;
    if (!media) return this.loadSource();
    return settled((done, failed) => media.pause(null, done, failed));
  }

  async seek(seconds: number): Promise<void> {
    const media = this._media;
    if (!media) return this.loadSource();
    this.dispatchEvent({ type: 'seeking' });
    this._seeking = true;
    await settled((done, failed) => media.seek({ currentTime: seconds }, done, failed));
    // Sent after a failed seek too, as settled resolves either way, and position reports then
    // start again.
    this.dispatchEvent({ type: 'seeked' });
    this._seeking = false;
  }

  async stop(): Promise<void> {
    const session = this._session;
    if (!session) throw new Error(NO_SESSION_MESSAGE);
    await settled((done, failed) => session.stop(done, failed));
  }

  isPlaying(): boolean {
    const state = this._media?.playerState;
    const states = this._cast()?.media.PlayerState;
    // The undefined check matters: without media and without an interface both sides would be
    // undefined and compare as equal. Buffering counts as playing.
    return state !== undefined && (state === states?.PLAYING || state === states?.BUFFERING);
  }

  getState(): CastState {
    if (this._session) return 'connected';
    return this._available ? 'available' : 'unavailable';
  }

  getReceiverName(): string {
    return this._session?.receiver?.friendlyName ?? '';
  }

  getAvailable(): boolean {
    return this._available;
  }

  getCasting(): boolean {
    return this._session !== null;
  }

  getCurrentTime(): number {
    return this._media ? this._media.getEstimatedTime() : 0;
  }

  getDuration(): number {
    if (!this._media) return 0;
    const duration = this._media.media?.duration;
    // The receiver gives -1 for a stream without an end; it becomes Infinity, as on a media
    // element.
    if (duration === -1) return Infinity;
    return typeof duration === 'number' ? duration : 0;
  }

  getCurrentProgramDateTime(): Date {
    if (!this._firstPdt) return new Date(this._now());
    // With a first programme time of 12:00:00 and a last position of 90, this gives 12:01:30.
    // Without one, the current time stands in.
    return new Date(this._firstPdt.getTime() + this._lastPosition * 1000);
  }

  getSeekableEnd(): number {
    const duration = this.getDuration();
    if (Number.isFinite(duration)) return duration;
    if (!this._firstPdt) return 0;
    // For a live stream the end follows from the clock: a first programme time 600 s ago gives 600
    // - 35 = 565, and one 20 s ago gives 0 instead of -15.
    const elapsed = Math.trunc((this._now() - this._firstPdt.getTime()) / 1000);
    return Math.max(0, elapsed - LIVE_SEEKABLE_MARGIN_S);
  }

  getTextTracks(): SdkTextTrack[] {
    return this._textTracks;
  }

  handleAppResume(): void {
    setTimeout(() => {
      // The session is checked when the timer fires, as it may have ended during the delay.
      if (this._session) void this._onSession(this._session);
    }, CAST_RESUME_DELAY_MS);
  }

  async _onSession(session: CastSenderSession): Promise<void> {
    this._session?.removeUpdateListener(this._onSessionUpdate);
    this._session = session;
    // The same session can come in twice, as after an app resume; removing first keeps the
    // listener registered once.
    session.removeUpdateListener(this._onSessionUpdate);
    session.addUpdateListener(this._onSessionUpdate);
    const first = session.media?.[0];
    // Must come before loadSource, which compares the source with _media to decide whether a load
    // is needed.
    if (first) await this._onMedia(first);
    await this.loadSource().catch(() => undefined);
    this.dispatchState();
  }

  async _onMedia(media: CastMedia): Promise<void> {
    this._media?.removeUpdateListener(this._onMediaUpdate);
    this._media = media;
    media.removeUpdateListener(this._onMediaUpdate);
    media.addUpdateListener(this._onMediaUpdate);
    // Media joined on the receiver did not pass through the probe in loadSource, so the programme
    // time is fetched here.
    if (!this._firstPdt && this._source?.audio) {
      this._firstPdt = (await this._probe(this._source.audio)).firstPdt;
    }
  }

  private endSession(): void {
    this.stopTimeUpdater();
    this._session?.removeUpdateListener(this._onSessionUpdate);
    this._media?.removeUpdateListener(this._onMediaUpdate);
    // Cleared before the events go out, so listeners that ask for the state no longer see
    // 'connected'. The last position and state are left alone because 'disconnect' carries them.
    this._session = null;
    this._media = null;
    this.dispatchEvent({ type: 'disconnect', currentTime: this._lastPosition, state: this._lastState });
    this.dispatchState();
  }

  private handleMediaUpdate(): void {
    const media = this._media;
    if (!media) return;
    // Only an explicit false ends the media; a missing isAlive counts as alive.
    if (media.isAlive === false) {
      media.removeUpdateListener(this._onMediaUpdate);
      this._media = null;
      this.handleTerminated();
      return;
    }
    const states = this.cast().media.PlayerState;
    if (media.playerState === states.PLAYING) this.startTimeUpdater();
    else this.stopTimeUpdater();
    if (media.playerState !== this._lastState) {
      if (media.playerState === states.PLAYING) {
        this.dispatchEvent({ type: 'playing' });
        this._seeking = false;
      } else if (media.playerState === states.PAUSED) {
        this.dispatchEvent({ type: 'paused' });
      }
    }
    this.updateTextTracks(media);
    // Updated after the comparison above, otherwise no change would ever be noticed.
    this._lastState = media.playerState;
    this.dispatchState();
  }

  private handleTerminated(): void {
    this._lastState = this._cast()?.media.PlayerState.IDLE ?? 'IDLE';
    this._lastPosition = 0;
    this._lastDuration = 0;
    this._textTracks = [];
    this._seeking = false;
    this._hasSubtitles = false;
    this.dispatchState();
    this.stopTimeUpdater();
  }

  private startTimeUpdater(): void {
    // Updates keep coming during playback; without this check each would add another timer.
    if (this._timeUpdater !== null) return;
    this._timeUpdater = setInterval(() => this.reportTime(), CAST_TIME_UPDATE_MS);
  }

  private stopTimeUpdater(): void {
    if (this._timeUpdater !== null) clearInterval(this._timeUpdater);
    this._timeUpdater = null;
  }

  private reportTime(): void {
    const media = this._media;
    if (!media) return;
    // Rounded to whole seconds, so most ticks at two per second find the same position and send no
    // 'timeupdate'.
    const position = Math.round(media.getEstimatedTime());
    const reported = media.media?.duration;
    const duration = reported === -1 ? Infinity : typeof reported === 'number' ? reported : 0;
    if (this._seeking) return;
    if (duration !== this._lastDuration) {
      this._lastDuration = duration;
      this.dispatchEvent({ type: 'durationchange', duration, currentTime: position });
    }
    if (position !== this._lastPosition) {
      this._lastPosition = position;
      this.dispatchEvent({ type: 'timeupdate', duration, currentTime: position });
    }
  }

  private updateTextTracks(media: CastMedia): void {
    const tracks = media.media?.tracks ?? [];
    // The first track is the stream itself; the second is taken as the subtitles.
    if (tracks.length > 1) {
      if (!this._hasSubtitles) {
        const source = tracks[1]!;
        const track = new CastTextTrack(String(source.trackId), source.name ?? '', source.language ?? '');
        track.addEventListener('change', () => this.setReceiverSubtitles(track.mode === 'showing'));
        this._hasSubtitles = true;
        this._textTracks = [track];
        this.dispatchEvent({ type: 'addtrack', track });
        return;
      }
      const active = (media.activeTrackIds ?? []).length > 1;
      if (active !== this._subtitlesActive) {
        // Set before the mode below, so a 'change' from that assignment finds nothing to do in
        // setReceiverSubtitles and is not sent back to the receiver.
        this._subtitlesActive = active;
        const track = this._textTracks[0];
        if (track) track.mode = active ? 'showing' : 'disabled';
        this.dispatchEvent({ type: 'changetrack' });
      }
      return;
    }
    if (this._hasSubtitles) {
      this._hasSubtitles = false;
      this._subtitlesActive = false;
      this.dispatchEvent({ type: 'changetrack' });
      // The list is emptied between the two events: 'changetrack' still finds the track,
      // 'removetrack' no longer does.
      this._textTracks = [];
      this.dispatchEvent({ type: 'removetrack' });
    }
  }

  private setReceiverSubtitles(on: boolean): void {
    const media = this._media;
    if (!media || on === this._subtitlesActive) return;
    // The stream's own track stays in the list in both cases, since the request names the complete
    // set of active tracks.
    const activeTrackIds = on ? [STREAM_TRACK_ID, SUBTITLE_TRACK_ID] : [STREAM_TRACK_ID];
    try {
      media.editTracksInfo(
        { activeTrackIds },
        () => this.dispatchEvent({ type: 'changetrack' }),
        () => undefined,
      );
    } catch {
      // A receiver that cannot switch keeps showing what it showed.
    }
  }
}
