import { Component, createRef, type ReactNode } from 'react';
import { config } from '../../core/config';
import { formatters } from '../../core/formatters';
import { getService, isServiceRegistered } from '../../core/registry';
import { getCursor } from '../../core/state/app-state';
import { ignoreError } from '../../core/util/ignore';
import type { SdkListener, SdkPlayer } from '../../player/sdk/types';
import { IconPause, IconPlayArrow } from '../icons/media-icons';
import { getPointerCoordinates } from '../pointer';
import {
  NO_CLIP,
  clampBetween,
  clipInStream,
  fractionOnSlider,
  offsetOnSlider,
  progressFraction,
  seekTimeAt,
  shownTimes,
  type MomentInput,
  type PreviewClip,
} from './preview-clip';

export interface VideoPlayerProps {
  /** The fragment's stream address. */
  src?: string;
  /** The fragment's first and last moment; without them the whole stream is previewed. */
  start?: MomentInput | null;
  end?: MomentInput | null;
}

interface VideoPlayerState extends PreviewClip {
  playing: boolean;
  ended: boolean;
  /** Seconds, as shown. */
  position: number;
  duration: number;
  thumbProgress: number;
  railProgress: number;
  dragging: boolean;
  railWidth: number;
  sliderLeft: number;
}

type DragKind = 'mouse' | 'touch';

const HLS_TYPE = 'application/x-mpegurl';
// Mouse down and touch start must be able to keep the page from scrolling or selecting text.
const NOT_PASSIVE: AddEventListenerOptions = { passive: false };
const DRAG_EVENTS: Readonly<Record<DragKind, { move: string[]; release: string[] }>> = {
  mouse: { move: ['mousemove'], release: ['mouseup', 'mouseleave'] },
  touch: { move: ['touchmove'], release: ['touchend'] },
};

function playerLibraryLocation(): string {
  const value = getCursor(['config', 'playerSdk', 'url']).deref();
  return typeof value === 'string' ? value : config.playerSdk.url;
}

/** The app's own player must not play under the preview. */
function pauseAppPlayer(): void {
  if (!isServiceRegistered('video')) return;
  try {
    getService('video').pause();
  } catch (error) {
    ignoreError(error);
  }
}

function reportVideoError(error: unknown): void {
  if (isServiceRegistered('prompt'))
    getService('prompt').prompt({ identifier: 'VideoError', dismissable: true, error });
}

/**
 * Previews a fragment of a stream with a player of the video SDK of its own, clipped to the fragment, with
 * its own time slider and play button. Positions shown count from the fragment's start.
 */
export class VideoPlayer extends Component<VideoPlayerProps, VideoPlayerState> {
  static displayName = 'VideoPlayer';

  state: VideoPlayerState = {
    playing: false,
    ended: false,
    startTime: 0,
    endTime: 0,
    position: 0,
    duration: 0,
    thumbProgress: 0,
    railProgress: 0,
    dragging: false,
    railWidth: 0,
    sliderLeft: 0,
  };

  private readonly playerElement = createRef<HTMLDivElement>();
  private readonly slider = createRef<HTMLDivElement>();
  private readonly rail = createRef<HTMLDivElement>();
  private player: SdkPlayer | null = null;
  private readonly playerListeners: Array<[string, SdkListener]> = [
    ['loadedmetadata', () => this.onLoadedMetadata()],
    ['playing', () => this.onPlaying()],
    ['timeupdate', () => this.onTimeUpdate()],
    ['ended', () => this.onEnded()],
  ];
  /** Set from press to release; the state's flag follows it for rendering. */
  private drag: DragKind | null = null;

  componentDidMount(): void {
    pauseAppPlayer();
    this.player = this.createPlayer();
    const slider = this.slider.current;
    slider?.addEventListener('mousedown', this.onPress, NOT_PASSIVE);
    slider?.addEventListener('touchstart', this.onPress, NOT_PASSIVE);
    window.addEventListener('resize', this.measure);
    this.measure();
  }

  componentWillUnmount(): void {
    const slider = this.slider.current;
    slider?.removeEventListener('mousedown', this.onPress, NOT_PASSIVE);
    slider?.removeEventListener('touchstart', this.onPress, NOT_PASSIVE);
    window.removeEventListener('resize', this.measure);
    this.stopDragging();
    const player = this.player;
    this.player = null;
    if (!player) return;
    for (const [type, listener] of this.playerListeners) player.removeEventListener(type, listener);
    try {
      player.destroy();
    } catch (error) {
      ignoreError(error);
    }
  }

  /** Without the SDK (its script failed to load) there is nothing to play: the user is told, nothing breaks. */
  private createPlayer(): SdkPlayer | null {
    const sdk = window.ZolvaraPlayerSdk;
    const element = this.playerElement.current;
    if (!sdk || !element) {
      reportVideoError('The video player SDK is not available');
      return null;
    }
    let player: SdkPlayer;
    try {
      player = new sdk.Player(element, { libraryLocation: playerLibraryLocation(), embeddable: true });
    } catch (error) {
      reportVideoError(error);
      return null;
    }
    for (const [type, listener] of this.playerListeners) player.addEventListener(type, listener);
    player.source = { sources: [{ src: this.props.src ?? '', type: HLS_TYPE }] };
    player.autoplay = true;
    player.preload = 'auto';
    return player;
  }

