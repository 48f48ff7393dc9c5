/*
 * Draws a volume bar and turns mouse or touch drags on it into volume changes on the video
 * service. Volume flows both ways: player events update the bar through `show`, and drag positions
 * pass through `volumeAt` to both the bar and the player. The `dragging` state decides which side
 * leads, because volume events are ignored while it is set. Listeners on the root and window last
 * from mount to unmount, while those for move and release exist just for the length of a drag.
 */
import type { CSSProperties } from 'react';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import { joinClassNames } from '../../core/util/class-names';
import { getPointerCoordinates, type PointerCoordinates, type PointerLikeEvent } from '../../ui/pointer';
import type { PlayerEvent } from '../types';
import { currentPlayer, eventNumber, videoService } from './player-readings';
import { progressAt } from './slider-geometry';
import { controlsShouldUpdate } from './update-rule';
import { listenAll, NOT_PASSIVE } from './dom-listeners';

export interface VolumeSliderProps {
  /** Every volume the slider shows, 0..1. */
  onVolume?: (volume: number) => void;
  onDragStart?: (volume: number) => void;
  onDragMove?: (volume: number) => void;
  onDragEnd?: (volume: number) => void;
  className?: string;
  style?: CSSProperties;
}

interface VolumeSliderState {
  dragging: boolean;
  /**
   * Rail width in pixels as last measured; 0 means not measured yet or not laid out.
   */
  railWidth: number;
  volume: number;
  startCoords: PointerCoordinates | null;
}

type VolumeSliderInstance = ComponentInstance<VolumeSliderProps, VolumeSliderState> & {
  state: VolumeSliderState;
  root: HTMLElement | null;
  rail: HTMLElement | null;
  stopListening: Array<() => void>;
  /**
   * Non-null while a drag's move and release listeners are attached. It is kept apart from
   * `stopListening`, so unmounting has to call both.
   */
  stopDragListeners: (() => void) | null;
  measure(): number;
  show(volume: number): void;
  volumeAt(event: PointerLikeEvent): number;
  onVolumeChange(event: PlayerEvent): void;
  onReadyStateChange(): void;
  onPointerDown(event: MouseEvent | TouchEvent): void;
  onPointerMove(event: MouseEvent | TouchEvent): void;
  onPointerUp(event: MouseEvent | TouchEvent): void;
};

/**
 * Starting volume: 0 when muted, the service's volume when that is above 0, otherwise 1. Unmuted
 * at 0.4 gives 0.4; without a video service the result is 1.
 */
function playerVolume(): number {
  const video = videoService();
  if (video?.getMuted()) return 0;
  const volume = video?.getVolume();
  return typeof volume === 'number' && volume > 0 ? volume : 1;
}

