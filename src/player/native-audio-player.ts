import type { NativeAudioFacility, NativeMedia, NativeMediaStatus } from '../device/types';
import { probeHlsPlaylist, type HlsProbeResult } from './media-sources';
import { NO_TIME_RANGES, timeRanges } from './cast-view';
import type { SdkEvent, SdkListener, SdkSource, SdkTimeRanges } from './sdk/types';
import type { WrappedPlayer } from './types';

/** A new media object counts as ready this long after it was made. */
export const NATIVE_READY_DELAY_MS = 100;
/** While it plays, the native player is asked for its position this often. */
export const NATIVE_POLL_MS = 1000;
export const NATIVE_SEEKED_DELAY_MS = 50;
/** Events reach the listeners this long after their cause, never while their cause still runs. */
export const NATIVE_EVENT_DELAY_MS = 1;
/** How far behind the newest programme time a live stream can be sought, as the other players allow. */
const LIVE_SEEKABLE_MARGIN_S = 35;
const READY_STATE_READY = 4;
const READY_STATE_METADATA = 1;

export interface NativeAudioPlayerOptions {
  probe?: (address: string) => Promise<HlsProbeResult>;
  now?: () => number;
}

/**
 * The audio-only player on iOS inside the phone shell: the shell's native player keeps audio going behind
 * the lock screen. It looks to the wrapper like a player of our SDK, as far as the wrapper, the video service
 * and the programme-time clock use one.
 */
export class NativeAudioPlayer implements WrappedPlayer {
  media: NativeMedia | null = null;
  ready = false;
  error: string | null = null;
  _mediaStatus: NativeMediaStatus | null = null;
  _currentTime = 0;
  _duration = -1;
  _playbackRate = 1;
  _startProgramDateTime: Date | null = null;
  _seekTo = -1;
  _played = false;
  _interval: ReturnType<typeof setInterval> | null = null;
  _listeners = new Map<string, SdkListener[]>();
  private _src = '';
  /** Bumped at every new media object and at `destroy`: callbacks of an older one are ignored. */
  private _generation = 0;
  private _readyTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _probe: (address: string) => Promise<HlsProbeResult>;
  private readonly _now: () => number;

  constructor(
    private readonly nativeAudio: NativeAudioFacility,
    options: NativeAudioPlayerOptions = {},
  ) {
    this._probe = options.probe ?? ((address) => probeHlsPlaylist(address));
    this._now = options.now ?? Date.now;
  }

  get src(): string {
    return this._src;
  }

  set src(address: string) {
    this.destroy();
    this.createMedia(address);
  }

  set source(source: SdkSource | null) {
    this.destroy();
    const address = source?.sources[0]?.src;
    if (address) this.createMedia(address);
  }

  get source(): SdkSource | null {
    return this._src ? { sources: [{ src: this._src, type: 'application/x-mpegurl' }] } : null;
  }

  private createMedia(address: string): void {
    this._src = address;
    const generation = ++this._generation;
    const current = () => generation === this._generation;
    this.nativeAudio
      .createMedia(address, {
        onError: (message) => {
          if (current()) this.error = message;
        },
        onStatus: (status) => {
          if (current()) this.handleStatus(status);
        },
      })
      .then(
        (media) => {
          if (!current()) {
            void media.release().catch(() => undefined);
            return;
          }
          this.media = media;
          this._readyTimer = setTimeout(() => {
            this._readyTimer = null;
            this.dispatch({ type: 'initialized' });
            this.dispatch({ type: 'canplay' });
            this.ready = true;
          }, NATIVE_READY_DELAY_MS);
        },
        (error: unknown) => {
          if (current()) this.error = String(error);
        },
      );
    void this._probe(address).then((probe) => {
      if (current() && probe.firstPdt) this._startProgramDateTime = probe.firstPdt;
    });
  }

  private handleStatus(status: NativeMediaStatus): void {
    this._mediaStatus = status;
    this.stopPoll();
    if (status === 'running') {
      this.dispatch({ type: 'playing', currentTime: this._currentTime });
      this._played = true;
      this._interval = setInterval(() => void this.poll(), NATIVE_POLL_MS);
    } else if (status === 'paused') {
      this.dispatch({
        type: 'timeupdate',
        currentTime: this._currentTime,
        duration: this.calculatedDuration(),
      });
      this.dispatch({ type: 'pause', currentTime: this._currentTime });
    } else if (status === 'stopped') {
      this.dispatch({ type: 'ended', currentTime: this._currentTime, duration: this.calculatedDuration() });
    }
  }