  /** The rail's width and the slider's left edge in the viewport; the state changes only when one moved. */
  private readonly measure = (): { railWidth: number; sliderLeft: number } => {
    const slider = this.slider.current;
    const rail = this.rail.current;
    if (!slider || !rail) return this.state;
    const railWidth = rail.getBoundingClientRect().width;
    const sliderLeft = slider.getBoundingClientRect().left;
    if (railWidth !== this.state.railWidth || sliderLeft !== this.state.sliderLeft) {
      this.setState({ railWidth, sliderLeft });
    }
    return { railWidth, sliderLeft };
  };

  private onLoadedMetadata(): void {
    const player = this.player;
    if (!player) return;
    const { start, end } = this.props;
    const programDateTime = player.currentProgramDateTime;
    const clip =
      start != null && end != null && programDateTime
        ? clipInStream(programDateTime, player.currentTime, start, end)
        : null;
    if (clip) {
      player.clip = { start: clip.startTime, end: clip.endTime };
      this.setState({ ...clip, position: 0, duration: clip.endTime - clip.startTime });
    } else {
      this.setState({ ...NO_CLIP, position: player.currentTime, duration: player.duration });
    }
  }

  private onTimeUpdate(): void {
    const player = this.player;
    if (!player) return;
    const { position, duration } = shownTimes(player.currentTime, player.duration, this.state);
    const fraction = progressFraction(position, duration);
    this.setState((state) => ({
      position,
      duration,
      railProgress: fraction,
      thumbProgress: state.dragging ? state.thumbProgress : fraction,
    }));
  }

  private onPlaying(): void {
    if (this.player) this.setState({ playing: !this.player.paused });
  }

  private onEnded(): void {
    // The last time update may come a fraction of a second before the end: an ended clip reads its full
    // length, with the rail filled.
    this.setState((state) => ({
      playing: false,
      ended: true,
      position: Number.isFinite(state.duration) ? state.duration : state.position,
      railProgress: 1,
      thumbProgress: state.dragging ? state.thumbProgress : 1,
    }));
  }

  private readonly onPlayButton = (): void => {
    const player = this.player;
    if (!player) return;
    if (player.paused) {
      // An ended preview starts again at the fragment's start, not at the stream's time 0 before it.
      if (this.state.ended) player.currentTime = this.state.startTime;
      void player.play();
    } else {
      player.pause();
    }
    this.setState({ playing: !player.paused, ended: false });
  };

  private readonly onPress = (event: MouseEvent | TouchEvent): void => {
    const kind: DragKind = event.type === 'touchstart' ? 'touch' : 'mouse';
    const { x } = getPointerCoordinates(event);
    // Taken afresh: the modal's entrance or a scroll may have moved the slider since the last resize.
    const { sliderLeft, railWidth } = this.measure();
    event.preventDefault();
    this.stopDragging();
    this.drag = kind;
    this.setState({ dragging: true, thumbProgress: fractionOnSlider(x, sliderLeft, railWidth) });
    const slider = this.slider.current;
    if (!slider) return;
    for (const type of DRAG_EVENTS[kind].move) slider.addEventListener(type, this.onMove);
    for (const type of DRAG_EVENTS[kind].release) slider.addEventListener(type, this.onRelease);
  };

  private readonly onMove = (event: Event): void => {
    const { x } = getPointerCoordinates(event as MouseEvent | TouchEvent);
    const { sliderLeft, railWidth } = this.state;
    if (railWidth <= 0) return;
    this.setState({ thumbProgress: offsetOnSlider(x, sliderLeft, railWidth) / railWidth });
  };

  private readonly onRelease = (event: Event): void => {
    const { x } = getPointerCoordinates(event as MouseEvent | TouchEvent);
    const { sliderLeft, railWidth, duration, startTime } = this.state;
    const fraction = fractionOnSlider(x, sliderLeft, railWidth);
    const player = this.player;
    if (this.drag && player) {
      player.currentTime = seekTimeAt(fraction, duration, startTime);
      void player.play();
    }
    this.stopDragging();
    this.setState({ dragging: false });
  };

  private stopDragging(): void {
    const kind = this.drag;
    this.drag = null;
    const slider = this.slider.current;
    if (!kind || !slider) return;
    for (const type of DRAG_EVENTS[kind].move) slider.removeEventListener(type, this.onMove);
    for (const type of DRAG_EVENTS[kind].release) slider.removeEventListener(type, this.onRelease);
  }

  render(): ReactNode {
    const { playing, position, duration, railProgress, thumbProgress, railWidth } = this.state;
    // A position a little outside the clip (before the player moved into it, or just past its end) shows
    // as the clip's edge.
    const shownPosition = clampBetween(
      position,
      0,
      Number.isFinite(duration) && duration > 0 ? duration : Infinity,
    );
    return (
      <div className="VideoPlayer">
        <div className="VideoPlayer-player" ref={this.playerElement} />
        <div className="VideoPlayer-controls">
          <div className="VideoPlayer-timeSlider" ref={this.slider}>
            <div className="VideoPlayer-timeSlider-rail" ref={this.rail}>
              <div className="VideoPlayer-timeSlider-progress" style={{ width: railProgress * railWidth }} />
              <div className="VideoPlayer-timeSlider-thumb" style={{ left: thumbProgress * railWidth }} />
            </div>
          </div>
          <div className="VideoPlayer-controlbar">
            <button
              type="button"
              className="VideoPlayer-button"
              aria-label={playing ? 'Video pauzeren' : 'Video starten'}
              onClick={this.onPlayButton}
            >
              {playing ? <IconPause /> : <IconPlayArrow />}
            </button>
            <span className="VideoPlayer-text">
              {formatters.formatDuration(shownPosition)} / {formatters.formatDuration(duration)}
            </span>
          </div>
        </div>
      </div>
    );
  }
}
