/*
 * Shows the bar under the video and turns its buttons into calls on the video service, the player
 * and the full-screen helper. The component keeps its own copy of what the player reports, filled
 * by the events it subscribes to at mount and by onPlayer for a player that is already there.
 * Whether the video plays is not in that copy: it comes from the app state as a cursor. Most
 * buttons only send a command, and the bar changes when the matching event comes back.
 */
import type { MouseEvent } from 'react';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import { bindState } from '../../core/state/bind-state';
import { AppState } from '../../core/state/app-state';
import type { Cursor } from '../../core/state/cursor';
import { joinClassNames } from '../../core/util/class-names';
import { ignoreError } from '../../core/util/ignore';
import { readText } from '../../core/util/read-field';
import type { SdkTextTrack } from '../sdk/types';
import type { PlayerEvent } from '../types';
import { fullScreen, type FullScreenChange } from '../full-screen';
import { readPlatformFacts } from '../peers';
import {
  airplayFlags,
  castOf,
  chromecastFlags,
  currentPlayer,
  eventNumber,
  platformService,
  readCast,
  seekableEnd,
  videoService,
  type CastReading,
} from './player-readings';
import { barTimeText } from './time-text';
import { forwardTarget, rewindTarget } from './seek-steps';
import { rememberChoice, rememberedTrack, showSubtitles, showingTrack, subtitleTracksOf } from './subtitles';
import { subtitledMark } from './dom-marks';
import { ControlbarButtons, type ControlbarActions } from './ControlbarButtons';
import { controlsShouldUpdate } from './update-rule';
import { TimeSlider } from './TimeSlider';
import { VideoSettingsMenu } from '../settings/VideoSettingsMenu';
import { SETTINGS_ANCHOR_OFFSET, SETTINGS_TRANSFORM_ORIGIN } from '../settings/menu-anchor';

/** On these routes the bar plays a room's live stream with no way to seek. */
const ROOM_EMBED_ROUTES: ReadonlySet<string | undefined> = new Set([
  'location-embedded',
  'location-embedded-audio',
]);

/**
 * The bar's copy of the player's readings plus its own display state; barTimeText works from this
 * alone.
 */
export interface ControlbarState extends CastReading {
  live: boolean;
  seeking: boolean;
  /**
   * Fraction of the slider from 0 to 1, set while dragging.
   */
  progress: number;
  position: number;
  /**
   * In seconds. For a live stream this is the end of the seekable range, never the player's
   * Infinity passed on by onDurationChange.
   */
  duration: number;
  settingsOpen: boolean;
  settingsAnchor: Element | null;
  muted: boolean;
  volume: number;
  fullscreen: boolean;
  fullscreenSupport: boolean;
  textTracks: SdkTextTrack[];
  activeTextTrack: SdkTextTrack | null;
  /**
   * True until play is pressed in this bar; toggleAirplay uses it to decide whether the stream
   * must be started.
   */
  firstPlay: boolean;
  volumeVisible: boolean;
  showTimeSlider: boolean;
  pictureInPictureSupported: boolean;
  insideShell: boolean;
}

export interface ControlbarProps {
  debate?: unknown;
  /** The debate's events as they are now; without it, those of `debate`. */
  readEvents?: () => unknown[];
  audioOnly?: boolean;
  className?: string;
  /** Everything else goes to the bar's root element. */
  [attribute: string]: unknown;
}

/**
 * The cursor is added by bindState and is not for callers to pass.
 */
type ControlbarViewProps = ControlbarProps & { isPlaying?: Cursor };

export type ControlbarInstance = ComponentInstance<ControlbarViewProps, ControlbarState> & {
  state: ControlbarState;
  isTouchDevice: boolean;
  /**
   * Functions that undo each subscription; all are run at unmount.
   */
  stopListening: Array<() => void>;
  onFullScreenChange(change: FullScreenChange): void;
  onPlayer(): void;
  adoptTracks(pickActive: (tracks: SdkTextTrack[]) => SdkTextTrack | null): void;
  togglePlay(): void;
  closeSettings(): void;
  onDragStart(event: unknown, progress: number): void;
  onDragMove(event: unknown, progress: number): void;
  onDragEnd(event: unknown, progress: number): void;
} & Record<(typeof PLAYER_EVENTS)[keyof typeof PLAYER_EVENTS], Handler>;

