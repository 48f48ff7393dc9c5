/*
 * Draws the seek bar and turns pointer positions into seeks. The pointer handlers convert an x
 * position into a fraction of the rail, keep it in state and, when a drag ends, multiply it by the
 * duration to get the time to seek to. Player events feed the same state, but while `dragging` is
 * set they leave the thumb and the played part alone. Pointer moves also start a throttled search
 * for the debate event at that point, whose politician the hover card shows. What is subscribed on
 * mount is collected and undone on unmount.
 */
import type { CSSProperties } from 'react';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import { joinClassNames } from '../../core/util/class-names';
import { readList } from '../../core/util/read-field';
import { throttleLatest, type ThrottledFunction } from '../../core/util/throttle-latest';
import { getPointerCoordinates, type PointerCoordinates, type PointerLikeEvent } from '../../ui/pointer';
import type { PlayerEvent } from '../types';
import { registeredService } from '../peers';
import { currentPlayer, eventNumber, hasPlayed, seekableEnd, videoService } from './player-readings';
import { progressAt, markerLeft, timeSliderProgress } from './slider-geometry';
import { floorEventAt, instantAtProgress } from './speaker-at';
import { timeSliderMarkerMark } from './dom-marks';
import { controlsShouldUpdate } from './update-rule';
import { listenAll, NOT_PASSIVE } from './dom-listeners';
import { SpeakerHoverCard, speakerShownFor } from './SpeakerHoverCard';

/** The rail is measured again this long after the window stopped resizing. */
export const RAIL_MEASURE_DELAY_MS = 500;
/** Who speaks under the pointer is looked up at most this often. */
export const SPEAKER_LOOKUP_INTERVAL_MS = 300;

/**
 * `progress` is a fraction of the rail, not a number of seconds: 0.25 on a slider of 3600 s stands
 * for 900 s.
 */
export type SliderDragHandler = (event: PointerLikeEvent, progress: number) => void;

export interface TimeSliderProps {
  debate?: unknown;
  /** The debate's events as they are now; without it, those of `debate`. */
  readEvents?: () => unknown[];
  onDragStart?: SliderDragHandler;
  onDragMove?: SliderDragHandler;
  /**
   * Also called when the mouse leaves the slider during a drag, since that ends the drag just as a
   * release does. The seek and the play have been asked for by then.
   */
  onDragEnd?: SliderDragHandler;
  className?: string;
  style?: CSSProperties;
}

/**
 * Places on the rail are kept as fractions and become pixels only in the render, so a new
 * `railWidth` moves them all without recomputing any.
 */
interface TimeSliderState {
  live: boolean;
  dragging: boolean;
  played: boolean;
  railWidth: number;
  position: number;
  duration: number;
  /**
   * Keeps the last pointer position even after the pointer has gone; `cursorVisible` decides
   * whether the cursor line is drawn there.
   */
  cursorProgress: number;
  cursorVisible: boolean;
  /**
   * Follows the pointer during a drag and the player otherwise, whereas `railProgress` changes
   * only on time updates outside a drag.
   */
  thumbProgress: number;
  railProgress: number;
  startCoords: PointerCoordinates | null;
  activeEvent: unknown;
}

type TimeSliderInstance = ComponentInstance<TimeSliderProps, TimeSliderState> & {
  state: TimeSliderState;
  root: HTMLElement | null;
  rail: HTMLElement | null;
  marker: HTMLElement | null;
  stopListening: Array<() => void>;
  /**
   * Set while a press is being followed. Calling it removes that press's listeners and puts the
   * field back to null, so a repeated stop does nothing.
   */
  stopDragListeners: (() => void) | null;
  measureTimer: ReturnType<typeof setTimeout> | null;
  lookUpSpeaker: ThrottledFunction<unknown, [number]>;
  lookUpSpeakerNow(progress: number): void;
  measure(): number;
  progressOf(event: PointerLikeEvent): number;
  onResize(): void;
  onTimeUpdate(event: PlayerEvent): void;
  onDurationChange(event: PlayerEvent): void;
  onPointerDown(event: MouseEvent | TouchEvent): void;
  onPointerMove(event: MouseEvent | TouchEvent): void;
  onPointerUp(event: MouseEvent | TouchEvent): void;
};

