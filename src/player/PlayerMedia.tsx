import { format, isValid, parseISO } from 'date-fns';
import { defineComponent, type ComponentInstance } from '../core/state/define-component';
import { propsChanged } from '../core/state/should-update';
import { getCursor } from '../core/state/app-state';
import { config } from '../core/config';
import { arrayOf, readField, readText, textOf } from '../core/util/read-field';
import type { Location } from '../core/records/locations';
import { ignoreError } from '../core/util/ignore';
import { setMediaTitleDimension, trackEventThrottled } from '../core/analytics';
import type { SdkListener, SdkPlayer, SdkPlayerOptions } from './sdk/types';
import type { MediaSources, PlayerEvent } from './types';
import { AudioVideoPlayer } from './audio-video-player';
import { castInterface } from './cast-sender';
import { ChromecastSession } from './chromecast-session';
import { NativeAudioPlayer } from './native-audio-player';
import { applyFirstQuality } from './first-quality';
import { playQuietly } from './play-quietly';
import {
  allowsLowLatency,
  isEmbeddedRoute,
  optionalPeer,
  readPlatformFacts,
  registeredService,
  shellMediaFacilities,
  type PlayerPlatformFacts,
} from './peers';

/** While the SDK's script has not loaded yet, creating the players is tried again this often. */
export const SDK_RETRY_MS = 500;

const UNKNOWN_ROOM = 'Onbekende zaal';
const TITLE_DATE_FORMAT = 'yyyy-MM-dd';
const HLS_TYPE = 'application/x-mpegurl';

export interface PlayerMediaProps {
  sources?: MediaSources | null;
  poster?: string;
  audioOnly?: boolean;
  /** The debate as the app root has it (a record of the state tree, or plain); absent on the room pages. */
  debate?: unknown;
  debateName?: string;
  /** The room slug, on the room pages only. */
  location?: string;
  playRequested?: boolean;
}

type PlayerMediaInstance = ComponentInstance<PlayerMediaProps> & {
  player: AudioVideoPlayer | null;
  retryTimer: ReturnType<typeof setTimeout> | null;
  rootElement: HTMLElement | null;
  audioContainer: HTMLElement | null;
  videoContainer: HTMLElement | null;
  videoPlayer: SdkPlayer | null;
  onVideoTrack: SdkListener | null;
  stopFirstQuality: (() => void) | null;
  /** What the player's present addresses show: the debate or room they were made for. */
  programme: PlayerMediaProps;
  initializePlayers(props?: PlayerMediaProps): void;
  clearTabIndexes(): void;
};

// The tracker's media analytics, once its script has loaded.
declare global {
  interface Window {
    MA?: { scanForMedia?: () => void };
    Matomo?: { MediaAnalytics?: { scanForMedia?: () => void } };
  }
}

/** The date and name that name what plays, for the cast receiver and the analytics. */
export function mediaTitle(
  debate: unknown,
  debateName: string | undefined,
  location: string | undefined,
  now: Date,
) {
  const name = debate ? (debateName ?? '') : location || UNKNOWN_ROOM;
  const startsAt = debate ? parseISO(readText(debate, 'startsAt') ?? '') : now;
  const date = format(isValid(startsAt) ? startsAt : now, TITLE_DATE_FORMAT);
  return `${date} / ${name}`;
}

/** The offset of the programme-time clock: the debate's own, else its room's, else none. */
export function programmeTimeOffset(debate: unknown, locations: readonly Location[]): number {
  const own = readField(readField(debate, 'video'), 'pdtOffset');
  if (typeof own === 'number' && Number.isFinite(own)) return own;
  const locationId = readText(debate, 'locationId');
  if (locationId === undefined) return 0;
  for (const room of arrayOf(locations)) {
    if (textOf(room?.id) === locationId) {
      // The decoder checks only that a room's offset is a record.
      const offset: unknown = room.videoOffset?.stream;
      return typeof offset === 'number' && Number.isFinite(offset) ? offset : 0;
    }
  }
  return 0;
}

function videoAddressChanged(player: AudioVideoPlayer, next: PlayerMediaProps): boolean {
  return (next.sources?.video ?? '') !== (player.getSources().video ?? '');
}

/**
 * Whether new addresses are still the same programme: the same debate (it ended, or its catch-up start moved)
 * or the same room. Then the person stays at the moment they were watching.
 */
export function sameProgramme(current: PlayerMediaProps, next: PlayerMediaProps): boolean {
  if (current.debate || next.debate) {
    const id = readField(current.debate, 'id');
    return id !== undefined && id !== null && id === readField(next.debate, 'id');
  }
  return current.location !== undefined && current.location === next.location;
}

function configured(path: string[], fallback: string): string {
  const value = getCursor(['config', ...path] as never).deref();
  return typeof value === 'string' ? value : fallback;
}

