import { AirPlayTarget, ChromecastTarget, PlayerCast, type CastMedia } from './cast';
import { PlaybackClip, type ClipRange } from './clip';
import {
  HlsEngine,
  NativeEngine,
  type EngineEvents,
  type HlsConstructor,
  type PlaybackEngine,
} from './engine';
import { hasMediaSource, type EngineLoader } from './engine-loader';
import { SdkEventSource } from './event-target';
import { describeMediaError, levelForQuality, qualityAtLevel } from './hls-mapping';
import { SubtitleStyle } from './subtitle-style';
import { TextTrackBridge } from './text-tracks';
import { SdkTrackListImpl } from './track-list';
import type {
  SdkEventTarget,
  SdkPlayer,
  SdkPlayerOptions,
  SdkSource,
  SdkSourceDescription,
  SdkTextTrack,
  SdkTimeRanges,
  SdkTrackList,
} from './types';
import { VideoTrack } from './video-track';
import { readStoredVolume, storeVolume } from './volume-store';

/** The element events that reach the player's listeners under their own names. */
const RELAYED_EVENTS = [
  'canplay',
  'waiting',
  'playing',
  'play',
  'pause',
  'seeking',
  'seeked',
  'timeupdate',
  'durationchange',
  'progress',
  'loadeddata',
  'loadedmetadata',
  'ratechange',
  'volumechange',
] as const;
// Media elements raise no event of their own when the ready state changes, so the player compares after these.
const READY_STATE_EVENTS = [...RELAYED_EVENTS, 'emptied', 'canplaythrough', 'loadstart', 'stalled'] as const;

/**
 * Handed to canPlayType to ask whether the browser plays HLS by itself.
 */
export const HLS_MIME_TYPE = 'application/vnd.apple.mpegurl';

/** Stand-ins for the engines' environment, for tests that run without MediaSource. */
export interface PlayerInternals {
  /** hls.js at hand at once, in place of the engine that the SDK fetches. */
  Hls?: HlsConstructor;
  hlsSupported?: (Hls: HlsConstructor) => boolean;
  engineLoader?: EngineLoader;
}

const NO_ENGINE: EngineLoader = {
  current: () => undefined,
  load: () => Promise.reject(new Error('No playback engine')),
};
let sharedEngineLoader: EngineLoader = NO_ENGINE;

/** The SDK's script names where its engine comes from, once, before any player is made. */
export function useEngineLoader(loader: EngineLoader): void {
  sharedEngineLoader = loader;
}

function readyEngine(Hls: HlsConstructor): EngineLoader {
  return { current: () => Hls, load: () => Promise.resolve(Hls) };
}

/** `ranges` cut off at `end`: what lies beyond it goes, a range running past it ends there. */
function endingBy(ranges: SdkTimeRanges, end: number): SdkTimeRanges {
  const kept: Array<[number, number]> = [];
  for (let index = 0; index < ranges.length; index++) {
    const start = ranges.start(index);
    if (start <= end) kept.push([start, Math.min(ranges.end(index), end)]);
  }
  const at = (index: number): [number, number] => {
    const range = kept[index];
    if (!range) throw new RangeError(`No time range ${index}`);
    return range;
  };
  return { length: kept.length, start: (index) => at(index)[0], end: (index) => at(index)[1] };
}

const ENGINE_MISSING_ERROR = 'The playback engine could not be loaded';

/**
 * The SDK's player: a div holding a video element, played by hls.js wherever MediaSource exists and by the
 * browser's own HLS elsewhere. Once destroyed it is deaf: late callbacks of its engine, its element or its
 * track lists reach nobody.
 */
export class Player extends SdkEventSource implements SdkPlayer {
  readonly element: HTMLDivElement;
  readonly video: HTMLVideoElement;
  readonly videoTracks = new SdkTrackListImpl<VideoTrack>();
  /** The streams mux their audio into every rendition, so there are no audio tracks to choose from. */
  readonly audioTracks: SdkTrackList<SdkEventTarget> = new SdkTrackListImpl<VideoTrack>();
  readonly subtitleStyle: SubtitleStyle;
  readonly cast: PlayerCast;

  private readonly textTrackBridge: TextTrackBridge;
  private readonly engineLoader: EngineLoader;
  private readonly hlsSupported: (Hls: HlsConstructor) => boolean;
  /** play() or a user action asked for loading while the engine was still on its way. */
  private loadWanted = false;
  private readonly persistVolume: boolean;
  private readonly onElementEvent = (event: Event) => this.handleElementEvent(event);
  private currentSource: SdkSource | null = null;
  private engine: PlaybackEngine | null = null;
  private preloadSetting: 'none' | 'metadata' | 'auto' = 'auto';
  private readonly playbackClip: PlaybackClip;
  private lastReadyState = 0;
  private initialized = false;
  private destroyed = false;

