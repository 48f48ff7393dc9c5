import { SdkEventSource } from './event-target';
import type { SdkQuality, SdkVideoTrack } from './types';

/**
 * The one video track of a source: the qualities of its renditions, the one playing and the one aimed for.
 * Setting the target asks the engine through `onTarget`; the engine reports the playing one back.
 */
export class VideoTrack extends SdkEventSource implements SdkVideoTrack {
  private playing: SdkQuality | null = null;
  private target: SdkQuality | null = null;

  constructor(
    readonly qualities: readonly SdkQuality[],
    private readonly onTarget: (quality: SdkQuality | null) => void,
  ) {
    super();
  }

  get activeQuality(): SdkQuality | null {
    return this.playing;
  }

  get targetQuality(): SdkQuality | null {
    return this.target;
  }

  /** A quality of another list (a copy, an older source) counts by its id; an unknown one means automatic. */
  set targetQuality(quality: SdkQuality | null) {
    const next = quality ? (this.qualities.find((candidate) => candidate.id === quality.id) ?? null) : null;
    if (next === this.target) return;
    this.target = next;
    this.onTarget(next);
    this.dispatch('targetqualitychanged', { quality: next });
  }

  /** Called by the engine when a rendition starts playing. */
  setActiveQuality(quality: SdkQuality | null): void {
    if (quality === this.playing) return;
    this.playing = quality;
    this.dispatch('activequalitychanged', { quality });
  }
}