function scanForMedia(): void {
  const page = window;
  const scan = page.MA?.scanForMedia ?? page.Matomo?.MediaAnalytics?.scanForMedia;
  if (typeof scan === 'function') scan.call(page.MA ?? page.Matomo?.MediaAnalytics);
}

function markForAnalytics(scope: ParentNode | null | undefined, title: string): void {
  scope?.querySelector('video')?.setAttribute('data-matomo-title', title);
  scope?.querySelector('audio')?.setAttribute('data-matomo-title', title);
}

function createPlayers(
  self: PlayerMediaInstance,
  props: PlayerMediaProps,
  facts: PlayerPlatformFacts,
  options: SdkPlayerOptions,
) {
  const Player = window.ZolvaraPlayerSdk!.Player;
  const sources = props.sources ?? {};
  // Inside the shell on iOS the native player plays the audio, so that it goes on behind the lock screen.
  const nativeAudio = facts.iosShell ? shellMediaFacilities().nativeAudio : null;
  const audio: SdkPlayer | NativeAudioPlayer = nativeAudio
    ? new NativeAudioPlayer(nativeAudio)
    : new Player(self.audioContainer!, options);
  const video = new Player(self.videoContainer!, options);
  // Only the player that will be heard loads its playlist before play; the other loads nothing until a
  // switch makes it the active one, so a phone spends no data on a stream nobody hears. The native audio
  // player has no such setting: it prepares its stream when it is given one.
  const audioOnly = props.audioOnly === true;
  if (!(audio instanceof NativeAudioPlayer)) audio.preload = audioOnly ? 'metadata' : 'none';
  video.preload = audioOnly ? 'none' : 'metadata';
  audio.source = {
    sources: [{ src: sources.audio ?? '', type: HLS_TYPE, lowLatency: false }],
    poster: props.poster,
  };
  video.source = {
    sources: [{ src: sources.video ?? '', type: HLS_TYPE, lowLatency: allowsLowLatency(facts) }],
    poster: props.poster,
  };
  return { audio, video };
}

