/*
 * The part of the Google Cast sender interface that the Chromecast session uses, as the phone shell's cast
 * plugin puts it under the page-global `chrome`. Only the operations named here are relied on.
 */

export type CastCallback<T = void> = (value: T) => void;
export type CastErrorCallback = (error: unknown) => void;

export interface CastTrack {
  trackId: number;
  name?: string;
  language?: string;
}

export interface CastMediaInfo {
  contentId: string;
  contentType?: string;
  streamType?: string;
  duration?: number | null;
  tracks?: CastTrack[] | null;
  metadata?: unknown;
}

export interface CastMedia {
  media?: CastMediaInfo | null;
  isAlive?: boolean;
  playerState: string;
  activeTrackIds?: number[] | null;
  play(request: unknown, success: CastCallback, failure: CastErrorCallback): void;
  pause(request: unknown, success: CastCallback, failure: CastErrorCallback): void;
  seek(request: { currentTime: number }, success: CastCallback, failure: CastErrorCallback): void;
  getEstimatedTime(): number;
  editTracksInfo(
    request: { activeTrackIds: number[] },
    success: CastCallback,
    failure: CastErrorCallback,
  ): void;
  addUpdateListener(listener: (isAlive: boolean) => void): void;
  removeUpdateListener(listener: (isAlive: boolean) => void): void;
}

export interface CastSenderSession {
  status: string;
  receiver?: { friendlyName?: string } | null;
  media?: CastMedia[] | null;
  loadMedia(request: unknown, success: CastCallback<CastMedia>, failure: CastErrorCallback): void;
  stop(success: CastCallback, failure: CastErrorCallback): void;
  addUpdateListener(listener: (isAlive: boolean) => void): void;
  removeUpdateListener(listener: (isAlive: boolean) => void): void;
}

export interface CastMediaNamespace {
  MediaInfo: new (contentId: string, contentType: string) => CastMediaInfo;
  GenericMediaMetadata: new () => { title?: string; subtitle?: string };
  LoadRequest: new (media: CastMediaInfo) => { currentTime: number; media: CastMediaInfo };
  StreamType: { LIVE: string };
  PlayerState: { IDLE: string; PLAYING: string; PAUSED: string; BUFFERING: string };
}

export interface CastNamespace {
  ApiConfig: new (
    request: unknown,
    sessionListener: (session: CastSenderSession) => void,
    receiverListener: (availability: string) => void,
  ) => unknown;
  SessionRequest: new (appId: string) => unknown;
  initialize(config: unknown, success: CastCallback, failure: CastErrorCallback): void;
  requestSession(success: CastCallback<CastSenderSession>, failure: CastErrorCallback): void;
  SessionStatus: { STOPPED: string };
  ReceiverAvailability?: { AVAILABLE: string };
  media: CastMediaNamespace;
}

interface CastPage {
  chrome?: { cast?: CastNamespace };
}

/** The page's Cast interface, or null where the shell's cast plugin has not put one. */
export function castInterface(page: unknown = globalThis): CastNamespace | null {
  const cast = (page as CastPage).chrome?.cast;
  return cast && typeof cast.initialize === 'function' ? cast : null;
}

/** The receiver availability as the Cast interface reports it. */
export const RECEIVER_AVAILABLE = 'available';
