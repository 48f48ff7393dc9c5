import type Hls from 'hls.js';
import type { ErrorData } from 'hls.js';
import {
  describeHlsError,
  isSegmentNotFound,
  positionOfProgramDateTime,
  programDateTimeAt,
  qualitiesFromLevels,
  type FragmentLike,
  type HlsErrorLike,
} from './hls-mapping';
import type { SdkQuality, SdkSourceDescription } from './types';

/** What an engine tells its player. A player ignores the calls of an engine it has replaced or destroyed. */
export interface EngineEvents {
  attached(): void;
  qualities(qualities: SdkQuality[]): void;
  levelSwitched(level: number): void;
  fatalError(text: string): void;
  segmentNotFound(): void;
  textTracksChanged(): void;
  /** The playlist told the stream's length, which the element learns only from the first segment. */
  playlistDuration(): void;
}

/** One source played into the video element, by hls.js or by the browser itself. */
export interface PlaybackEngine {
  /** True while the stream has no end yet; undefined until its playlist has been read. */
  readonly live: boolean | undefined;
  programDateTime(time: number): Date | null;
  /** An hls.js level index, or -1 for automatic. */
  setTargetLevel(level: number): void;
  /** Loads the segments too, from the start position when one is set, else from the stream's own start. */
  startLoad(): void;
  /** Loads the playlists only, so the stream's duration and programme times are known without any segment. */
  loadPlaylist(): void;
  /** Loads nothing more until `startLoad` or `loadPlaylist`. */
  stopLoad(): void;
  /** Where loading starts, for a position set before the stream has any data. */
  setStartPosition(time: number): void;
  /** The programme time (ms) this source is to start at, while it has no data yet; null once it has. */
  readonly pendingStartProgramDateTime: number | null;
  /** The stream's length as its playlist gives it, before the element knows it; undefined until read. */
  readonly playlistDuration: number | undefined;
  /**
   * While live, the latest position that plays at once: far enough behind the newest segment's end that the
   * segments after it are already published. Null where the engine does not know it.
   */
  readonly liveStart: number | null;
  /** Whether a text track of the element belongs to this source. */
  ownsTextTrack(track: TextTrack): boolean;
  destroy(): void;
}

export type HlsConstructor = typeof Hls;

export interface EngineSettings {
  preload: 'none' | 'metadata' | 'auto';
  /** Start at the position of this programme time (ms) when the stream holds it. */
  startProgramDateTime?: number | null;
}

type LoadMode = 'none' | 'playlist' | 'segments';

/**
 * hls.js over MediaSource: the only engine that knows the programme date-times of every position. It loads
 * no more than asked: nothing, the playlists alone (their length and programme times, for a player that waits
 * for play) or the segments too.
 */
