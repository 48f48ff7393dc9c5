/*
 * Lays the controls over the video and connects the rules for hiding them to the page, the app
 * state and the player. Touch, mouse and key events go to `ControlsAutoHide`, which asks for the
 * current situation through callbacks and answers by calling `show` or `hide`. Those write the
 * shared `controlsVisible` flag, the component's own `hidden` state and the marks on elements
 * outside it. Play, pause and full screen come in as cursors on the app state, while casting is
 * read from the player and kept locally. On unmount the listeners and timers stop before the flags
 * are reset.
 */
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import { bindState } from '../../core/state/bind-state';
import { AppState, getCursor } from '../../core/state/app-state';
import type { Cursor } from '../../core/state/cursor';
import { joinClassNames } from '../../core/util/class-names';
import { throttleLatest, type ThrottledFunction } from '../../core/util/throttle-latest';
import { Icon } from '../../ui/icons/Icon';
import { createScreenQuery } from '../../ui/modal/media-query';
import { USER_IS_TABBING_CLASS } from '../../shell/keyboard-focus';
import type { PlayerEvent } from '../types';
import { ControlsAutoHide, type ScreenKind } from './auto-hide';
import { debounceLeading, type DebouncedFunction } from './debounce-leading';
import { listenAll, NOT_PASSIVE } from './dom-listeners';
import { overlayingContentHiddenMark, setSpeakerMarkerActivated } from './dom-marks';
import { currentPlayer, platformService, readCast, videoService } from './player-readings';
import { Controlbar } from './Controlbar';

/** Finger moves over the video are looked at at most this often. */
export const TOUCH_MOVE_THROTTLE_MS = 300;
/** Mouse moves are handled at the start of a burst and once more this long after its end. */
export const MOUSE_DEBOUNCE_MS = 300;

const APP_VIEW_SELECTOR = '.AppView';
const coarsePointer = createScreenQuery('(pointer: coarse)');
const phonePortrait = createScreenQuery('screen and (max-width: 600px) and (orientation: portrait)');
const phoneLandscape = createScreenQuery('screen and (max-height: 600px) and (orientation: landscape)');

export interface VideoControlsProps {
  debate?: unknown;
  /** The debate's events as they are now; without it, those of `debate`. */
  readEvents?: () => unknown[];
}

type VideoControlsViewProps = VideoControlsProps & {
  video?: Cursor;
  marker?: Cursor;
  isEmbedded?: Cursor;
};

/**
 * `hidden` mirrors the shared `controlsVisible` flag the other way round and drives the class of
 * the root; setVisibility keeps the two in step.
 */
interface VideoControlsState {
  chromecastCasting: boolean;
  airplayCasting: boolean;
  isPhone: boolean;
  hidden: boolean;
}

type VideoControlsInstance = ComponentInstance<VideoControlsViewProps, VideoControlsState> & {
  state: VideoControlsState;
  root: HTMLElement | null;
  /**
   * Set once the unmount begins, so that setVisibility can still reset the shared flag without
   * setting state.
   */
  unmounting: boolean;
  autoHide: ControlsAutoHide;
  onTouchMove: ThrottledFunction<unknown, [TouchEvent]>;
  onMouse: DebouncedFunction<[MouseEvent]>;
  stopListening: Array<() => void>;
  setVisibility(visible: boolean): void;
  setOverlayingContent(visible: boolean): void;
  togglePlay(): void;
  onCastState(event: PlayerEvent): void;
  onTextTrackChange(): void;
  onPlayer(): void;
};

/**
 * Only a stored `true` counts; a missing cursor, an unset key or another truthy value gives false.
 */
function flag(cursor: Cursor | undefined, key: string): boolean {
  return cursor?.get(key) === true;
}

/**
 * A screen of 390 by 844 is phone-portrait, the same one turned is phone-landscape, and 1280 by
 * 800 is larger. Worked out on each call, so turning the device takes effect without a remount.
 */
function screenKind(): ScreenKind {
  if (phonePortrait.matches()) return 'phone-portrait';
  if (phoneLandscape.matches()) return 'phone-landscape';
  return 'larger';
}

/**
 * Casting goes before audio mode, and when both are on the title names both. With neither there is
 * no notice at all.
 */
function notice(chromecastCasting: boolean, audioOnly: boolean) {
  const text = chromecastCasting
    ? {
        title: audioOnly ? 'Chromecast en Audiomodus actief' : 'Chromecast actief',
        subtitle: 'Het debat speelt af op uw Chromecast-apparaat.',
      }
    : audioOnly
      ? { title: 'Audiomodus actief', subtitle: 'U kunt de app nu op de achtergrond laten afspelen.' }
      : null;
  if (!text) return null;
  return (
    <div className="VideoControls-info">
      <span className="VideoControls-infoTitle">{text.title}</span>
      <span className="VideoControls-infoSubtitle">{text.subtitle}</span>
    </div>
  );
}