/**
 * NaN and both infinities become 0, so a time that is not known counts as 0 s.
 */
function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** Whole seconds of the slider: live, the seekable end; otherwise the player's duration. */
function sliderDuration(live: boolean, duration: number): number {
  // A live stream has a duration of Infinity, of which no fraction can be taken, so its seekable
  // end is used instead. A recording of 3600.8 s gives 3600.
  return Math.floor(live ? seekableEnd(currentPlayer()) : finiteOrZero(duration));
}

/**
 * A current time of Infinity is taken as the end of the slider. Otherwise 61.7 becomes 61, and NaN
 * becomes 0.
 */
function sliderPosition(current: number, duration: number): number {
  return current === Infinity ? duration : Math.floor(finiteOrZero(current));
}

const timeSliderBehaviour = {
  getInitialState(): TimeSliderState {
    return {
      live: false,
      dragging: false,
      played: false,
      railWidth: 0,
      position: 0,
      duration: 0,
      cursorProgress: 0,
      cursorVisible: false,
      thumbProgress: 0,
      railProgress: 0,
      startCoords: null,
      activeEvent: null,
    };
  },

  shouldComponentUpdate: controlsShouldUpdate,

  UNSAFE_componentWillMount(this: TimeSliderInstance) {
    this.stopListening = [];
    this.stopDragListeners = null;
    this.measureTimer = null;
    // Has to be null rather than unset: the ref is not called until a card is rendered, and
    // componentDidUpdate takes anything but null as a card on screen.
    this.marker = null;
    // Made per instance, so cancelling here cannot drop another slider's lookup. The method is
    // passed without a bind and relies on `this` being bound already.
    this.lookUpSpeaker = throttleLatest(this.lookUpSpeakerNow, SPEAKER_LOOKUP_INTERVAL_MS);
  },

  // The refs are set by now, so root and rail can be listened to and measured. Each subscription
  // gives back its own undo function; a new one must be pushed to `stopListening` too, or it
  // outlives the component.
  componentDidMount(this: TimeSliderInstance) {
    const video = videoService();
    if (video) {
      this.stopListening.push(video.on('timeupdate', this.onTimeUpdate));
      this.stopListening.push(video.on('durationchange', this.onDurationChange));
    }
    const root = this.root;
    if (root) {
      // Mouse moves are followed at all times: they drag, or they show who speaks under the pointer.
      this.stopListening.push(
        listenAll(root, [
          ['mousedown', this.onPointerDown, NOT_PASSIVE],
          ['touchstart', this.onPointerDown, NOT_PASSIVE],
          ['mousemove', this.onPointerMove],
          ['mouseleave', this.onPointerUp],
        ]),
      );
    }
    this.stopListening.push(listenAll(window, [['resize', this.onResize]]));
    // The rail also changes its width without the window doing so, as the panel beside the video closes or
    // opens on a wide screen: measured as after a resize of the window, positions and presses stay true.
    const rail = this.rail;
    if (rail && typeof ResizeObserver !== 'undefined') {
      // An observer also reports once right after `observe`, and on changes of height. Comparing
      // with the last width drops both, so only a new width starts the timer.
      let width = rail.offsetWidth;
      const observer = new ResizeObserver(() => {
        if (rail.offsetWidth === width) return;
        width = rail.offsetWidth;
        this.onResize();
      });
      observer.observe(rail);
      this.stopListening.push(() => observer.disconnect());
    }
    // Until this first measurement `railWidth` is 0, which puts everything on the rail at 0px.
    this.measure();
  },

  // The card can be placed only after the render, because its own width is part of the sum. The
  // position is written straight to the element, as a setState here would ask for another update.
  componentDidUpdate(this: TimeSliderInstance) {
    const marker = this.marker;
    // Written only when the card appears or goes, not on every pointer move.
    if (timeSliderMarkerMark.isSet() !== (marker !== null)) timeSliderMarkerMark.set(marker !== null);
    if (marker) {
      const left = markerLeft(this.state.cursorProgress, this.state.railWidth, marker.offsetWidth);
      marker.style.left = `${left}px`;
    }
  },

  // A drag may still be under way, and a measurement or a lookup may still be waiting; left alone,
  // those would call setState on a component that is gone.
  componentWillUnmount(this: TimeSliderInstance) {
    this.stopDragListeners?.();
    for (const stop of this.stopListening) stop();
    if (this.measureTimer !== null) clearTimeout(this.measureTimer);
    this.lookUpSpeaker.cancel();
    timeSliderMarkerMark.set(false);
  },

  // Sets the state only on a change, to spare a render. The width is also returned because
  // `this.state` may not hold it yet when the caller goes on.
  measure(this: TimeSliderInstance): number {
    const railWidth = this.rail?.offsetWidth ?? 0;
    if (railWidth !== this.state.railWidth) this.setState({ railWidth });
    return railWidth;
  },

  // Each call replaces the waiting timer, so a burst of resize events leads to a single
  // measurement, 500 ms after the last of them.
  onResize(this: TimeSliderInstance) {
    if (this.measureTimer !== null) clearTimeout(this.measureTimer);
    this.measureTimer = setTimeout(() => {
      this.measureTimer = null;
      this.measure();
    }, RAIL_MEASURE_DELAY_MS);
  },

  onTimeUpdate(this: TimeSliderInstance, event: PlayerEvent) {
    const player = currentPlayer();
    if (!player) return;
    const live = player.duration === Infinity;
    const duration = sliderDuration(live, player.duration);
    const position = sliderPosition(eventNumber(event, 'currentTime', player.currentTime), duration);
    const times = { live, played: hasPlayed(player), position, duration };
    // The times go on during a drag, but the thumb stays out of the update; otherwise each time
    // event would pull it from under the pointer.
    if (this.state.dragging) {
      this.setState(times);
      return;
    }
    const progress = timeSliderProgress(position, duration, live);
    this.setState({ ...times, thumbProgress: progress, railProgress: progress });
  },

  // Leaves the thumb and the played part where they are; the next time update outside a drag works
  // them out against the new duration.
  onDurationChange(this: TimeSliderInstance, event: PlayerEvent) {
    const player = currentPlayer();
    if (!player) return;
    const eventDuration = eventNumber(event, 'duration', player.duration);
    const live = eventDuration === Infinity;
    const duration = sliderDuration(live, eventDuration);
    this.setState({ live, duration, position: sliderPosition(player.currentTime, duration) });
  },

  // A width of 0 is measured again on the spot, for a press that comes before the rail had a size.
  // The left edge is read on each call, since scrolling can move it.
  progressOf(this: TimeSliderInstance, event: PointerLikeEvent): number {
    const width = this.state.railWidth || this.measure();
    const left = this.root?.getBoundingClientRect().left ?? 0;
    return progressAt(getPointerCoordinates(event).x, left, width);
  },

  // Cancelling the press keeps the browser from selecting text or scrolling, and after a touch
  // from sending the imitated mouse events that the root's mouse listeners would take for a second
  // press.
  onPointerDown(this: TimeSliderInstance, event: MouseEvent | TouchEvent) {
    const progress = this.progressOf(event);
    event.preventDefault();
    const root = this.root;
    if (!root) return;
    // A second press can come before the first has ended, for example from another finger; without
    // this the first set of listeners would stay attached.
    this.stopDragListeners?.();
    const stop = listenAll(
      root,
      event.type.startsWith('touch')
        ? [
            ['touchmove', this.onPointerMove, NOT_PASSIVE],
            ['touchend', this.onPointerUp],
          ]
        : [['mouseup', this.onPointerUp]],
    );
    this.stopDragListeners = () => {
      stop();
      this.stopDragListeners = null;
    };
    this.setState({
      cursorVisible: false,
      dragging: true,
      thumbProgress: progress,
      startCoords: getPointerCoordinates(event),
    });
    this.props.onDragStart?.(event, progress);
  },

  onPointerMove(this: TimeSliderInstance, event: MouseEvent | TouchEvent) {
    const progress = this.progressOf(event);
    if (this.state.dragging) {
      // Keeps the page from scrolling under the finger. It has an effect only because `touchmove`
      // was added as not passive.
      if (event.type.startsWith('touch')) event.preventDefault();
      this.setState({ cursorProgress: progress, thumbProgress: progress });
      this.props.onDragMove?.(event, progress);
    } else {
      this.setState({ cursorProgress: progress, cursorVisible: true });
    }
    // Asked for in both branches, so the speaker is looked up during a drag as well as while
    // hovering.
    this.lookUpSpeaker(progress);
  },

  // Serves mouseup, touchend and mouseleave. Outside a drag it only clears the cursor and the
  // card, so a mouse that merely passes over the bar never seeks.
  onPointerUp(this: TimeSliderInstance, event: MouseEvent | TouchEvent) {
    const progress = this.progressOf(event);
    if (this.state.dragging) {
      this.stopDragListeners?.();
      const video = videoService();
      // Letting go at 0.5 of a 3600 s recording seeks to 1800 s.
      video?.seek(progress * this.state.duration);
      video?.play();
      this.props.onDragEnd?.(event, progress);
    }
    // Comes before the state is cleared: a lookup still waiting would set `activeEvent` again and
    // bring the card back after the pointer has gone.
    this.lookUpSpeaker.cancel();
    this.setState({ cursorVisible: false, dragging: false, activeEvent: null, startCoords: null });
  },

  // Needs both the start date of the video and a debate; without either it returns and leaves the
  // current event as it is.
  lookUpSpeakerNow(this: TimeSliderInstance, progress: number) {
    const start = registeredService('video-sync')?.getVideoStartDate();
    const { debate, readEvents } = this.props;
    if (!start || !debate) return;
    const instant = instantAtProgress(start, progress, this.state.duration);
    const events = readEvents ? readEvents() : readList(debate, 'events');
    const activeEvent = floorEventAt(events, instant);
    // Compared by identity, so moving within the stretch of one event does not render again.
    if (activeEvent !== this.state.activeEvent) this.setState({ activeEvent });
  },

  setRoot(this: TimeSliderInstance, element: HTMLElement | null) {
    this.root = element;
  },

  setRail(this: TimeSliderInstance, element: HTMLElement | null) {
    this.rail = element;
  },

  // React passes null when the card is removed, before componentDidUpdate runs, which is how that
  // method learns that the card has gone.
  setMarker(this: TimeSliderInstance, element: HTMLElement | null) {
    this.marker = element;
  },
};

