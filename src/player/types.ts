import type {
  CastState,
  SdkCast,
  SdkEvent,
  SdkEventName,
  SdkEventTarget,
  SdkListener,
  SdkPlayer,
  SdkTextTrack,
  SdkTimeRanges,
  SdkTrackList,
} from './sdk/types';
import type { BackgroundModeFacility, BackgroundModeNotice, PictureInPictureFacility } from '../device/types';

export type PlayerType = 'audio' | 'video';

/** The two HLS addresses of one debate or room; either may be missing when the server gives none. */
export interface MediaSources {
  video?: string;
  audio?: string;
}

/**
 * What the wrapper needs of one of its players. An SDK player offers all of it; the native audio player of
 * the phone shell (iOS) will offer the plain members only, without tracks, cast object or element, so those
 * are optional and every use of them asks first.
 */
export interface WrappedPlayer extends SdkEventTarget {
  src: string;
  setSrcKeepingProgramDateTime?(src: string): void;
  preload?: SdkPlayer['preload'];
  readonly paused: boolean;
  readonly readyState: number;
  currentTime: number;
  readonly duration: number;
  readonly currentProgramDateTime: Date | null;
  readonly seekable: SdkTimeRanges;
  readonly played: SdkTimeRanges;
  playbackRate: number;
  muted?: boolean;
  volume?: number;
  currentMonotonicTime?: number;
  readonly buffered?: SdkTimeRanges;
  readonly element?: HTMLElement;
  readonly videoTracks?: SdkPlayer['videoTracks'];
  readonly audioTracks?: SdkPlayer['audioTracks'];
  readonly textTracks?: SdkTrackList<SdkTextTrack>;
  readonly subtitleStyle?: SdkPlayer['subtitleStyle'];
  readonly cast?: SdkCast;
  prepareWithUserAction(): void;
  play(): Promise<void> | void;
  pause(): void;
  destroy(): void;
}

/**
 * The events that reach the wrapper's own listeners: the player's own, except "play", which the wrapper
 * never relays, and those it makes from its tracks and cast objects.
 */
export type PlayerEventName =
  | Exclude<SdkEventName, 'play'>
  | 'videotrack'
  | 'activequalitychanged'
  | 'selectedqualitychanged'
  | 'texttrackadd'
  | 'texttrackremove'
  | 'texttrackchange'
  | 'chromecaststatechange'
  | 'airplaystatechange';

export type PlayerEvent = SdkEvent;
export type PlayerListener = SdkListener;

/** The source handed to a Chromecast session: both addresses and the texts shown on the receiver. */
export interface CastSource {
  audio?: string;
  url?: string;
  title: string;
  subtitle: string;
}

/**
 * The app-wide Chromecast session over the phone shell's Cast interface. It is built later; the wrapper is
 * written against this shape so that it only has to be handed in.
 */
export interface CastSession extends SdkEventTarget {
  initialize(appId: string): Promise<void>;
  setSource(source: CastSource): void;
  requestSession(startTime?: number): Promise<void>;
  play(): Promise<void> | void;
  pause(): Promise<void> | void;
  seek(seconds: number): Promise<void> | void;
  stop(): Promise<void>;
  isPlaying(): boolean;
  getState(): Exclude<CastState, 'connecting'>;
  getReceiverName(): string;
  getCasting(): boolean;
  getCurrentTime(): number;
  getDuration(): number;
  getCurrentProgramDateTime(): Date;
  getSeekableEnd(): number;
  getTextTracks(): SdkTextTrack[];
  handleAppResume(): void;
  removeAllEventListeners(): void;
}

/** The notice shown while the phone shell keeps the audio-only player going in the background (Android). */
export type BackgroundAudioNotice = BackgroundModeNotice;

/** The phone shell's background mode, as far as the player uses it. */
export type BackgroundAudio = Pick<
  BackgroundModeFacility,
  'isActive' | 'configure' | 'setDefaults' | 'enable' | 'disable' | 'disableBatteryOptimizations'
>;

/** The phone shell's own picture-in-picture (Android). */
export type ShellPictureInPicture = Pick<PictureInPictureFacility, 'enter'>;