export class HlsEngine implements PlaybackEngine {
  private readonly hls: Hls;
  private playing: FragmentLike | null = null;
  private mode: LoadMode = 'none';
  private sourceLoaded = false;
  private manifestParsed = false;
  /** Segments were asked for while the start position still waited for the playlist. */
  private segmentsWanted = false;
  private startPosition: number | null = null;
  private startProgramDateTime: number | null;
  private knownDuration: number | undefined;
  private destroyed = false;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly source: SdkSourceDescription,
    settings: EngineSettings,
    private readonly events: EngineEvents,
    HlsClass: HlsConstructor,
  ) {
    // The events by the class's own table: the SDK's script holds no part of hls.js, which comes later.
    const { Events } = HlsClass;
    this.startProgramDateTime = settings.startProgramDateTime ?? null;
    this.hls = new HlsClass({
      lowLatencyMode: source.lowLatency === true,
      // Live streams report an infinite duration and their sliding window as the seekable range.
      liveDurationInfinity: true,
      // Loading follows the preload setting and play, never hls.js's own start.
      autoStartLoad: false,
      // The streams carry no interstitials, and hls.js's scheduler for them would resume the buffering that a
      // player waiting for play keeps paused.
      enableInterstitialPlayback: false,
      enableCEA708Captions: false,
      renderTextTracksNatively: true,
    });
    const hls = this.hls;
    hls.on(Events.MEDIA_ATTACHED, () => this.whileAlive(() => events.attached()));
    hls.on(Events.MANIFEST_PARSED, (_name, data) =>
      this.whileAlive(() => {
        this.manifestParsed = true;
        events.qualities(qualitiesFromLevels(data.levels));
        if (this.mode !== 'none') this.begin(this.mode === 'segments');
      }),
    );
    hls.on(Events.LEVEL_LOADED, (_name, data) => this.whileAlive(() => this.playlistRead(data.details)));
    hls.on(Events.LEVEL_SWITCHED, (_name, data) => this.whileAlive(() => events.levelSwitched(data.level)));
    hls.on(Events.FRAG_CHANGED, (_name, data) =>
      this.whileAlive(() => {
        this.playing = data.frag;
      }),
    );
    hls.on(Events.SUBTITLE_TRACKS_UPDATED, () => this.whileAlive(() => events.textTracksChanged()));
    hls.on(Events.ERROR, (_name, data) => this.whileAlive(() => this.handleError(data)));
    hls.attachMedia(video);
    if (settings.preload === 'auto') this.startLoad();
    else if (settings.preload === 'metadata') this.loadPlaylist();
  }

  private whileAlive(action: () => void): void {
    if (!this.destroyed) action();
  }

  private handleError(data: ErrorData): void {
    const error: HlsErrorLike = {
      type: data.type,
      details: data.details,
      fatal: data.fatal,
      response: data.response?.code === undefined ? undefined : { code: data.response.code },
    };
    if (isSegmentNotFound(error)) this.events.segmentNotFound();
    if (data.fatal) this.events.fatalError(describeHlsError(error));
  }

  /** The first playlist places a carried programme time; every one tells the length. */
  private playlistRead(details: { live: boolean; fragments: FragmentLike[]; totalduration: number }): void {
    const carried = this.startProgramDateTime;
    this.startProgramDateTime = null;
    if (carried !== null) {
      const position = positionOfProgramDateTime(carried, details.fragments);
      if (position !== null) this.setStartPosition(position);
    }
    const duration = details.live ? Infinity : details.totalduration;
    if (duration !== this.knownDuration) {
      this.knownDuration = duration;
      this.events.playlistDuration();
    }
    if (this.segmentsWanted) {
      this.segmentsWanted = false;
      this.startLoad();
    }
  }

  private loadSourceOnce(): void {
    if (this.sourceLoaded) return;
    this.sourceLoaded = true;
    this.hls.loadSource(this.source.src);
  }

  /** hls.js from the start position, or its own start; with `bufferSegments` false only its playlists. */
  private begin(bufferSegments: boolean): void {
    this.loadSourceOnce();
    // hls.js would resume all buffering itself at the manifest when asked to load before it: ask only after.
    if (!this.manifestParsed) return;
    // Once the element has data hls.js goes on from where it is.
    this.hls.startLoad(this.video.readyState === 0 ? (this.startPosition ?? -1) : -1);
    if (!bufferSegments) this.hls.pauseBuffering();
  }

  get live(): boolean | undefined {
    return this.hls.latestLevelDetails?.live;
  }

  get playlistDuration(): number | undefined {
    return this.knownDuration;
  }

  get liveStart(): number | null {
    return this.live ? this.hls.liveSyncPosition : null;
  }

  get pendingStartProgramDateTime(): number | null {
    if (this.video.readyState > 0) return null;
    if (this.startProgramDateTime !== null) return this.startProgramDateTime;
    if (this.startPosition === null) return null;
    return this.programDateTime(this.startPosition)?.getTime() ?? null;
  }

  programDateTime(time: number): Date | null {
    const fragments = this.hls.latestLevelDetails?.fragments ?? [];
    return programDateTimeAt(time, this.playing, fragments) ?? this.hls.playingDate ?? null;
  }

  setTargetLevel(level: number): void {
    // The next fragment comes from the new level; what is buffered plays on, so the picture does not stall.
    this.hls.nextLevel = level;
  }

  startLoad(): void {
    if (this.mode === 'segments' || this.destroyed) return;
    // A carried programme time needs the playlist to become a position; no segment loads before that.
    if (this.startProgramDateTime !== null) {
      this.segmentsWanted = true;
      this.loadPlaylist();
      return;
    }
    this.mode = 'segments';
    this.begin(true);
  }

  loadPlaylist(): void {
    if (this.mode !== 'none' || this.destroyed) return;
    this.mode = 'playlist';
    this.begin(false);
  }

  stopLoad(): void {
    if (this.mode === 'none' || this.destroyed) return;
    this.mode = 'none';
    this.segmentsWanted = false;
    this.hls.stopLoad();
  }

  setStartPosition(time: number): void {
    if (this.destroyed || this.video.readyState > 0 || !Number.isFinite(time)) return;
    this.startPosition = time;
    this.video.currentTime = time;
    // Loading segments that already began starts over from there, before any segment of the old start is
    // buffered. While only the playlists load, the position waits for the segments to be asked for: starting
    // hls.js over there would fetch a segment at once, which the start of the segments would fetch again.
    if (this.mode === 'segments') this.begin(true);
  }

  ownsTextTrack(track: TextTrack): boolean {
    return this.hls.subtitleTracks.some((subtitles) => subtitles.name === track.label);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.hls.detachMedia();
    this.hls.destroy();
  }
}

interface NativeHlsVideo extends HTMLVideoElement {
  getStartDate?: () => Date;
}

// Lets the player's owner add its listeners, in the same task that set the source, before "initialized".
const afterCurrentTask = (action: () => void) => queueMicrotask(action);

/** The browser's own HLS, only where MediaSource is missing (iPhone Safari). */
export class NativeEngine implements PlaybackEngine {
  private destroyed = false;

  constructor(
    private readonly video: NativeHlsVideo,
    source: SdkSourceDescription,
    events: EngineEvents,
  ) {
    video.src = source.src;
    afterCurrentTask(() => {
      if (!this.destroyed) events.attached();
    });
  }

  get live(): boolean | undefined {
    const duration = this.video.duration;
    return Number.isNaN(duration) ? undefined : duration === Infinity;
  }

  /** Safari dates the start of its time line from the playlist's first programme date-time. */
  programDateTime(time: number): Date | null {
    const start = this.video.getStartDate?.();
    if (!start || Number.isNaN(start.getTime()) || !Number.isFinite(time)) return null;
    return new Date(start.getTime() + time * 1000);
  }

  setTargetLevel(): void {
    // The browser chooses the rendition itself.
  }

  startLoad(): void {
    // The element loads by its own preload attribute.
  }

  loadPlaylist(): void {}

  stopLoad(): void {}

  setStartPosition(): void {
    // The element keeps a position set before its data as its own start.
  }

  get playlistDuration(): number | undefined {
    return undefined;
  }

  get pendingStartProgramDateTime(): number | null {
    return null;
  }

  // The browser's own seekable range already ends where live playback can start.
  get liveStart(): number | null {
    return null;
  }

  ownsTextTrack(): boolean {
    return true;
  }

  destroy(): void {
    this.destroyed = true;
    this.video.removeAttribute('src');
    this.video.load();
  }
}