/** The seek bar: shows how far the stream has played, seeks where it is dragged, and who speaks where. */
export const TimeSlider = defineComponent<TimeSliderProps, TimeSliderInstance & typeof timeSliderBehaviour>(
  'TimeSlider',
  timeSliderBehaviour,
  function (props) {
    const state = this.state;
    // On a rail of 800 px a thumb progress of 0.25 is drawn at 200px.
    const width = state.railWidth;
    const speaker = speakerShownFor(state.activeEvent);
    return (
      <div
        ref={this.setRoot}
        className={joinClassNames('TimeSlider', !state.played && 'TimeSlider--disabled', props.className)}
        style={props.style}
        aria-hidden="true"
      >
        {speaker ? (
          <SpeakerHoverCard
            ref={this.setMarker}
            politician={speaker}
            live={state.live}
            duration={state.duration}
            cursorProgress={state.cursorProgress}
          />
        ) : null}
        <div ref={this.setRail} className="TimeSlider-rail">
          <div className="TimeSlider-progress" style={{ width: `${state.railProgress * width}px` }} />
          {state.cursorVisible ? (
            <div className="TimeSlider-cursor" style={{ left: `${state.cursorProgress * width}px` }} />
          ) : null}
          <div className="TimeSlider-thumb" style={{ left: `${state.thumbProgress * width}px` }} />
        </div>
      </div>
    );
  },
);