  constructor(container: HTMLElement, options: SdkPlayerOptions, internals: PlayerInternals = {}) {
    super();
    this.engineLoader = internals.Hls
      ? readyEngine(internals.Hls)
      : (internals.engineLoader ?? sharedEngineLoader);
    this.hlsSupported = internals.hlsSupported ?? ((Hls) => Hls.isSupported());
    // The first player made is the moment to fetch the engine, if the page idled too little to have done so.
    if (hasMediaSource()) this.engineLoader.load().catch(() => {});

    this.element = document.createElement('div');
    this.element.className = 'zolvara-player';
    this.element.style.position = 'relative';
    this.element.style.width = '100%';
    this.element.style.height = '100%';
    this.video = document.createElement('video');
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    this.video.setAttribute('webkit-playsinline', '');
    this.video.style.width = '100%';
    this.video.style.height = '100%';
    this.video.preload = this.preloadSetting;
    this.element.appendChild(this.video);
    container.appendChild(this.element);

    for (const type of new Set<string>([...READY_STATE_EVENTS, 'ended', 'error'])) {
      this.video.addEventListener(type, this.onElementEvent);
    }
    this.textTrackBridge = new TextTrackBridge(this.video);
    this.subtitleStyle = new SubtitleStyle(this.element, this.video);
    this.playbackClip = new PlaybackClip(this.video, () => this.dispatch('ended'));
    this.cast = new PlayerCast(
      new ChromecastTarget(
        options.chromecast?.receiverApplicationId,
        () => this.castMedia(),
        () => this.video.pause(),
      ),
      new AirPlayTarget(this.video),
    );

    this.persistVolume = options.persistVolume === true;
    if (this.persistVolume) {
      const volume = readStoredVolume();
      if (volume !== null) this.video.volume = volume;
    }
  }

  get textTracks(): SdkTrackList<SdkTextTrack> {
    return this.textTrackBridge.list;
  }

  get source(): SdkSource | null {
    return this.currentSource;
  }

  set source(source: SdkSource | null) {
    this.loadSource(source, null);
  }

  private loadSource(source: SdkSource | null, startProgramDateTime: number | null): void {
    if (this.destroyed) return;
    this.currentSource = source && { ...source, sources: source.sources.map((entry) => ({ ...entry })) };
    this.load(startProgramDateTime);
  }

  get src(): string {
    return this.currentSource?.sources[0]?.src ?? '';
  }

  set src(src: string) {
    this.source = this.sourceWithSrc(src);
  }

  setSrcKeepingProgramDateTime(src: string): void {
    this.loadSource(this.sourceWithSrc(src), this.programDateTimeToCarry());
  }

  private sourceWithSrc(src: string): SdkSource {
    const [first, ...others] = this.currentSource?.sources ?? [];
    const description: SdkSourceDescription = { ...(first ?? { type: 'application/x-mpegurl' }), src };
    return { ...this.currentSource, sources: [description, ...others] };
  }

  /** Where playback stands, or, before the stream has data, where it was to start; null when neither is known. */
  private programDateTimeToCarry(): number | null {
    if (!this.engine) return null;
    if (this.video.readyState === 0) return this.engine.pendingStartProgramDateTime;
    return this.currentProgramDateTime?.getTime() ?? null;
  }

  get preload(): 'none' | 'metadata' | 'auto' {
    return this.preloadSetting;
  }

  /**
   * "none" loads nothing (and stops what loads), "metadata" the playlists alone, so the length and the
   * programme times are known without a segment, "auto" the segments too. Play loads the segments whatever
   * the setting.
   */
  set preload(preload: 'none' | 'metadata' | 'auto') {
    this.preloadSetting = preload;
    this.video.preload = preload;
    if (preload === 'none') this.engine?.stopLoad();
    else if (preload === 'metadata') this.engine?.loadPlaylist();
    else this.engine?.startLoad();
  }

  get autoplay(): boolean {
    return this.video.autoplay;
  }

  set autoplay(autoplay: boolean) {
    this.video.autoplay = autoplay;
  }

  get paused(): boolean {
    return this.video.paused;
  }

  get ended(): boolean {
    // A clip that has run out counts as ended although the element, stopped short of the media's
    // end, does not say so.
    return this.video.ended || this.playbackClip.ended;
  }

  get seeking(): boolean {
    return this.video.seeking;
  }

