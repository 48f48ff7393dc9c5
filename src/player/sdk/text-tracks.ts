import { listen, SdkEventSource } from './event-target';
import { SdkTrackListImpl } from './track-list';
import type { SdkTextTrack, TextTrackMode } from './types';

let nextTrackNumber = 1;

/** A text track of the video element, as the SDK presents it. */
export class SdkTextTrackImpl extends SdkEventSource implements SdkTextTrack {
  readonly id: string;
  /** The mode as last reported, so a list "change" can tell which track changed. */
  reportedMode: TextTrackMode;

  constructor(readonly native: TextTrack) {
    super();
    this.id = native.id || `text-${nextTrackNumber++}`;
    this.reportedMode = native.mode;
  }

  get kind(): string {
    return this.native.kind;
  }

  get label(): string {
    return this.native.label;
  }

  get language(): string {
    return this.native.language;
  }

  get mode(): TextTrackMode {
    return this.native.mode;
  }

  set mode(mode: TextTrackMode) {
    this.native.mode = mode;
  }
}

/**
 * The video element's text tracks as an SDK track list. The engine says which native tracks belong to the
 * current source (`belongs`): the element keeps every track ever added to it, also those of an earlier source.
 */
export class TextTrackBridge {
  readonly list = new SdkTrackListImpl<SdkTextTrackImpl>();
  private readonly wrappers = new WeakMap<TextTrack, SdkTextTrackImpl>();
  private belongs: (track: TextTrack) => boolean = () => true;
  private readonly unsubscribes: (() => void)[];

  constructor(private readonly video: HTMLVideoElement) {
    const tracks = video.textTracks;
    this.unsubscribes = [
      listen(tracks, 'addtrack', () => this.sync()),
      listen(tracks, 'removetrack', () => this.sync()),
      listen(tracks, 'change', () => this.reportModes()),
    ];
  }

  setFilter(belongs: (track: TextTrack) => boolean): void {
    this.belongs = belongs;
    this.sync();
  }

  /** Brings the list in line with the element: adds the tracks that now belong, removes those that left. */
  sync(): void {
    const present: SdkTextTrackImpl[] = [];
    const tracks = this.video.textTracks;
    for (let index = 0; index < (tracks?.length ?? 0); index++) {
      const native = tracks[index];
      if (!native || !this.belongs(native)) continue;
      let wrapper = this.wrappers.get(native);
      if (!wrapper) {
        wrapper = new SdkTextTrackImpl(native);
        this.wrappers.set(native, wrapper);
      }
      present.push(wrapper);
    }
    for (const track of this.list.toArray()) {
      if (present.includes(track)) continue;
      // A track of an earlier source would otherwise go on showing its last cue.
      if (track.mode !== 'disabled') track.mode = 'disabled';
      this.list.remove(track);
    }
    for (const track of present) this.list.add(track);
  }

  private reportModes(): void {
    for (const track of this.list.toArray()) {
      if (track.mode === track.reportedMode) continue;
      track.reportedMode = track.mode;
      track.dispatch('change', { track });
      this.list.dispatch('change', { track });
    }
  }

  dispose(): void {
    this.unsubscribes.forEach((unsubscribe) => unsubscribe());
    this.list.silence();
  }
}
