import type Hls from 'hls.js';
import type { ErrorData } from 'hls.js';
import {
  describeHlsError,
  isSegmentNotFound,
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
}

/** One source played into the video element, by hls.js or by the browser itself. */
export interface PlaybackEngine {
  /** True while the stream has no end yet; undefined until its playlist has been read. */
  readonly live: boolean | undefined;
  programDateTime(time: number): Date | null;
  /** An hls.js level index, or -1 for automatic. */
  setTargetLevel(level: number): void;
  /** Starts loading when the preload setting held it back. */
  startLoad(): void;
  /** Whether a text track of the element belongs to this source. */
  ownsTextTrack(track: TextTrack): boolean;
  destroy(): void;
}

export type HlsConstructor = typeof Hls;

export interface EngineSettings {
  preload: 'none' | 'metadata' | 'auto';
}

/** hls.js over MediaSource: the only engine that knows the programme date-times of every position. */
export class HlsEngine implements PlaybackEngine {
  private readonly hls: Hls;
  private playing: FragmentLike | null = null;
  private loading: boolean;
  private destroyed = false;

  constructor(
    video: HTMLVideoElement,
    source: SdkSourceDescription,
    settings: EngineSettings,
    private readonly events: EngineEvents,
    HlsClass: HlsConstructor,
  ) {
    // The events by the class's own table: the SDK's script holds no part of hls.js, which comes later.
    const { Events } = HlsClass;
    this.loading = settings.preload !== 'none';
    this.hls = new HlsClass({
      lowLatencyMode: source.lowLatency === true,
      // Live streams report an infinite duration and their sliding window as the seekable range.
      liveDurationInfinity: true,
      autoStartLoad: this.loading,
      enableCEA708Captions: false,
      renderTextTracksNatively: true,
    });
    const hls = this.hls;
    hls.on(Events.MEDIA_ATTACHED, () => this.whileAlive(() => events.attached()));
    hls.on(Events.MANIFEST_PARSED, (_name, data) =>
      this.whileAlive(() => events.qualities(qualitiesFromLevels(data.levels))),
    );
    hls.on(Events.LEVEL_SWITCHED, (_name, data) => this.whileAlive(() => events.levelSwitched(data.level)));
    hls.on(Events.FRAG_CHANGED, (_name, data) =>
      this.whileAlive(() => {
        this.playing = data.frag;
      }),
    );
    hls.on(Events.SUBTITLE_TRACKS_UPDATED, () => this.whileAlive(() => events.textTracksChanged()));
    hls.on(Events.ERROR, (_name, data) => this.whileAlive(() => this.handleError(data)));
    hls.attachMedia(video);
    hls.loadSource(source.src);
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

  get live(): boolean | undefined {
    return this.hls.latestLevelDetails?.live;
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
    if (this.loading || this.destroyed) return;
    this.loading = true;
    this.hls.startLoad();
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

  ownsTextTrack(): boolean {
    return true;
  }

  destroy(): void {
    this.destroyed = true;
    this.video.removeAttribute('src');
    this.video.load();
  }
}