  get readyState(): number {
    return this.video.readyState;
  }

  get currentTime(): number {
    return this.video.currentTime;
  }

  set currentTime(time: number) {
    if (!Number.isFinite(time)) return;
    this.video.currentTime = time;
    // Before the stream has data, the position is where its loading starts.
    this.engine?.setStartPosition(time);
    // Known at once, not at the element's "seeking": a play() right after a seek back into an ended clip
    // must go on from there rather than start the clip over.
    this.playbackClip.enforce();
  }

  get duration(): number {
    if (this.engine?.live) return Infinity;
    const own = this.video.duration;
    return Number.isFinite(own) ? own : (this.engine?.playlistDuration ?? own);
  }

  /**
   * hls.js keeps one time line from the first playlist it read, so positions do not jump when a live window
   * slides on; the monotonic time is therefore the element's position.
   */
  get currentMonotonicTime(): number {
    return this.video.currentTime;
  }

  set currentMonotonicTime(time: number) {
    this.currentTime = time;
  }

  get currentProgramDateTime(): Date | null {
    return this.engine?.programDateTime(this.video.currentTime) ?? null;
  }

  /**
   * While live, the range ends where playing can start at once, as the browser's own HLS reports it: the
   * element's range runs to the end of the newest segment, and a seek there waits for the next one.
   */
  get seekable(): SdkTimeRanges {
    const ranges = this.video.seekable;
    const liveStart = this.engine?.liveStart ?? null;
    return liveStart === null ? ranges : endingBy(ranges, liveStart);
  }

  get buffered(): SdkTimeRanges {
    return this.video.buffered;
  }

  get played(): SdkTimeRanges {
    return this.video.played;
  }

  get muted(): boolean {
    return this.video.muted;
  }

  set muted(muted: boolean) {
    this.video.muted = muted;
  }

  get volume(): number {
    return this.video.volume;
  }

  set volume(volume: number) {
    // The element throws outside 0 to 1, so the value is clamped first: 1.4 becomes 1 and -0.2
    // becomes 0.
    this.video.volume = Math.min(1, Math.max(0, volume));
  }

  get playbackRate(): number {
    return this.video.playbackRate;
  }

  set playbackRate(rate: number) {
    this.video.playbackRate = rate;
  }

  get clip(): ClipRange | null {
    return this.playbackClip.value;
  }

  set clip(clip: ClipRange | null) {
    this.playbackClip.value = clip;
  }

  prepareWithUserAction(): void {
    this.startLoad();
  }

  private startLoad(): void {
    if (this.engine) this.engine.startLoad();
    else this.loadWanted = true;
  }

  /** Settles when the element plays or refuses to; a refusal (autoplay rules, a newer load) leaves it paused. */
  async play(): Promise<void> {
    if (this.destroyed) return;
    // Before the engine has come the element waits unpaused, and plays once the engine gives it the stream.
    this.startLoad();
    this.playbackClip.rewindIfEnded();
    try {
      await this.video.play();
    } catch {
      // The element reports the refusal by staying paused.
    }
  }

  pause(): void {
    this.video.pause();
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set before any teardown, so that whatever the following steps trigger is already ignored by
    // the handlers that check it.
    this.destroyed = true;
    this.silence();
    this.engine?.destroy();
    this.engine = null;
    for (const type of new Set<string>([...READY_STATE_EVENTS, 'ended', 'error'])) {
      this.video.removeEventListener(type, this.onElementEvent);
    }
    this.textTrackBridge.dispose();
    this.subtitleStyle.dispose();
    this.cast.dispose();
    this.videoTracks.silence();
    this.video.pause();
    // Removing the address and then calling load() makes the element let go of its media resource;
    // removing the attribute alone does not.
    this.video.removeAttribute('src');
    this.video.load();
    this.element.remove();
  }

  /** A receiver fetches the stream itself, so it needs the address made absolute. */
  private castMedia(): CastMedia | null {
    if (!this.src) return null;
    return {
      src: new URL(this.src, document.baseURI).href,
      live: this.duration === Infinity,
      currentTime: this.currentTime,
    };
  }

  private load(startProgramDateTime: number | null): void {
    this.unload();
    const poster = this.currentSource?.poster;
    if (poster) this.video.poster = poster;
    else this.video.removeAttribute('poster');
    const description = this.currentSource?.sources.find((entry) => entry.src);
    if (!description) return;

    const Hls = this.engineLoader.current();
    if (!Hls && hasMediaSource()) {
      this.awaitEngine(description, startProgramDateTime);
      return;
    }
    this.startEngine(description, startProgramDateTime, Hls);
  }