const playerMediaBehaviour = {
  UNSAFE_componentWillMount(this: PlayerMediaInstance) {
    this.player = null;
    this.retryTimer = null;
    this.videoPlayer = null;
    this.onVideoTrack = null;
    this.stopFirstQuality = null;
  },

  componentDidMount(this: PlayerMediaInstance) {
    if (!isEmbeddedRoute()) this.initializePlayers();
    this.clearTabIndexes();
  },

  UNSAFE_componentWillReceiveProps(this: PlayerMediaInstance, next: PlayerMediaProps) {
    if (!isEmbeddedRoute() || next.playRequested !== true || this.player) return;
    this.initializePlayers(next);
    if (this.player) playQuietly(this.player);
  },

  shouldComponentUpdate(this: PlayerMediaInstance, next: PlayerMediaProps) {
    const player = this.player;
    if (!player) return propsChanged(this.props, next);
    // A render while playing could hand the player a new address mid-stream.
    if (!player.paused) return false;
    // An address that arrived while playing is still owed to the player once it pauses.
    return videoAddressChanged(player, next) || propsChanged(this.props, next);
  },

  UNSAFE_componentWillUpdate(this: PlayerMediaInstance, next: PlayerMediaProps) {
    const player = this.player;
    if (!player || !videoAddressChanged(player, next)) return;
    player.setSources(next.sources ?? {}, sameProgramme(this.programme, next));
    this.programme = next;
  },

  componentDidUpdate(this: PlayerMediaInstance) {
    this.clearTabIndexes();
  },

  componentWillUnmount(this: PlayerMediaInstance) {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const player = this.player;
    if (!player) return;
    const steps: Array<() => void> = [
      () => {
        if (window.player === player) window.player = null;
      },
      () => registeredService('video')?.unsetPlayer(),
      () => registeredService('video-sync')?.stop(),
      () => registeredService('video-sync')?.removeInstance(),
      () => this.stopFirstQuality?.(),
      () =>
        this.onVideoTrack && this.videoPlayer?.videoTracks.removeEventListener('addtrack', this.onVideoTrack),
      () => player.dispose(),
    ];
    for (const step of steps) {
      try {
        step();
      } catch (error) {
        ignoreError(error);
      }
    }
    this.player = null;
    this.videoPlayer = null;
  },

  initializePlayers(this: PlayerMediaInstance, props: PlayerMediaProps = this.props) {
    if (this.player) return;
    if (!window.ZolvaraPlayerSdk) {
      if (this.retryTimer !== null) clearTimeout(this.retryTimer);
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        this.initializePlayers();
      }, SDK_RETRY_MS);
      return;
    }
    const facts = readPlatformFacts();
    const castAppId = configured(['chromecast', 'appId'], config.chromecast.appId);
    const options: SdkPlayerOptions = {
      libraryLocation: configured(['playerSdk', 'url'], config.playerSdk.url),
      embeddable: true,
      persistVolume: true,
      // Inside the phone shell casting goes through the shell's own Cast interface, never the SDK's.
      ...(castAppId && !facts.insideShell ? { chromecast: { receiverApplicationId: castAppId } } : {}),
    };
    const title = mediaTitle(props.debate, props.debateName, props.location, new Date());
    const sources = props.sources ?? {};

    let players: ReturnType<typeof createPlayers>;
    try {
      players = createPlayers(this, props, facts, options);
      this.videoPlayer = players.video;
      this.onVideoTrack = () => {
        this.stopFirstQuality?.();
        this.stopFirstQuality = this.player ? applyFirstQuality(this.player) : null;
      };
      players.video.videoTracks.addEventListener('addtrack', this.onVideoTrack);
      scanForMedia();
    } catch (error) {
      // Without players the controls simply find none; there is nothing to tell the user here.
      ignoreError(error);
      return;
    }

    // Inside the phone shell casting goes through the shell's Cast interface, over the one app-wide session.
    const shell = shellMediaFacilities();
    const castSession = facts.insideShell && castInterface() ? ChromecastSession.getInstance() : null;
    const player = new AudioVideoPlayer(players, {
      audioOnly: props.audioOnly === true,
      debateName: props.debateName ?? '',
      debateTitle: title,
      sources,
      castAppId,
      castSession,
      isAndroidPlatform: facts.androidShell,
      backgroundAudio: shell.backgroundAudio,
      shellPictureInPicture: shell.pictureInPicture,
    });
    player.init();
    this.player = player;
    this.programme = props;
    window.player = player;

    player.waiting = false;
    player.addEventListener('waiting', () => {
      player.waiting = true;
    });
    player.addEventListener('seeked', () => {
      player.waiting = false;
    });
    // An address that came while playing (a debate that ended) is handed over as soon as playback pauses,
    // whether or not anything else renders the component then.
    player.addEventListener('pause', () => {
      if (this.player === player && videoAddressChanged(player, this.props)) this.forceUpdate();
    });
    player.addEventListener('playing', () => {
      const debate = this.props.debate;
      if (!debate) return;
      const offset = programmeTimeOffset(debate, getCursor(['data', 'locations']).plain());
      registeredService('video-sync')?.start('pdt', offset);
      player.waiting = false;
    });
    player.addEventListener('error', (event: PlayerEvent) => {
      // A stream that failed for good leaves its element unpaused with nothing to play; pausing it lets the
      // playing state, the poster and the controls say that nothing plays.
      if (!player.paused) player.pause();
      trackEventThrottled('debate', 'playerError', String(event.error ?? ''), 1);
      optionalPeer('prompt')?.prompt({ identifier: 'VideoError', dismissable: true, error: event.error });
    });

    registeredService('video-sync')?.setInstance(player);
    registeredService('video')?.setPlayer(player);
    if (facts.isIOS) void registeredService('video-sync')?.pdtFromUrl(sources.audio);

    setMediaTitleDimension(title);
    markForAnalytics(this.rootElement, title);
    markForAnalytics(players.video.element, title);
    this.clearTabIndexes();
    // A press on play made while the SDK was still loading is honoured now that there is a player to play.
    if (!isEmbeddedRoute() && this.props.playRequested === true) playQuietly(player);
  },

  /** Keeps the players' own elements out of the keyboard's reach, and on Android out of the screen reader's. */
  clearTabIndexes(this: PlayerMediaInstance) {
    const root = this.rootElement;
    if (!root) return;
    for (const element of root.querySelectorAll('[tabindex]')) element.removeAttribute('tabindex');
    const android = readPlatformFacts().isAndroid;
    for (const video of root.querySelectorAll('video')) {
      video.setAttribute('tabindex', '-1');
      if (android) video.setAttribute('aria-hidden', 'true');
    }
  },

  setRootElement(this: PlayerMediaInstance, element: HTMLElement | null) {
    this.rootElement = element;
  },

  setAudioContainer(this: PlayerMediaInstance, element: HTMLElement | null) {
    this.audioContainer = element;
  },

  setVideoContainer(this: PlayerMediaInstance, element: HTMLElement | null) {
    this.videoContainer = element;
  },
};

/** Creates the two players of what is shown, wraps them, registers the wrapper and disposes of it at the end. */
export const PlayerMedia = defineComponent<
  PlayerMediaProps,
  PlayerMediaInstance & typeof playerMediaBehaviour
>('PlayerMedia', playerMediaBehaviour, function () {
  return (
    <div className="Media" ref={this.setRootElement}>
      <div className="Media__Audio">
        <div className="Video" ref={this.setAudioContainer} />
      </div>
      <div className="Media__Video">
        <div className="Video" ref={this.setVideoContainer} />
      </div>
    </div>
  );
});