  private async poll(): Promise<void> {
    const media = this.media;
    if (!media) return;
    const generation = this._generation;
    try {
      const position = await media.getCurrentPosition();
      if (generation !== this._generation) return;
      this._currentTime = Math.floor(position);
      this.dispatch({
        type: 'timeupdate',
        currentTime: this._currentTime,
        duration: this.calculatedDuration(),
      });
    } catch {
      // A position the plugin could not give is asked again at the next poll.
    }
    try {
      const duration = await media.getDuration();
      if (generation !== this._generation) return;
      if (duration !== this._duration) {
        this._duration = duration;
        this.dispatch({ type: 'durationchange', duration: this.calculatedDuration() });
      }
    } catch {
      // As above.
    }
    if (this._seekTo >= 0 && generation === this._generation) {
      const target = this._seekTo;
      this._seekTo = -1;
      this.currentTime = target;
    }
  }

  private stopPoll(): void {
    if (this._interval !== null) clearInterval(this._interval);
    this._interval = null;
  }

  /** While live (no duration), how far the programme has come since the playlist's first moment. */
  private calculatedDuration(): number {
    if (this._duration < 0 && this._startProgramDateTime) {
      const elapsed = Math.trunc((this._now() - this._startProgramDateTime.getTime()) / 1000);
      return Math.max(0, elapsed - LIVE_SEEKABLE_MARGIN_S);
    }
    return this._duration;
  }

  play(): void {
    void this.media?.play().catch(() => undefined);
  }

  pause(): void {
    void this.media?.pause().catch(() => undefined);
  }

  prepareWithUserAction(): void {}

  destroy(): void {
    this._generation += 1;
    this.stopPoll();
    if (this._readyTimer !== null) clearTimeout(this._readyTimer);
    this._readyTimer = null;
    const media = this.media;
    this.media = null;
    this.ready = false;
    void media?.release().catch(() => undefined);
    this._mediaStatus = null;
    this._currentTime = 0;
    this._duration = -1;
  }

  addEventListener(type: string, callback: SdkListener): void {
    const list = this._listeners.get(type) ?? [];
    list.push(callback);
    this._listeners.set(type, list);
  }

  removeEventListener(type: string, callback: SdkListener): void {
    const list = this._listeners.get(type);
    if (list)
      this._listeners.set(
        type,
        list.filter((entry) => entry !== callback),
      );
  }

  private dispatch(event: SdkEvent): void {
    const listeners = this._listeners.get(event.type);
    if (!listeners || listeners.length === 0) return;
    const delivered = { ...event, target: this };
    setTimeout(() => {
      for (const listener of [...listeners]) {
        try {
          listener(delivered);
        } catch (error) {
          console.error('Error in event callback', error);
        }
      }
    }, NATIVE_EVENT_DELAY_MS);
  }

  get readyState(): number {
    return this.ready ? READY_STATE_READY : READY_STATE_METADATA;
  }

  get playbackRate(): number {
    return this._playbackRate;
  }

  set playbackRate(rate: number) {
    const media = this.media;
    if (!media) return;
    void media.setRate(rate).catch(() => undefined);
    this._playbackRate = rate;
    this.dispatch({ type: 'ratechange', playbackRate: rate });
  }

  get currentTime(): number {
    return this._currentTime;
  }

  set currentTime(seconds: number) {
    const media = this.media;
    if (media && (this._mediaStatus === 'running' || this._mediaStatus === 'paused')) {
      this._currentTime = seconds;
      void media.seekTo(seconds * 1000).catch(() => undefined);
      this.dispatch({ type: 'seeking', currentTime: seconds });
      setTimeout(() => this.dispatch({ type: 'seeked', currentTime: seconds }), NATIVE_SEEKED_DELAY_MS);
      return;
    }
    this._seekTo = seconds;
  }

  get currentProgramDateTime(): Date | null {
    if (!this._startProgramDateTime) return null;
    return new Date(this._startProgramDateTime.getTime() + this._currentTime * 1000);
  }

  // Programme time follows the position; it cannot be written.
  set currentProgramDateTime(_value: Date | null) {}

  get seekable(): SdkTimeRanges {
    return timeRanges([[0, this.calculatedDuration()]]);
  }

  get duration(): number {
    return this._duration < 0 ? Infinity : this._duration;
  }

  get played(): SdkTimeRanges {
    return this._played ? timeRanges([[0, this._currentTime]]) : NO_TIME_RANGES;
  }

  get paused(): boolean {
    return this._mediaStatus === 'paused';
  }
}