// The events that feed the bar, each with the name of the handler below.
const PLAYER_EVENTS = {
  timeupdate: 'onTimeUpdate',
  durationchange: 'onDurationChange',
  volumechange: 'onVolumeChange',
  chromecaststatechange: 'onChromecastStateChange',
  airplaystatechange: 'onAirplayStateChange',
  texttrackadd: 'onTextTrackAdd',
  texttrackremove: 'onTextTrackChange',
  texttrackchange: 'onTextTrackChange',
  canplay: 'onCanPlay',
  player: 'onPlayer',
} as const;

/**
 * Listeners get the event, but several handlers ignore it and read the player again.
 */
type Handler = (event: PlayerEvent) => void;

function initialState(): ControlbarState {
  return {
    live: false,
    seeking: false,
    progress: 0,
    position: 0,
    duration: 0,
    settingsOpen: false,
    settingsAnchor: null,
    muted: false,
    volume: 1,
    fullscreen: false,
    fullscreenSupport: false,
    chromecastAvailable: false,
    chromecastCasting: false,
    chromecastConnecting: false,
    chromecastName: '',
    airplayAvailable: false,
    airplayCasting: false,
    textTracks: [],
    activeTextTrack: null,
    firstPlay: true,
    volumeVisible: false,
    showTimeSlider: true,
    pictureInPictureSupported: false,
    insideShell: false,
  };
}

function isPlaying(props: ControlbarViewProps): boolean {
  // A missing cursor or a value other than true counts as not playing.
  return props.isPlaying?.deref() === true;
}