const volumeSliderBehaviour = {
  getInitialState(): VolumeSliderState {
    return { dragging: false, railWidth: 0, volume: playerVolume(), startCoords: null };
  },

  shouldComponentUpdate: controlsShouldUpdate,

  componentDidMount(this: VolumeSliderInstance) {
    this.stopListening = [];
    this.stopDragListeners = null;
    const video = videoService();
    if (video) {
      this.stopListening.push(video.on('volumechange', this.onVolumeChange));
      this.stopListening.push(video.on('readystatechange', this.onReadyStateChange));
    }
    const root = this.root;
    if (root) {
      this.stopListening.push(
        listenAll(root, [
          ['mousedown', this.onPointerDown, NOT_PASSIVE],
          ['touchstart', this.onPointerDown, NOT_PASSIVE],
          ['mouseleave', this.onPointerUp],
        ]),
      );
    }
    this.stopListening.push(listenAll(window, [['resize', this.measure]]));
    this.measure();
    this.props.onVolume?.(this.state.volume);
  },

  componentWillUnmount(this: VolumeSliderInstance) {
    this.stopDragListeners?.();
    for (const stop of this.stopListening) stop();
  },

  // Returns the width as well as storing it, since state may not hold the new value right after
  // `setState`; `volumeAt` relies on that return value.
  measure(this: VolumeSliderInstance) {
    const railWidth = this.rail?.offsetWidth ?? 0;
    if (railWidth !== this.state.railWidth) this.setState({ railWidth });
    return railWidth;
  },

  show(this: VolumeSliderInstance, volume: number) {
    this.setState({ volume });
    this.props.onVolume?.(volume);
  },

  onVolumeChange(this: VolumeSliderInstance, event: PlayerEvent) {
    // During a drag the pointer decides what is shown, so events caused by its own `setVolume`
    // calls must not move the bar.
    if (this.state.dragging) return;
    const muted = videoService()?.getMuted() ?? false;
    // An event without a usable volume falls back to the player's current one, then to 1 without a
    // player.
    this.show(muted ? 0 : eventNumber(event, 'volume', currentPlayer()?.volume ?? 1));
  },

  onReadyStateChange(this: VolumeSliderInstance) {
    const muted = videoService()?.getMuted() ?? false;
    this.show(muted ? 0 : (currentPlayer()?.volume ?? 1));
  },

  volumeAt(this: VolumeSliderInstance, event: PointerLikeEvent): number {
    // A slider measured while its fold was closed has no width yet.
    const width = this.state.railWidth || this.measure();
    const left = this.rail?.getBoundingClientRect().left ?? 0;
    return progressAt(getPointerCoordinates(event).x, left, width);
  },

  onPointerDown(this: VolumeSliderInstance, event: MouseEvent | TouchEvent) {
    event.preventDefault();
    const root = this.root;
    if (!root) return;
    // A second press before the first has ended, such as another finger, replaces the earlier drag
    // listeners.
    this.stopDragListeners?.();
    const [move, end] = event.type.startsWith('touch') ? ['touchmove', 'touchend'] : ['mousemove', 'mouseup'];
    const stop = listenAll(root, [
      [move, this.onPointerMove, NOT_PASSIVE],
      [end, this.onPointerUp],
    ]);
    // Clears itself after running, so later optional calls from release or unmount do nothing.
    this.stopDragListeners = () => {
      stop();
      this.stopDragListeners = null;
    };
    this.setState({ dragging: true, startCoords: getPointerCoordinates(event) });
    // Pressing reports the position without setting the volume; that follows on the first move or
    // on release.
    this.props.onDragStart?.(this.volumeAt(event));
  },

  onPointerMove(this: VolumeSliderInstance, event: MouseEvent | TouchEvent) {
    if (!this.state.dragging) return;
    const volume = this.volumeAt(event);
    this.show(volume);
    const video = videoService();
    // If the player stayed muted, the next volume event after the drag would put the bar back to
    // 0.
    if (video?.getMuted()) video.setMuted(false);
    video?.setVolume(volume);
    this.props.onDragMove?.(volume);
  },

  onPointerUp(this: VolumeSliderInstance, event: MouseEvent | TouchEvent) {
    // Leaving the root with the mouse also lands here, so a drag ends at the edge, and without a
    // drag the volume stays untouched.
    if (this.state.dragging) {
      this.stopDragListeners?.();
      const volume = this.volumeAt(event);
      videoService()?.setVolume(volume);
      this.show(volume);
      this.props.onDragEnd?.(volume);
    }
    this.setState({ dragging: false, startCoords: null });
  },

  setRoot(this: VolumeSliderInstance, element: HTMLElement | null) {
    this.root = element;
  },

  setRail(this: VolumeSliderInstance, element: HTMLElement | null) {
    this.rail = element;
  },
};

/** The volume bar; dragging it sets the player's volume (and unmutes it). */
export const VolumeSlider = defineComponent<
  VolumeSliderProps,
  VolumeSliderInstance & typeof volumeSliderBehaviour
>('VolumeSlider', volumeSliderBehaviour, function (props) {
  const { volume, railWidth } = this.state;
  // Pixels from the rail's left edge: volume 0.25 on a 200 px rail gives 50 px, for both the bar's
  // width and the thumb's offset.
  const filled = volume * railWidth;
  return (
    <div
      ref={this.setRoot}
      className={joinClassNames('VolumeSlider', props.className)}
      style={props.style}
      aria-hidden="true"
    >
      <div ref={this.setRail} className="VolumeSlider-rail">
        <div className="VolumeSlider-progress" style={{ width: `${filled}px` }} />
        <div className="VolumeSlider-thumb" style={{ left: `${filled}px` }} />
      </div>
    </div>
  );
});
