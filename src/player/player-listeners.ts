import type { SdkEventTarget, SdkListener, SdkTextTrack, SdkVideoTrack } from './sdk/types';
import type { PlayerEvent, PlayerType, WrappedPlayer } from './types';
import { trackEvent } from '../core/analytics';

/**
 * The handlers the wrapper keeps on one of its players. Plain entries go on the player itself; the nested
 * ones go on the player's members of that name, and only where the player has them, so a player without
 * tracks or cast object simply gets the plain entries.
 */
export interface PlayerListenerTable {
  player: Record<PlayerHandlerName, SdkListener>;
  textTracks: { addtrack: SdkListener; removetrack: SdkListener; change: SdkListener };
  videoTracks: { addtrack: SdkListener };
  cast: { chromecast: { statechange: SdkListener }; airplay: { statechange: SdkListener } };
}

type Method = 'addEventListener' | 'removeEventListener';

function onEach(
  target: SdkEventTarget | undefined | null,
  handlers: Record<string, SdkListener>,
  method: Method,
) {
  if (!target) return;
  for (const [type, handler] of Object.entries(handlers)) target[method](type, handler);
}

function walk(player: WrappedPlayer, table: PlayerListenerTable, method: Method): void {
  onEach(player, table.player, method);
  onEach(player.textTracks, table.textTracks, method);
  onEach(player.videoTracks, table.videoTracks, method);
  const cast = player.cast;
  if (cast) {
    onEach(cast.chromecast, table.cast.chromecast, method);
    onEach(cast.airplay, table.cast.airplay, method);
  }
}

export function attachPlayerListeners(player: WrappedPlayer, table: PlayerListenerTable): void {
  walk(player, table, 'addEventListener');
}

export function detachPlayerListeners(player: WrappedPlayer, table: PlayerListenerTable): void {
  walk(player, table, 'removeEventListener');
}

/** What the handlers of one player need from the wrapper that owns them. */
export interface RelayHost {
  /** The type is the active one and the wrapper is still in use. */
  isActive(type: PlayerType): boolean;
  /** Hands the event, renamed to `name` when given, to the wrapper's listeners when `type` is active. */
  relay(type: PlayerType, event: PlayerEvent, name?: string): void;
  onPlaying(type: PlayerType, event: PlayerEvent): void;
  onCanPlay(type: PlayerType): void;
  onSeeked(type: PlayerType): void;
  /** "pause" or "ended" of either player, active or not. */
  onPauseOrEnded(): void;
  onChromecastConnected(): void;
  readonly debateTitle: string;
}

// Relayed as they come; "pause" and "ended" also end the background audio.
const GENERIC_EVENTS = [
  'readystatechange',
  'error',
  'unsupportedPlatform',
  'pause',
  'seeking',
  'timeupdate',
  'durationchange',
  'progress',
  'ended',
  'loadeddata',
  'loadedmetadata',
  'ratechange',
  'representationchange',
  'segmentnotfound',
  'volumechange',
] as const;

type PlayerHandlerName =
  'initialized' | 'canplay' | 'waiting' | 'playing' | 'seeked' | (typeof GENERIC_EVENTS)[number];

/** The handlers for the player of `type`. There is no "play" handler, so no "play" is ever relayed. */
export function buildPlayerListeners(type: PlayerType, host: RelayHost): PlayerListenerTable {
  const relay = (event: PlayerEvent) => host.relay(type, event);
  const generic = (event: PlayerEvent) => {
    if (event.type === 'ended' || event.type === 'pause') host.onPauseOrEnded();
    relay(event);
  };
  const player: PlayerListenerTable['player'] = {
    initialized: relay,
    canplay: (event) => {
      relay(event);
      host.onCanPlay(type);
    },
    waiting: relay,
    playing: (event) => host.onPlaying(type, event),
    seeked: (event) => {
      relay(event);
      host.onSeeked(type);
    },
    ...(Object.fromEntries(GENERIC_EVENTS.map((name) => [name, generic])) as Record<
      (typeof GENERIC_EVENTS)[number],
      SdkListener
    >),
  };

  const whenActive = (handle: (event: PlayerEvent) => void) => (event: PlayerEvent) => {
    if (host.isActive(type)) handle(event);
  };
  return {
    player,
    textTracks: {
      addtrack: whenActive((event) => host.relay(type, event, 'texttrackadd')),
      removetrack: whenActive((event) => host.relay(type, event, 'texttrackremove')),
      change: whenActive((event) => {
        if ((event.track as SdkTextTrack | undefined)?.mode === 'showing') {
          trackEvent('debate', 'textTrack', host.debateTitle, 1);
        }
        host.relay(type, event, 'texttrackchange');
      }),
    },
    videoTracks: {
      addtrack: whenActive((event) => {
        host.relay(type, event, 'videotrack');
        const track = event.track as SdkVideoTrack | undefined;
        if (!track || typeof track.addEventListener !== 'function') return;
        // These stay for the life of the track; the wrapper ignores them once it is disposed.
        track.addEventListener('activequalitychanged', (change) =>
          host.relay(type, change, 'activequalitychanged'),
        );
        track.addEventListener('targetqualitychanged', (change) =>
          host.relay(type, change, 'selectedqualitychanged'),
        );
      }),
    },
    cast: {
      chromecast: {
        statechange: whenActive((event) => {
          const connected = event.state === 'connected';
          if (connected) trackEvent('debate', 'chromecast', host.debateTitle, 1);
          host.relay(type, event, 'chromecaststatechange');
          if (connected) host.onChromecastConnected();
        }),
      },
      airplay: {
        statechange: whenActive((event) => {
          if (event.state === 'connected') trackEvent('debate', 'airplay', host.debateTitle, 1);
          host.relay(type, event, 'airplaystatechange');
        }),
      },
    },
  };
}
