/*
 * A scriptable stand-in for the video SDK's player, for unit tests. It keeps the SDK's shape exactly
 * (it `implements SdkPlayer`), raises events only when a test says so, and records what was asked of it.
 */
import type {
  CastState,
  SdkCast,
  SdkCastTarget,
  SdkChromecast,
  SdkEvent,
  SdkEventTarget,
  SdkListener,
  SdkPlayer,
  SdkPlayerOptions,
  SdkQuality,
  SdkSource,
  SdkTextTrack,
  SdkTimeRanges,
  SdkTrackList,
  SdkVideoTrack,
  TextTrackMode,
  ZolvaraPlayerSdk,
} from '../sdk/types';

export class FakeEventTarget implements SdkEventTarget {
  private readonly listeners = new Map<string, SdkListener[]>();

  addEventListener(type: string, listener: SdkListener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeEventListener(type: string, listener: SdkListener): void {
    const list = this.listeners.get(type) ?? [];
    const index = list.indexOf(listener);
    if (index >= 0) this.listeners.set(type, [...list.slice(0, index), ...list.slice(index + 1)]);
  }

  listenerCount(type?: string): number {
    if (type !== undefined) return this.listeners.get(type)?.length ?? 0;
    let count = 0;
    for (const list of this.listeners.values()) count += list.length;
    return count;
  }

  /** Raises `type` with the given details; the event's target is this object. */
  emit(type: string, detail: Partial<SdkEvent> = {}): SdkEvent {
    const event: SdkEvent = { target: this, ...detail, type };
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
    return event;
  }
}

export function fakeTimeRanges(ranges: ReadonlyArray<readonly [number, number]>): SdkTimeRanges {
  // Out of range throws, as the browser's ranges do.
  const range = (index: number) => {
    const found = ranges[index];
    if (!found) throw new RangeError(`No time range ${index}`);
    return found;
  };
  return {
    length: ranges.length,
    start: (index) => range(index)[0],
    end: (index) => range(index)[1],
  };
}

export class FakeTrackList<Track> extends FakeEventTarget implements SdkTrackList<Track> {
  [index: number]: Track;
  private readonly items: Track[] = [];

  get length(): number {
    return this.items.length;
  }

  item(index: number): Track | null {
    return this.items[index] ?? null;
  }

  /** Adds the track and raises "addtrack" with it. */
  add(track: Track): void {
    this.items.push(track);
    this.reindex();
    this.emit('addtrack', { track: track as SdkVideoTrack | SdkTextTrack });
  }

  remove(track: Track): void {
    const index = this.items.indexOf(track);
    if (index < 0) return;
    this.items.splice(index, 1);
    delete this[this.items.length];
    this.reindex();
    this.emit('removetrack', { track: track as SdkVideoTrack | SdkTextTrack });
  }

  private reindex(): void {
    this.items.forEach((item, index) => {
      this[index] = item;
    });
  }
}

export function fakeQuality(height: number): SdkQuality {
  return {
    id: `q${height}`,
    height,
    width: Math.round((height * 16) / 9),
    bandwidth: height * 1000,
    label: `${height}p`,
  };
}

export class FakeVideoTrack extends FakeEventTarget implements SdkVideoTrack {
  readonly qualities: SdkQuality[];
  activeQuality: SdkQuality | null = null;
  private target: SdkQuality | null = null;
  /** Every target the track was given, in order. */
  readonly targetWrites: Array<SdkQuality | null> = [];

  constructor(heights: number[] = []) {
    super();
    this.qualities = heights.map(fakeQuality);
  }

  get targetQuality(): SdkQuality | null {
    return this.target;
  }

  set targetQuality(quality: SdkQuality | null) {
    this.target = quality;
    this.targetWrites.push(quality);
  }
}

export class FakeTextTrack extends FakeEventTarget implements SdkTextTrack {
  readonly kind: string;
  mode: TextTrackMode = 'disabled';

  constructor(
    readonly id: string,
    readonly label: string,
    readonly language = 'nl',
    kind = 'subtitles',
  ) {
    super();
    this.kind = kind;
  }
}

export class FakeCastTarget extends FakeEventTarget implements SdkChromecast {
  state: CastState = 'unavailable';
  casting = false;
  receiverName: string | null = null;
  readonly calls: string[] = [];

  start(): void {
    this.calls.push('start');
  }

  stop(): void {
    this.calls.push('stop');
  }