const controlbarBehaviour = {
  getInitialState: initialState,
  shouldComponentUpdate: controlsShouldUpdate,

  UNSAFE_componentWillMount(this: ControlbarInstance) {
    // Made per instance here, since the behaviour object is shared by all bars.
    this.stopListening = [];
    this.isTouchDevice = platformService()?.isTouchDevice() ?? false;
    fullScreen.init();
    // Set before the first render, so the slider does not appear briefly on the room embed routes.
    this.setState({
      fullscreenSupport: fullScreen.hasSupport(),
      fullscreen: fullScreen.fullScreenElement() !== null,
      showTimeSlider: !ROOM_EMBED_ROUTES.has(readText(this.context?.route, 'name')),
      insideShell: readPlatformFacts().insideShell,
    });
  },

  componentDidMount(this: ControlbarInstance) {
    this.stopListening.push(fullScreen.addEventListener(this.onFullScreenChange));
    const video = videoService();
    if (video) {
      for (const [type, name] of Object.entries(PLAYER_EVENTS)) {
        // The handler is passed on its own, so it has to be bound to the instance already.
        this.stopListening.push(video.on(type, this[name]));
      }
    }
    // Called after subscribing, so a player that is there already is taken over and a later one
    // comes in through the 'player' event.
    this.onPlayer();
  },

  componentWillUnmount(this: ControlbarInstance) {
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
    // The mark sits on the app view, outside the bar's own elements, so React does not take it
    // away with the bar.
    subtitledMark.set(false);
  },

  onFullScreenChange(this: ControlbarInstance, change: FullScreenChange) {
    this.setState({ fullscreen: change.fullScreenElement !== null });
  },

  /** A player arrived (or was there at mount): take over what it already knows. */
  onPlayer(this: ControlbarInstance) {
    const player = currentPlayer();
    // No player yet is normal at mount; the 'player' event calls this again.
    if (!player) return;
    this.setState({
      ...readCast(player),
      pictureInPictureSupported: player.pictureInPictureSupported,
      muted: videoService()?.getMuted() ?? false,
    });
    // A new player has nothing showing yet, so the stored choice decides which track counts as
    // active.
    this.adoptTracks(rememberedTrack);
  },

  onTimeUpdate(this: ControlbarInstance, event: PlayerEvent) {
    const player = currentPlayer();
    if (!player) return;
    const next: Partial<ControlbarState> = {};
    if (player.duration === Infinity) {
      const end = seekableEnd(player);
      // The live edge moves on: when the seekable end goes from 600 to 605, the duration becomes
      // 605.
      if (end !== this.state.duration || !this.state.live) Object.assign(next, { duration: end, live: true });
    }
    const position = eventNumber(event, 'currentTime', player.currentTime);
    if (position !== this.state.position) next.position = position;
    // Time updates come often; without a change there is no setState and no new render.
    if (Object.keys(next).length > 0) this.setState(next as ControlbarState);
  },

  onDurationChange(this: ControlbarInstance, event: PlayerEvent) {
    const duration = eventNumber(event, 'duration', currentPlayer()?.duration ?? 0);
    if (duration === this.state.duration) return;
    const live = duration === Infinity;
    // An infinite duration is stored as 0 with live set, and the next time update fills in the
    // seekable end. NaN, which a media element gives before its length is known, becomes 0 as
    // well.
    this.setState({ duration: live || Number.isNaN(duration) ? 0 : duration, live });
  },

  onVolumeChange(this: ControlbarInstance) {
    this.setState({ muted: videoService()?.getMuted() ?? false });
  },

  onChromecastStateChange(this: ControlbarInstance, event: PlayerEvent) {
    // The event brings only the state; the receiver's name is read from the player.
    const receiverName = castOf(currentPlayer())?.chromecast.receiverName;
    this.setState(chromecastFlags(event.state, receiverName) as ControlbarState);
  },

  onAirplayStateChange(this: ControlbarInstance, event: PlayerEvent) {
    this.setState(airplayFlags(event.state) as ControlbarState);
  },

  onTextTrackAdd(this: ControlbarInstance) {
    // A newly added track is matched with the stored choice, while a changed or removed track
    // leads to what the player itself shows.
    this.adoptTracks(rememberedTrack);
  },

  onTextTrackChange(this: ControlbarInstance) {
    this.adoptTracks(showingTrack);
  },

  onCanPlay(this: ControlbarInstance) {
    // An active track here can be a choice that was only marked, because toggleSubtitles and
    // adoptTracks wait for a readyState above 1.
    if (!this.state.activeTextTrack) return;
    const tracks = subtitleTracksOf(currentPlayer()?.textTracks);
    showSubtitles(tracks, tracks[0] ?? null);
  },

  adoptTracks(this: ControlbarInstance, pickActive: (tracks: SdkTextTrack[]) => SdkTextTrack | null) {
    const player = currentPlayer();
    const textTracks = subtitleTracksOf(player?.textTracks);
    const activeTextTrack = pickActive(textTracks);
    // Both fields are set together, so the active track always belongs to the current list or is
    // null.
    this.setState({ textTracks, activeTextTrack });
    // A remembered choice that arrives with its track after the player could already play goes on now,
    // as there will be no "canplay" to wait for.
    if (activeTextTrack && activeTextTrack.mode !== 'showing' && (player?.readyState ?? 0) > 1) {
      showSubtitles(textTracks, textTracks[0] ?? null);
    }
  },

  // The buttons.

  togglePlay(this: ControlbarInstance) {
    // Cleared on the first press, whether it plays or pauses.
    this.setState({ firstPlay: false });
    const video = videoService();
    if (isPlaying(this.props)) video?.pause();
    else video?.play();
  },

  rewind(this: ControlbarInstance) {
    // Ten seconds back but not before the start: 65 becomes 55 and 4 becomes 0.
    videoService()?.seek(rewindTarget(this.state.position));
  },

  forward(this: ControlbarInstance) {
    const target = forwardTarget(this.state.position, this.state.duration);
    // A null target means there is nowhere to go, and the player is left alone. At 3595 of 3600 s
    // the target is 3600.
    if (target !== null) videoService()?.seek(target);
  },

  toggleMuted(this: ControlbarInstance) {
    const video = videoService();
    if (!video) return;
    video.setMuted(!this.state.muted);
    // Read back from the service instead of assumed, so the button shows what the player really
    // took over.
    this.setState({ muted: video.getMuted() });
  },

  playLive() {
    videoService()?.playLive();
  },

  togglePictureInPicture() {
    const result = currentPlayer()?.togglePictureInPicture();
    // The browser refuses picture-in-picture without a reason worth showing (no gesture, no picture yet).
    if (result instanceof Promise) result.catch(ignoreError);
  },

  toggleAirplay(this: ControlbarInstance) {
    const airplay = castOf(currentPlayer())?.airplay;
    if (!airplay) return;
    // Depends on the state from the last AirPlay event, not on a value kept by this method.
    if (this.state.airplayCasting) {
      airplay.stop();
      return;
    }
    airplay.start();
    // The shell's AirPlay only carries a stream that has been started.
    if (this.state.firstPlay && this.state.insideShell) this.togglePlay();
  },

  toggleChromecast(this: ControlbarInstance) {
    // The casting flags are not touched here; they change when 'chromecaststatechange' arrives.
    const chromecast = castOf(currentPlayer())?.chromecast;
    if (!chromecast) return;
    if (this.state.chromecastCasting) chromecast.stop();
    else chromecast.start();
  },

  toggleSubtitles(this: ControlbarInstance) {
    const player = currentPlayer();
    const tracks = subtitleTracksOf(player?.textTracks);
    // Null switches the subtitles off, which happens when a track is active or when there is none
    // to show. Otherwise the first subtitle track is taken.
    const target = this.state.activeTextTrack ? null : (tracks[0] ?? null);
    // Stored even before the player can play; a null target removes the stored choice.
    rememberChoice(target);
    // Before the player can play, the choice is only marked; "canplay" switches the track on.
    if (player && player.readyState > 1) showSubtitles(tracks, target);
    // Set in both cases, so the button changes at once even when the track itself has to wait.
    this.setState({ textTracks: tracks, activeTextTrack: target });
  },

  openSettings(this: ControlbarInstance, event: MouseEvent<HTMLButtonElement>) {
    // The clicked button becomes the point the menu is placed against. React clears currentTarget
    // after the handler, so it is read now.
    this.setState({ settingsOpen: true, settingsAnchor: event.currentTarget });
  },

  closeSettings(this: ControlbarInstance) {
    // The anchor is kept, so the menu still has its place while it closes.
    this.setState({ settingsOpen: false });
  },

  toggleFullScreen(this: ControlbarInstance) {
    // The whole page goes full screen, not just the video, so the bar stays visible. The
    // fullscreen flag follows through onFullScreenChange, also when the user leaves with the
    // Escape key.
    if (fullScreen.fullScreenElement()) fullScreen.exitFullScreen();
    else fullScreen.enterFullScreen(document.documentElement);
  },

  showVolume(this: ControlbarInstance) {
    if (!this.state.volumeVisible) this.setState({ volumeVisible: true });
  },

  hideVolume(this: ControlbarInstance) {
    if (this.state.volumeVisible) this.setState({ volumeVisible: false });
  },

  onVolume(this: ControlbarInstance, volume: number) {
    // Skips a render when the reported volume is the one already known.
    if (volume !== this.state.volume) this.setState({ volume });
  },

  // The time slider's drag: the bar's time text follows the drag, the slider itself seeks.

  onDragStart(this: ControlbarInstance, _event: unknown, progress: number) {
    // The position is left alone during the drag; progress carries the dragged place until it
    // ends.
    this.setState({ seeking: true, progress });
  },

  onDragMove(this: ControlbarInstance, _event: unknown, progress: number) {
    this.setState({ progress });
  },

  onDragEnd(this: ControlbarInstance, _event: unknown, progress: number) {
    // Takes the dropped place as position at once: 0.5 of 600 s gives 300. Otherwise the text
    // would fall back to the old position until the next time update.
    this.setState({ position: this.state.duration * progress, seeking: false, progress });
  },
};