const Spinner = () => <span className="VideoControls-spinner" aria-hidden="true" />;

const videoControlsBehaviour = {
  getInitialState(): VideoControlsState {
    return { chromecastCasting: false, airplayCasting: false, isPhone: false, hidden: false };
  },

  UNSAFE_componentWillMount(this: VideoControlsInstance) {
    this.unmounting = false;
    this.stopListening = [];
    // A function rather than a value: the props are replaced on updates, and a cursor taken here
    // would keep the hiding rules looking at the first one.
    const video = () => this.props.video;
    this.autoHide = new ControlsAutoHide({
      playing: () => flag(video(), 'isPlaying'),
      playRequested: () => flag(video(), 'playRequested'),
      audioOnly: () => flag(video(), 'audioOnly'),
      // Read from the app state itself, because setVisibility writes there and the answer is
      // needed before the next render.
      visible: () => getCursor(['ui', 'video', 'controlsVisible']).deref() === true,
      casting: () => this.state.chromecastCasting || this.state.airplayCasting,
      infoPanelOpen: () => getCursor(['ui', 'infoPanel', 'isVisible']).deref() === true,
      keyboardInUse: () => document.body.classList.contains(USER_IS_TABBING_CLASS),
      root: () => this.root,
      screen: screenKind,
      now: () => Date.now(),
      // The controls and the page parts over the video change together in both callbacks; the full
      // screen check is left to setOverlayingContent.
      show: () => {
        this.setVisibility(true);
        this.setOverlayingContent(true);
      },
      hide: () => {
        this.setVisibility(false);
        this.setOverlayingContent(false);
      },
    });
    // Made once per instance and kept, because the same function is both the listener and the
    // thing whose waiting call is cancelled on unmount.
    this.onTouchMove = throttleLatest(
      (event: TouchEvent) => this.autoHide.onTouchMove(event),
      TOUCH_MOVE_THROTTLE_MS,
    );
    this.onMouse = debounceLeading((event: MouseEvent) => this.autoHide.onActivity(event), MOUSE_DEBOUNCE_MS);
  },

  componentDidMount(this: VideoControlsInstance) {
    const autoHide = this.autoHide;
    const appView = document.querySelector(APP_VIEW_SELECTOR);
    // The pointer type is read once, on mount. A touch screen gets no mouse or key listeners;
    // without an app view only key releases are followed.
    if (appView && coarsePointer.matches()) {
      this.stopListening.push(
        listenAll(appView, [
          ['touchstart', (event: TouchEvent) => autoHide.onTouchStart(event)],
          ['touchmove', this.onTouchMove],
          ['touchend', (event: TouchEvent) => autoHide.onTouchEnd(event), NOT_PASSIVE],
        ]),
      );
    } else {
      if (appView) {
        this.stopListening.push(
          listenAll(appView, [
            ['mousemove', this.onMouse],
            ['mouseleave', this.onMouse],
          ]),
        );
      }
      this.stopListening.push(
        listenAll(document, [['keyup', (event: KeyboardEvent) => autoHide.onActivity(event)]]),
      );
    }
    // Without the video service the controls still render and answer the pointer, but do not hear
    // about casting or text tracks.
    const video = videoService();
    if (video) {
      this.stopListening.push(video.on('chromecaststatechange', this.onCastState));
      this.stopListening.push(video.on('airplaystatechange', this.onCastState));
      this.stopListening.push(video.on('texttrackchange', this.onTextTrackChange));
      this.stopListening.push(video.on('player', this.onPlayer));
    }
    this.setState({ isPhone: platformService()?.isPhone() ?? false });
    // A player may already be there before the `player` subscription above, and no event would
    // follow for it, so its cast state is read once by hand.
    this.onPlayer();
  },

  componentDidUpdate(this: VideoControlsInstance, previous: VideoControlsViewProps) {
    const video = this.props.video;
    // Compares the cursors of two renders, which works only as long as the previous one still
    // gives its old value. Other updates, such as seeking, must not reach the hiding rules as a
    // change of playback.
    if (
      flag(previous.video, 'isPlaying') !== flag(video, 'isPlaying') ||
      flag(previous.video, 'audioOnly') !== flag(video, 'audioOnly')
    ) {
      this.autoHide.playbackChanged();
    }
    // Leaving full screen while the controls are hidden would otherwise keep the nav bar and
    // panels invisible until the next show. Repeating it on every update costs little, as the mark
    // is written only when it differs.
    if (!flag(this.props.video, 'isFullScreen')) this.setOverlayingContent(true);
  },

  // The order matters: the flag goes up first so that no state is set below, and listeners and
  // timers end before the last writes, so nothing late can show the controls again. The page is
  // then made visible and the shared flag left false.
  componentWillUnmount(this: VideoControlsInstance) {
    this.unmounting = true;
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
    this.autoHide.dispose();
    this.onMouse.cancel();
    this.onTouchMove.cancel();
    this.setOverlayingContent(true);
    this.setVisibility(false);
  },

  setVisibility(this: VideoControlsInstance, visible: boolean) {
    getCursor(['ui', 'video']).set('controlsVisible', visible);
    // `hidden` equal to `visible` means that the two contradict each other, so only then is state
    // set: showing while `hidden` is true sets it to false, showing while it is false does
    // nothing.
    if (!this.unmounting && this.state.hidden === visible) this.setState({ hidden: !visible });
    setSpeakerMarkerActivated(visible);
  },

  setOverlayingContent(this: VideoControlsInstance, visible: boolean) {
    // On phones nothing lies over the video that would need hiding.
    if (this.state.isPhone) return;
    // Hiding takes both a request to hide and full screen, so a call with true always brings the
    // page back, whatever the screen mode.
    const hide = !visible && flag(this.props.video, 'isFullScreen');
    if (overlayingContentHiddenMark.isSet() !== hide) overlayingContentHiddenMark.set(hide);
  },

  // Serves the large play button and the close button. The close button exists only while the
  // video plays, so there it comes down to a pause.
  togglePlay(this: VideoControlsInstance) {
    const video = videoService();
    if (flag(this.props.video, 'isPlaying')) video?.pause();
    else video?.play();
  },

  // Reads both cast states afresh from the player and ignores the event, so one handler can serve
  // Chromecast, AirPlay and a new player.
  onCastState(this: VideoControlsInstance) {
    const cast = readCast(currentPlayer());
    this.setState({ chromecastCasting: cast.chromecastCasting, airplayCasting: cast.airplayCasting });
  },

  // Shows the controls and then starts the hide timer, so that a change of text track does not
  // leave them up for good.
  onTextTrackChange(this: VideoControlsInstance) {
    this.setVisibility(true);
    this.autoHide.startHideTimer();
  },

  onPlayer(this: VideoControlsInstance) {
    // The event is made up only to satisfy the signature, as the handler does not look at it.
    if (currentPlayer()) this.onCastState({ type: 'player' });
  },

  // React passes null here when the element goes, so code that reads `root` between renders has to
  // allow for null.
  setRoot(this: VideoControlsInstance, element: HTMLElement | null) {
    this.root = element;
  },
};

