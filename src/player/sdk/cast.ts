import { SdkEventSource } from './event-target';
import type { CastState, SdkCast, SdkCastTarget, SdkChromecast } from './types';

// The few members of Safari's AirPlay interface and of the Cast sender framework that the SDK uses. Both are
// page globals that exist only where the browser or a page script provides them, so everything is guarded.
interface AirPlayVideo extends HTMLVideoElement {
  webkitShowPlaybackTargetPicker?: () => void;
  webkitCurrentPlaybackTargetIsWireless?: boolean;
}

interface CastSession {
  getCastDevice(): { friendlyName: string };
  loadMedia(request: unknown): Promise<unknown>;
  endSession(stopCasting: boolean): void;
}

interface CastContext {
  setOptions(options: { receiverApplicationId: string; autoJoinPolicy: string }): void;
  getCastState(): string;
  getCurrentSession(): CastSession | null;
  requestSession(): Promise<unknown>;
  addEventListener(type: string, listener: (event: { castState: string }) => void): void;
  removeEventListener(type: string, listener: (event: { castState: string }) => void): void;
}

interface CastWindow {
  WebKitPlaybackTargetAvailabilityEvent?: unknown;
  chrome?: {
    cast?: {
      AutoJoinPolicy: { ORIGIN_SCOPED: string };
      media: {
        MediaInfo: new (contentId: string, contentType: string) => { streamType?: string };
        LoadRequest: new (media: unknown) => { currentTime?: number; autoplay?: boolean };
        StreamType?: { LIVE: string; BUFFERED: string };
      };
    };
  };
  cast?: {
    framework?: {
      CastContext: { getInstance(): CastContext };
      CastContextEventType: { CAST_STATE_CHANGED: string };
    };
  };
}

const castWindow = (): CastWindow => window as unknown as CastWindow;

/** The Cast framework's states as the SDK names them. */
export function castStateOf(frameworkState: string): CastState {
  switch (frameworkState) {
    case 'NOT_CONNECTED':
      return 'available';
    case 'CONNECTING':
      return 'connecting';
    case 'CONNECTED':
      return 'connected';
    default:
      return 'unavailable';
  }
}

abstract class CastTarget extends SdkEventSource implements SdkCastTarget {
  private current: CastState = 'unavailable';

  get state(): CastState {
    return this.current;
  }

  get casting(): boolean {
    return this.current === 'connected';
  }

  protected setState(state: CastState): void {
    if (state === this.current) return;
    this.current = state;
    this.dispatch('statechange', { state });
  }

  abstract start(): void;
  abstract stop(): void;
  abstract dispose(): void;
}

/** AirPlay through the browser's own playback-target picker, where the browser has one. */
export class AirPlayTarget extends CastTarget {
  private readonly onAvailability = (event: Event) => {
    const available = (event as Event & { availability?: string }).availability === 'available';
    this.setState(available ? this.wirelessState() : 'unavailable');
  };
  private readonly onWireless = () => this.setState(this.wirelessState());

  constructor(private readonly video: AirPlayVideo) {
    super();
    if (!castWindow().WebKitPlaybackTargetAvailabilityEvent) return;
    video.addEventListener('webkitplaybacktargetavailabilitychanged', this.onAvailability);
    video.addEventListener('webkitcurrentplaybacktargetiswirelesschanged', this.onWireless);
  }

  private wirelessState(): CastState {
    return this.video.webkitCurrentPlaybackTargetIsWireless ? 'connected' : 'available';
  }

  // The picker both starts and ends AirPlay: the person chooses a device or this one.
  start(): void {
    this.video.webkitShowPlaybackTargetPicker?.();
  }

  stop(): void {
    this.video.webkitShowPlaybackTargetPicker?.();
  }

  dispose(): void {
    this.video.removeEventListener('webkitplaybacktargetavailabilitychanged', this.onAvailability);
    this.video.removeEventListener('webkitcurrentplaybacktargetiswirelesschanged', this.onWireless);
    this.silence();
  }
}

export interface CastMedia {
  src: string;
  live: boolean;
  currentTime: number;
}

/**
 * Chromecast through the Cast sender framework, only when the page offers it and a receiver id is given.
 * Nothing here can cast, so this stays the smallest path that would: set the receiver, follow the state,
 * load the current source on the receiver once a session starts, end the session on stop.
 */
export class ChromecastTarget extends CastTarget implements SdkChromecast {
  private readonly context: CastContext | null = null;
  private readonly stateEvent: string | null = null;
  private readonly onCastState = (event: { castState: string }) =>
    this.setState(castStateOf(event.castState));

  constructor(
    receiverApplicationId: string | undefined,
    private readonly media: () => CastMedia | null,
    private readonly onConnected: () => void,
  ) {
    super();
    const { chrome, cast } = castWindow();
    if (!receiverApplicationId || !chrome?.cast || !cast?.framework) return;
    try {
      const context = cast.framework.CastContext.getInstance();
      context.setOptions({ receiverApplicationId, autoJoinPolicy: chrome.cast.AutoJoinPolicy.ORIGIN_SCOPED });
      this.stateEvent = cast.framework.CastContextEventType.CAST_STATE_CHANGED;
      context.addEventListener(this.stateEvent, this.onCastState);
      this.context = context;
      this.setState(castStateOf(context.getCastState()));
    } catch {
      // A framework that fails to set up leaves Chromecast unavailable.
    }
  }

  get receiverName(): string | null {
    try {
      return this.context?.getCurrentSession()?.getCastDevice().friendlyName ?? null;
    } catch {
      return null;
    }
  }

  start(): void {
    const context = this.context;
    if (!context) return;
    context
      .requestSession()
      .then(() => this.loadOnReceiver(context))
      .catch(() => undefined);
  }

  private loadOnReceiver(context: CastContext): Promise<unknown> | undefined {
    const media = this.media();
    const session = context.getCurrentSession();
    const sender = castWindow().chrome?.cast;
    if (!media || !session || !sender) return undefined;
    const info = new sender.media.MediaInfo(media.src, 'application/x-mpegurl');
    if (sender.media.StreamType)
      info.streamType = media.live ? sender.media.StreamType.LIVE : sender.media.StreamType.BUFFERED;
    const request = new sender.media.LoadRequest(info);
    request.currentTime = media.currentTime;
    request.autoplay = true;
    this.onConnected();
    return session.loadMedia(request);
  }

  stop(): void {
    try {
      this.context?.getCurrentSession()?.endSession(true);
    } catch {
      // Nothing to end.
    }
  }

  dispose(): void {
    if (this.context && this.stateEvent) this.context.removeEventListener(this.stateEvent, this.onCastState);
    this.silence();
  }
}

export class PlayerCast implements SdkCast {
  constructor(
    readonly chromecast: ChromecastTarget,
    readonly airplay: AirPlayTarget,
  ) {}

  get casting(): boolean {
    return this.chromecast.casting || this.airplay.casting;
  }

  dispose(): void {
    this.chromecast.dispose();
    this.airplay.dispose();
  }
}