  /** Takes the state and raises "statechange" as the SDK does. */
  setState(state: CastState): void {
    this.state = state;
    this.casting = state === 'connected';
    this.emit('statechange', { state });
  }
}

export class FakeCast implements SdkCast {
  readonly chromecast = new FakeCastTarget();
  readonly airplay: SdkCastTarget & FakeCastTarget = new FakeCastTarget();

  get casting(): boolean {
    return this.chromecast.casting || this.airplay.casting;
  }
}

export interface FakeSdkPlayerSettings {
  /** Where a written position really lands; by default exactly where it was asked. */
  landSeekAt?: (asked: number) => number;
}

export class FakeSdkPlayer extends FakeEventTarget implements SdkPlayer {
  readonly element: HTMLElement;
  readonly options: SdkPlayerOptions | undefined;
  source: SdkSource | null = null;
  src = '';
  preload: 'none' | 'metadata' | 'auto' = 'auto';
  autoplay = false;
  paused = true;
  ended = false;
  seeking = false;
  readyState = 0;
  duration = Number.NaN;
  currentMonotonicTime = 0;
  currentProgramDateTime: Date | null = null;
  seekable: SdkTimeRanges = fakeTimeRanges([]);
  buffered: SdkTimeRanges = fakeTimeRanges([]);
  played: SdkTimeRanges = fakeTimeRanges([]);
  muted = false;
  volume = 1;
  playbackRate = 1;
  clip: { start: number; end: number } | null = null;
  readonly videoTracks = new FakeTrackList<SdkVideoTrack>();
  readonly audioTracks = new FakeTrackList<SdkEventTarget>();
  readonly textTracks = new FakeTrackList<SdkTextTrack>();
  readonly subtitleStyle = { marginBottom: 0 };
  readonly cast = new FakeCast();
  /**
   * "play", "pause", "prepareWithUserAction", "setSrcKeepingProgramDateTime" and "destroy", in the order
   * they were asked for.
   */
  readonly calls: string[] = [];
  /** Every position written, in order. */
  readonly positionWrites: number[] = [];
  destroyed = false;
  /** Makes `destroy` throw, as a broken engine might. */
  failDestroy = false;
  landSeekAt: (asked: number) => number;
  private position = 0;

  constructor(container?: HTMLElement, options?: SdkPlayerOptions, settings: FakeSdkPlayerSettings = {}) {
    super();
    this.options = options;
    this.landSeekAt = settings.landSeekAt ?? ((asked) => asked);
    this.element = document.createElement('div');
    this.element.className = 'fake-sdk-player';
    this.element.appendChild(document.createElement('video'));
    container?.appendChild(this.element);
  }

  get currentTime(): number {
    return this.position;
  }

  set currentTime(seconds: number) {
    this.positionWrites.push(seconds);
    this.position = this.landSeekAt(seconds);
  }

  /** Moves the playing position as playback would, without counting as a write. */
  advanceTo(seconds: number): void {
    this.position = seconds;
  }

  prepareWithUserAction(): void {
    this.calls.push('prepareWithUserAction');
  }

  setSrcKeepingProgramDateTime(src: string): void {
    this.calls.push('setSrcKeepingProgramDateTime');
    this.src = src;
  }

  play(): Promise<void> {
    this.calls.push('play');
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.calls.push('pause');
    this.paused = true;
  }

  destroy(): void {
    this.calls.push('destroy');
    if (this.failDestroy) throw new Error('engine already gone');
    this.destroyed = true;
  }
}

export interface InstalledFakeSdk {
  /** Every player the page created, in order. */
  readonly created: FakeSdkPlayer[];
  /** The player created `index`-th; a test that expects it fails here when the page made fewer. */
  player(index: number): FakeSdkPlayer;
  uninstall(): void;
}

/** Puts a fake SDK global on the page, as the SDK's script does once it has loaded. */
export function installFakeSdk(configure?: (player: FakeSdkPlayer) => void): InstalledFakeSdk {
  const created: FakeSdkPlayer[] = [];
  class Player extends FakeSdkPlayer {
    constructor(container: HTMLElement, options: SdkPlayerOptions) {
      super(container, options);
      created.push(this);
      configure?.(this);
    }
  }
  const sdk: ZolvaraPlayerSdk = { Player, version: 'fake' };
  window.ZolvaraPlayerSdk = sdk;
  return {
    created,
    player: (index) => {
      const player = created[index];
      if (!player) throw new Error(`The page made ${created.length} players, not player ${index}`);
      return player;
    },
    uninstall: () => {
      if (window.ZolvaraPlayerSdk === sdk) delete window.ZolvaraPlayerSdk;
    },
  };
}
