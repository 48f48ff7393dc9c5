/**
 * The surface of Zolvara's video player SDK, as the player layer uses it. The SDK is its own classic
 * script (built from src/player/sdk/ over hls.js), served from `config.playerSdk.url` and reached through
 * the page global `ZolvaraPlayerSdk`; the app never imports it. Names follow the web's media elements so
 * the wrapper treats every player-like object alike.
 */

export type SdkEventName =
  | 'initialized'
  | 'readystatechange'
  | 'canplay'
  | 'error'
  | 'unsupportedPlatform'
  | 'waiting'
  | 'playing'
  | 'play'
  | 'pause'
  | 'seeking'
  | 'seeked'
  | 'timeupdate'
  | 'durationchange'
  | 'progress'
  | 'ended'
  | 'loadeddata'
  | 'loadedmetadata'
  | 'ratechange'
  | 'representationchange'
  | 'segmentnotfound'
  | 'volumechange';

export interface SdkEvent {
  type: string;
  /** The player that raised it. */
  target?: unknown;
  /** "error" events: what went wrong, as a text a person can read. */
  error?: string;
  /** "statechange" events of the cast objects. */
  state?: CastState;
  /** "addtrack" / "removetrack" / "change" events of track lists. */
  track?: SdkVideoTrack | SdkTextTrack;
  [detail: string]: unknown;
}

export type SdkListener = (event: SdkEvent) => void;

export interface SdkEventTarget {
  addEventListener(type: string, listener: SdkListener): void;
  removeEventListener(type: string, listener: SdkListener): void;
}

/** Time ranges as the web's media elements give them. */
export interface SdkTimeRanges {
  readonly length: number;
  start(index: number): number;
  end(index: number): number;
}

export interface SdkQuality {
  id: string;
  /** Height in pixels. */
  height: number;
  width: number;
  bandwidth: number;
  label: string;
}

/** A video track: its qualities, the one playing and the one aimed for (null: automatic). */
export interface SdkVideoTrack extends SdkEventTarget {
  readonly qualities: readonly SdkQuality[];
  /** The quality now playing; events "activequalitychanged". */
  readonly activeQuality: SdkQuality | null;
  /** The quality aimed for; null means automatic; events "targetqualitychanged". */
  targetQuality: SdkQuality | null;
}

export interface SdkTrackList<Track> extends SdkEventTarget {
  readonly length: number;
  item(index: number): Track | null;
  [index: number]: Track;
}

export type TextTrackMode = 'disabled' | 'hidden' | 'showing';

export interface SdkTextTrack extends SdkEventTarget {
  readonly id: string;
  readonly kind: string;
  readonly label: string;
  readonly language: string;
  mode: TextTrackMode;
}

export type CastState = 'unavailable' | 'available' | 'connecting' | 'connected';

export interface SdkCastTarget extends SdkEventTarget {
  /** Events: "statechange" with {state}. */
  readonly state: CastState;
  readonly casting: boolean;
  start(): void;
  stop(): void;
}

export interface SdkChromecast extends SdkCastTarget {
  readonly receiverName: string | null;
}

export interface SdkCast {
  readonly casting: boolean;
  readonly chromecast: SdkChromecast;
  readonly airplay: SdkCastTarget;
}

export interface SdkSourceDescription {
  src: string;
  type: 'application/x-mpegurl';
  /** Ask for low-latency live playback. */
  lowLatency?: boolean;
}

export interface SdkSource {
  sources: SdkSourceDescription[];
  poster?: string;
}

export interface SdkPlayerOptions {
  /** Where the SDK's own files lie (`config.playerSdk.url`). */
  libraryLocation: string;
  embeddable?: boolean;
  /** Remember the volume between players and visits. */
  persistVolume?: boolean;
  /** Chromecast with this receiver application id; no casting by the SDK without it. */
  chromecast?: { receiverApplicationId: string };
}

export interface SdkSubtitleStyle {
  /** Distance of the subtitles from the bottom of the picture, in pixels. */
  marginBottom: number;
}

export interface SdkPlayer extends SdkEventTarget {
  /** The player's element; it contains its video element. */
  readonly element: HTMLElement;
  source: SdkSource | null;
  /** The address of the current source; setting it keeps type, low latency and poster. */
  src: string;
  /**
   * A new address of the same programme, kept like `src`, that goes on at the programme time the player had
   * reached (or was to start at), where the new stream holds it.
   */
  setSrcKeepingProgramDateTime(src: string): void;
  /**
   * What loads before play: "none" nothing (setting it stops all loading), "metadata" the playlists alone (the
   * length and the programme times, no segment), "auto" the segments too.
   */
  preload: 'none' | 'metadata' | 'auto';
  autoplay: boolean;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly seeking: boolean;
  /** 0 to 4 as the web's media elements count. */
  readonly readyState: number;
  currentTime: number;
  /** Seconds; Infinity while live. */
  readonly duration: number;
  /** Seconds since the player started, unaffected by seeks in a sliding live window. */
  currentMonotonicTime: number;
  /** The programme date-time of the playing position, or null while unknown. */
  readonly currentProgramDateTime: Date | null;
  readonly seekable: SdkTimeRanges;
  readonly buffered: SdkTimeRanges;
  readonly played: SdkTimeRanges;
  muted: boolean;
  volume: number;
  playbackRate: number;
  /** Limits playback to this stretch of the source, in seconds of the source's own time line. */
  clip: { start: number; end: number } | null;
  readonly videoTracks: SdkTrackList<SdkVideoTrack>;
  readonly audioTracks: SdkTrackList<SdkEventTarget>;
  readonly textTracks: SdkTrackList<SdkTextTrack>;
  readonly subtitleStyle: SdkSubtitleStyle;
  readonly cast: SdkCast;
  /** Called right before `play()` when the user asks for playback, while the gesture still counts. */
  prepareWithUserAction(): void;
  play(): Promise<void>;
  pause(): void;
  /** Frees the player; late callbacks of its engine are ignored from then on. */
  destroy(): void;
}

export interface SdkPlayerConstructor {
  new (container: HTMLElement, options: SdkPlayerOptions): SdkPlayer;
}

export interface ZolvaraPlayerSdk {
  Player: SdkPlayerConstructor;
  version: string;
}

declare global {
  interface Window {
    /** Set by the SDK's script once it has loaded. */
    ZolvaraPlayerSdk?: ZolvaraPlayerSdk;
  }
}

/** The name of the SDK's script under `config.playerSdk.url`. */
export const PLAYER_SDK_SCRIPT = 'zolvara-player.js';
