// A stand-in for hls.js in the SDK's unit tests: it records what the player asks and emits what a test says.
import { Events } from 'hls.js';
import type { HlsConstructor } from './engine';
import type { FragmentLike, LevelLike } from './hls-mapping';

type Handler = (name: string, data: unknown) => void;

export class FakeHls {
  static readonly Events = Events;
  static isSupported(): boolean {
    return true;
  }
  static instances: FakeHls[] = [];
  readonly calls: string[] = [];
  readonly handlers = new Map<string, Handler[]>();
  nextLevel = -1;
  playingDate: Date | null = null;
  liveSyncPosition: number | null = null;
  latestLevelDetails: { live: boolean; fragments: FragmentLike[]; totalduration?: number } | null = null;
  subtitleTracks: { name: string }[] = [];
  media: HTMLMediaElement | null = null;
  source = '';

  constructor(readonly config: Record<string, unknown>) {
    FakeHls.instances.push(this);
  }

  on(name: string, handler: Handler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  /** Unlike hls.js, keeps its handlers after destroy, so tests can deliver callbacks that arrive late. */
  emit(name: string, data: unknown = {}): void {
    for (const handler of this.handlers.get(name) ?? []) handler(name, data);
  }

  attachMedia(media: HTMLMediaElement): void {
    this.media = media;
    this.calls.push('attachMedia');
  }

  loadSource(source: string): void {
    this.source = source;
    this.calls.push('loadSource');
  }

  startLoad(position = -1): void {
    this.calls.push(position === -1 ? 'startLoad' : `startLoad ${position}`);
  }

  pauseBuffering(): void {
    this.calls.push('pauseBuffering');
  }

  stopLoad(): void {
    this.calls.push('stopLoad');
  }

  detachMedia(): void {
    this.calls.push('detachMedia');
  }

  destroy(): void {
    this.calls.push('destroy');
  }

  static reset(): void {
    FakeHls.instances = [];
  }

  static get latest(): FakeHls {
    const latest = FakeHls.instances[FakeHls.instances.length - 1];
    if (!latest) throw new Error('No FakeHls was made');
    return latest;
  }

  // The events the engine listens to, under hls.js's names.
  parsed(levels: LevelLike[]): void {
    this.emit(Events.MANIFEST_PARSED, { levels });
  }

  /** A media playlist read: it becomes the latest details, as in hls.js. */
  levelLoaded(details: { live: boolean; fragments: FragmentLike[]; totalduration: number }): void {
    this.latestLevelDetails = details;
    this.emit(Events.LEVEL_LOADED, { details });
  }
}

export const FakeHlsClass = FakeHls as unknown as HlsConstructor;