const VideoControlsView = defineComponent<
  VideoControlsViewProps,
  VideoControlsInstance & typeof videoControlsBehaviour
>('VideoControls', videoControlsBehaviour, function (props) {
  // Visibility and casting are the component's own state, whereas the playback flags below come
  // from the bound app state; a change in either renders again.
  const { chromecastCasting, hidden } = this.state;
  const playing = flag(props.video, 'isPlaying');
  const seeking = flag(props.video, 'isSeeking');
  const audioOnly = flag(props.video, 'audioOnly');
  const embedded = props.isEmbedded?.deref() === true;
  return (
    <div
      ref={this.setRoot}
      className={joinClassNames('VideoControls', {
        'VideoControls-infoOverlay': chromecastCasting || audioOnly,
        hidden,
      })}
    >
      {playing && !embedded ? (
        <button
          type="button"
          className="VideoControls-closeButton"
          aria-label="Sluit videospeler"
          onClick={this.togglePlay}
        >
          <Icon name="close" width={40} height={40} aria-hidden="true" />
        </button>
      ) : null}
      {seeking ? (
        <div className="VideoControls-loading">
          <Spinner />
        </div>
      ) : null}
      <div className="VideoControls-box">
        {notice(chromecastCasting, audioOnly)}
        <button
          type="button"
          id="largePlayButton"
          className="VideoControls-playButton"
          aria-label={playing ? 'Video pauzeren' : 'Video starten'}
          onClick={this.togglePlay}
        >
          {seeking ? <Spinner /> : <Icon name={playing ? 'pause' : 'playArrow'} aria-hidden="true" />}
        </button>
      </div>
      <Controlbar debate={props.debate} readEvents={props.readEvents} audioOnly={audioOnly} />
      <div className="VideoControls-clickArea" />
    </div>
  );
});

/** Everything over the playing video: close button, spinner, notices, the large play button and the bar. */
export const VideoControls = bindState(
  AppState,
  { video: ['ui', 'video'], marker: ['ui', 'marker'], isEmbedded: ['ui', 'isEmbedded'] },
  VideoControlsView,
);