const ControlbarView = defineComponent<ControlbarViewProps, ControlbarInstance & ControlbarActions>(
  'Controlbar',
  controlbarBehaviour,
  function (props) {
    // The cursor is taken out here so that it does not end up as an attribute on the div with the
    // other props.
    const { debate, readEvents, audioOnly = false, className, isPlaying: _isPlaying, ...rest } = props;
    const state = this.state;
    const time = barTimeText(state);
    return (
      <div
        {...(rest as Record<string, unknown>)}
        className={joinClassNames('Controlbar', className)}
        data-control="true"
      >
        {state.showTimeSlider ? (
          <div className="Controlbar-timeSlider">
            <TimeSlider
              debate={debate}
              readEvents={readEvents}
              onDragStart={this.onDragStart}
              onDragMove={this.onDragMove}
              onDragEnd={this.onDragEnd}
            />
          </div>
        ) : null}
        <ControlbarButtons
          state={state}
          time={time}
          playing={isPlaying(props)}
          audioOnly={audioOnly}
          isTouchDevice={this.isTouchDevice}
          actions={this}
        />
        <VideoSettingsMenu
          open={state.settingsOpen}
          anchor={state.settingsAnchor}
          anchorOffset={SETTINGS_ANCHOR_OFFSET}
          transformOrigin={SETTINGS_TRANSFORM_ORIGIN}
          debate={debate}
          onClose={this.closeSettings}
        />
      </div>
    );
  },
);

/** The bar under the video: time slider, buttons, time text and notices. */
export const Controlbar = bindState(AppState, { isPlaying: ['ui', 'video', 'isPlaying'] }, ControlbarView);