  /** The source waits for the engine; a newer source or destroy makes its arrival count for nothing. */
  private awaitEngine(description: SdkSourceDescription, startProgramDateTime: number | null): void {
    const source = this.currentSource;
    const stillWanted = () => !this.destroyed && this.currentSource === source;
    this.engineLoader.load().then(
      (Hls) => {
        if (stillWanted()) this.startEngine(description, startProgramDateTime, Hls);
      },
      () => {
        if (stillWanted()) this.startEngine(description, startProgramDateTime, undefined, true);
      },
    );
  }

  private startEngine(
    description: SdkSourceDescription,
    startProgramDateTime: number | null,
    Hls: HlsConstructor | undefined,
    engineFailed = false,
  ): void {
    let engine: PlaybackEngine;
    const events = this.engineEvents(() => engine);
    if (Hls && this.hlsSupported(Hls)) {
      const settings = { preload: this.preloadSetting, startProgramDateTime };
      engine = new HlsEngine(this.video, description, settings, events, Hls);
    } else if (this.video.canPlayType(HLS_MIME_TYPE)) {
      engine = new NativeEngine(this.video, description, events);
    } else {
      queueMicrotask(() => {
        if (this.destroyed) return;
        if (engineFailed) this.dispatch('error', { error: ENGINE_MISSING_ERROR });
        else this.dispatch('unsupportedPlatform', { error: 'This browser cannot play HLS' });
      });
      return;
    }
    this.engine = engine;
    this.textTrackBridge.setFilter((track) => engine.ownsTextTrack(track));
    if (this.loadWanted) engine.startLoad();
    this.loadWanted = false;
  }

  private unload(): void {
    this.engine?.destroy();
    this.engine = null;
    this.playbackClip.reset();
    this.videoTracks.clear();
    // Matching nothing takes the old source's tracks off the list and disables those still
    // showing.
    this.textTrackBridge.setFilter(() => false);
  }

  /** The engine's calls, each dropped once that engine is no longer the player's. */
  private engineEvents(current: () => PlaybackEngine): EngineEvents {
    const whileCurrent =
      <Args extends unknown[]>(action: (...args: Args) => void) =>
      (...args: Args) => {
        if (!this.destroyed && this.engine === current()) action(...args);
      };
    return {
      attached: whileCurrent(() => {
        if (this.initialized) return;
        this.initialized = true;
        this.dispatch('initialized');
      }),
      qualities: whileCurrent((qualities) => {
        const track = new VideoTrack(qualities, (quality) =>
          this.engine?.setTargetLevel(levelForQuality(qualities, quality)),
        );
        this.videoTracks.clear();
        this.videoTracks.add(track);
      }),
      levelSwitched: whileCurrent((level) => {
        const track = this.videoTracks.item(0);
        const quality = track ? qualityAtLevel(track.qualities, level) : null;
        track?.setActiveQuality(quality);
        this.dispatch('representationchange', { quality });
      }),
      fatalError: whileCurrent((text) => this.dispatch('error', { error: text })),
      segmentNotFound: whileCurrent(() => this.dispatch('segmentnotfound')),
      textTracksChanged: whileCurrent(() => this.textTrackBridge.sync()),
      // The element tells its own length once it has data; until then the playlist's is the player's.
      playlistDuration: whileCurrent(() => {
        if (this.video.readyState === 0) this.dispatch('durationchange');
      }),
    };
  }

  private handleElementEvent(event: Event): void {
    if (this.destroyed) return;
    const { type } = event;
    // Clip limits are applied before the event is passed on, so listeners run after the
    // enforcement.
    if (type === 'timeupdate' || type === 'seeking') this.playbackClip.enforce();
    if (type === 'volumechange' && this.persistVolume) storeVolume(this.video.volume);
    if (type === 'error') {
      // Emptying the element on purpose, between sources, is no playback failure.
      if (this.engine) this.dispatch('error', { error: describeMediaError(this.video.error) });
    } else if (type === 'ended') {
      // A clip that has ended was already announced by its own callback; this keeps "ended" from
      // being raised twice.
      if (!this.playbackClip.ended) this.dispatch('ended');
    } else if ((RELAYED_EVENTS as readonly string[]).includes(type)) {
      this.dispatch(type);
    }
    // Compared after the relay, so on "loadedmetadata" listeners hear that event first and then
    // "readystatechange", if the state moved from 0 to 1, say.
    if (this.video.readyState !== this.lastReadyState) {
      this.lastReadyState = this.video.readyState;
      this.dispatch('readystatechange', { readyState: this.lastReadyState });
    }
  }
}
