/*
 * Lays thin scroll bars over a body element whose own scroll offset is the one source of truth for
 * the position. Pointer and wheel handlers write only that offset; the scroll event that follows
 * moves the thumbs, so every way of scrolling ends in the same code. React state holds just
 * whether each track shows, and the rest goes straight into the elements through refs. Sizes must
 * be measured before positions, because placing a thumb uses the length that the last measuring
 * stored.
 */
import {
  Component,
  createRef,
  type HTMLAttributes,
  type ReactNode,
  type UIEvent as ReactUIEvent,
} from 'react';
import {
  isTrackNeeded,
  scrollOffsetForDrag,
  scrollOffsetForTrackPress,
  thumbLength,
  thumbOffset,
} from './thumb-geometry';
import { decideWheel } from './wheel';
import { passiveListenerOptions } from './passive-listener';
import { joinClassNames } from '../../core/util/class-names';

/** A floating thumb fades this long after the content last moved. */
export const FLOATING_THUMB_HIDE_MS = 2000;

// Space, page up, page down, arrow up, arrow down: the keys with which a reader scrolls.
const SCROLLING_KEY_CODES = new Set([32, 33, 34, 38, 40]);

/**
 * With `floating` a thumb hides after a pause and with `static` it stays; with `native` nothing is
 * measured or placed, so tracks that start hidden stay hidden.
 */
export type ScrollbarMode = 'floating' | 'native' | 'static';
/**
 * Only picks a class name on the outer element; both axes are measured whatever the value.
 */
export type ScrollDirection = 'vertical' | 'horizontal' | 'both';

export interface ScrollPosition {
  x: number;
  y: number;
}

/**
 * The inherited `onScroll` is left out because it is typed for a div, while this one accepts a
 * handler for any HTML element.
 */
export interface ScrollViewProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onScroll'> {
  scrollbar?: ScrollbarMode;
  direction?: ScrollDirection;
  /** The browser's scroll-bar width in px; 0 (overlay scroll bars) means no tracks of our own. */
  scrollbarOffset?: number;
  /** Extra space below the content, in px. */
  bodyOffset?: number;
  /** The view takes the wheel for the whole app, wherever the pointer is. */
  externalWheelHandling?: boolean;
  onScroll?: (event: ReactUIEvent<HTMLElement>) => void;
  /** Called when the user, and not the program, scrolled. */
  onUserScrollEvent?: () => void;
  className?: string;
  children?: ReactNode;
}

/**
 * Both start false, so no track shows until the mounted elements have been measured.
 */
interface ScrollViewState {
  vTrackVisible: boolean;
  hTrackVisible: boolean;
}

type Axis = 'vertical' | 'horizontal';

interface AxisParts {
  track: HTMLDivElement | null;
  thumb: HTMLDivElement | null;
}

/**
 * A scrolling block with thin scroll bars of its own. Scrolling never renders it again: thumb sizes,
 * positions and the hide class are written straight into the elements, a transform only when it changes.
 */
export class ScrollView extends Component<ScrollViewProps, ScrollViewState> {
  static displayName = 'ScrollView';

  state: ScrollViewState = { vTrackVisible: false, hTrackVisible: false };

  private readonly viewRef = createRef<HTMLDivElement>();
  private readonly bodyRef = createRef<HTMLDivElement>();
  private readonly vTrackRef = createRef<HTMLDivElement>();
  private readonly vThumbRef = createRef<HTMLDivElement>();
  private readonly hTrackRef = createRef<HTMLDivElement>();
  private readonly hThumbRef = createRef<HTMLDivElement>();
  /**
   * Written by `updateSizes`, then read when a thumb is placed and when the track is pressed. They
   * stay 0 until the first measuring.
   */
  private readonly thumbLengths: Record<Axis, number> = { vertical: 0, horizontal: 0 };
  /**
   * One timer for each axis, so that scrolling down does not keep the horizontal thumb in sight.
   * Null means that none is running.
   */
  private readonly hideTimers: Record<Axis, ReturnType<typeof setTimeout> | null> = {
    vertical: null,
    horizontal: null,
  };
  /**
   * Undo functions for the listeners added at mount, run once at unmount.
   */
  private removers: Array<() => void> = [];
  /**
   * Set only while a thumb is being dragged; calling it takes the drag listeners off the page.
   */
  private endDrag: (() => void) | null = null;

  componentDidMount(): void {
    const body = this.bodyRef.current;
    const vTrack = this.vTrackRef.current;
    const vThumb = this.vThumbRef.current;
    if (!body || !vTrack || !vThumb) return;
    const observe = passiveListenerOptions();
    // Adds a listener and records its removal with the same handler and options, so that the two
    // cannot drift apart.
    const listen = (
      target: EventTarget,
      type: string,
      handler: (event: never) => void,
      options: AddEventListenerOptions | false,
    ) => {
      target.addEventListener(type, handler as EventListenerOrEventListenerObject, options);
      this.removers.push(() =>
        target.removeEventListener(type, handler as EventListenerOrEventListenerObject, options),
      );
    };
    listen(body, 'touchmove', this.signalUserScroll, observe);
    listen(body, 'mouseenter', this.onMouseEnter, observe);
    listen(vTrack, 'mousedown', this.onTrackMouseDown, false);
    listen(vThumb, 'mousedown', this.onThumbMouseDown, false);
    listen(window, 'keydown', this.onKeyDown, observe);
    listen(window, 'resize', this.updateSizes, observe);
    // Taking the wheel means preventing the browser's own scrolling, so that listener cannot be passive.
    if (this.props.externalWheelHandling) listen(document, 'wheel', this.onDocumentWheel, { passive: false });
    else listen(body, 'wheel', this.signalUserScroll, observe);
    // The hide class can be written by hand because the thumbs' `className` in `render` is
    // constant: React sees no change there and leaves the added class alone. The class of a track
    // does change, so that one goes through state.
    if (this.mode() === 'floating') {
      vThumb.classList.add('is-hidden');
      this.hThumbRef.current?.classList.add('is-hidden');
    }
    this.updateSizes();
  }

  componentDidUpdate(): void {
    // Sizes come first: `updatePositions` needs the fresh thumb length to know how much of the
    // track is free.
    this.updateSizes();
    this.updatePositions();
  }

  componentWillUnmount(): void {
    for (const remove of this.removers) remove();
    this.removers = [];
    // An unmount in the middle of a drag would otherwise leave the mouse listeners on
    // `document.body`.
    this.endDrag?.();
    for (const axis of ['vertical', 'horizontal'] as const) this.clearHideTimer(axis);
  }

  /** Moves the body to the given scroll offsets; a missing value counts as 0. */
  scrollTo(x?: number, y?: number): void {
    const body = this.bodyRef.current;
    if (!body) return;
    // Setting the offsets is enough: the browser answers with a scroll event, and `onBodyScroll`
    // then moves the thumbs.
    body.scrollLeft = x ?? 0;
    body.scrollTop = y ?? 0;
  }

  getPosition(): ScrollPosition {
    const body = this.bodyRef.current;
    return { x: body?.scrollLeft ?? 0, y: body?.scrollTop ?? 0 };
  }

  private mode(): ScrollbarMode {
    return this.props.scrollbar ?? 'floating';
  }

  private parts(axis: Axis): AxisParts {
    return axis === 'vertical'
      ? { track: this.vTrackRef.current, thumb: this.vThumbRef.current }
      : { track: this.hTrackRef.current, thumb: this.hThumbRef.current };
  }

  /**
   * Collects the lengths along one axis for the thumb geometry. `viewport` comes from the outer
   * element, but `content` and `box` both come from the body, because a track is needed when the
   * body overflows its own box. Gives null when an element is not there, and callers then skip the
   * axis.
   */
  private measures(axis: Axis, track: HTMLElement) {
    const view = this.viewRef.current;
    const body = this.bodyRef.current;
    if (!view || !body) return null;
    return axis === 'vertical'
      ? {
          viewport: view.clientHeight,
          content: body.scrollHeight,
          box: body.clientHeight,
          track: track.clientHeight,
        }
      : {
          viewport: view.clientWidth,
          content: body.scrollWidth,
          box: body.clientWidth,
          track: track.clientWidth,
        };
  }

  private readonly updateSizes = (): void => {
    if (this.mode() === 'native') return;
    for (const axis of ['vertical', 'horizontal'] as const) {
      const { track, thumb } = this.parts(axis);
      if (!track || !thumb) continue;
      const measures = this.measures(axis, track);
      if (!measures) continue;
      const needed = isTrackNeeded(measures);
      const key = axis === 'vertical' ? 'vTrackVisible' : 'hTrackVisible';
      // The comparison is what ends the cycle: setting state renders, `componentDidUpdate`
      // measures again, and an unconditional `setState` here would go round for ever.
      if (this.state[key] !== needed) this.setState({ [key]: needed } as Pick<ScrollViewState, typeof key>);
      // With a view of 500 px, content of 2000 px and a track of 500 px, the thumb becomes 125 px.
      const length = thumbLength(measures);
      this.thumbLengths[axis] = length;
      thumb.style[axis === 'vertical' ? 'height' : 'width'] = `${length}px`;
    }
  };

  private updatePositions(): void {
    if (this.mode() === 'native') return;
    const body = this.bodyRef.current;
    if (!body) return;
    for (const axis of ['vertical', 'horizontal'] as const) {
      const { track, thumb } = this.parts(axis);
      if (!track || !thumb) continue;
      const measures = this.measures(axis, track);
      if (!measures) continue;
      const scrolled = axis === 'vertical' ? body.scrollTop : body.scrollLeft;
      // With that 125 px thumb, 375 px of the track is free; a body scrolled 750 of its 1500 px
      // puts the thumb at 187.5.
      const offset = thumbOffset(scrolled, measures, this.thumbLengths[axis]);
      const transform = axis === 'vertical' ? `translateY(${offset}px)` : `translateX(${offset}px)`;
      // An equal transform also skips the reveal, so a render that moves nothing does not bring a
      // floating thumb back. A thumb that has no transform yet differs even from an offset of 0,
      // so its first placing does reveal it.
      if (thumb.style.transform === transform) continue;
      if (this.mode() === 'floating') this.revealThumb(axis, thumb);
      thumb.style.transform = transform;
    }
  }

  private revealThumb(axis: Axis, thumb: HTMLElement): void {
    thumb.classList.remove('is-hidden');
    // Cancelling the running timer makes the delay count from the last movement, not from the
    // first.
    this.clearHideTimer(axis);
    this.hideTimers[axis] = setTimeout(() => {
      this.hideTimers[axis] = null;
      thumb.classList.add('is-hidden');
    }, FLOATING_THUMB_HIDE_MS);
  }

  private clearHideTimer(axis: Axis): void {
    const timer = this.hideTimers[axis];
    if (timer === null) return;
    clearTimeout(timer);
    this.hideTimers[axis] = null;
  }

  /**
   * Runs for scrolling by the program as well as by the user, which is why it does not call
   * `onUserScrollEvent`.
   */
  private readonly onBodyScroll = (event: ReactUIEvent<HTMLDivElement>): void => {
    this.updatePositions();
    this.props.onScroll?.(event);
  };

  /**
   * Looks the callback up at each call, so a new prop works without binding the listeners again.
   */
  private readonly signalUserScroll = (): void => {
    this.props.onUserScrollEvent?.();
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (SCROLLING_KEY_CODES.has(event.keyCode)) this.signalUserScroll();
  };

  // Content can change size without a render of the view (images loading, lists built by hand), so the
  // pointer coming in is a good moment to measure again and show where the reader is.
  private readonly onMouseEnter = (): void => {
    this.updateSizes();
    // The other modes never hide a thumb, so they have nothing to reveal.
    if (this.mode() !== 'floating') return;
    const visible: Record<Axis, boolean> = {
      vertical: this.state.vTrackVisible,
      horizontal: this.state.hTrackVisible,
    };
    for (const axis of ['vertical', 'horizontal'] as const) {
      const { thumb } = this.parts(axis);
      if (thumb && visible[axis]) this.revealThumb(axis, thumb);
    }
  };

  private readonly onDocumentWheel = (event: WheelEvent): void => {
    const decision = decideWheel(event);
    // An ignored wheel is left to the browser and signals nothing. Any other decision signals a
    // user scroll, but only `scroll` moves the body here.
    if (decision.action === 'ignore') return;
    if (decision.action === 'scroll') {
      event.preventDefault();
      const { x, y } = this.getPosition();
      // The sum may fall outside the content; the browser keeps `scrollTop` within its range.
      this.scrollTo(x, y + decision.delta);
    }
    this.signalUserScroll();
  };

  private readonly onTrackMouseDown = (event: MouseEvent): void => {
    const body = this.bodyRef.current;
    const track = this.vTrackRef.current;
    if (!body || !track) return;
    const box = track.getBoundingClientRect();
    // A press at 400 on a 500 px track starting at 100, with a 125 px thumb and 2000 px of
    // content, gives (400 - 100 - 62.5) / 500 * 2000 = 950.
    body.scrollTop = scrollOffsetForTrackPress(
      event.clientY,
      box.top,
      this.thumbLengths.vertical,
      track.clientHeight,
      body.scrollHeight,
    );
  };

  private readonly onThumbMouseDown = (event: MouseEvent): void => {
    const thumb = this.vThumbRef.current;
    if (!thumb) return;
    // The press belongs to the thumb: the track below must not jump, and no text gets selected.
    event.stopPropagation();
    event.preventDefault();
    // Ends a drag whose release was never seen, so that two sets of move listeners cannot both
    // steer the body.
    this.endDrag?.();
    // Where on the thumb it was grabbed: a press at 120 on a thumb starting at 100 gives 20.
    // Subtracting it on each move keeps that point under the pointer.
    const grabOffset = event.clientY - thumb.getBoundingClientRect().top;
    const page = document.body;
    const onMove = (move: MouseEvent) => {
      const body = this.bodyRef.current;
      const track = this.vTrackRef.current;
      if (!body || !track) return;
      // The track's place is read again on each move, so the drag stays right if the page shifts.
      // With a grab offset of 20, a track of 500 px from 100 and 2000 px of content, a pointer at
      // 300 gives 180 / 500 * 2000 = 720.
      body.scrollTop = scrollOffsetForDrag(
        move.clientY,
        track.getBoundingClientRect().top,
        grabOffset,
        track.clientHeight,
        body.scrollHeight,
      );
    };
    const stop = () => {
      page.removeEventListener('mousemove', onMove);
      page.removeEventListener('mouseup', stop);
      page.removeEventListener('mouseleave', stop);
      this.endDrag = null;
    };
    // Listening on the page and not on the thumb keeps the drag going when the pointer slips off
    // the narrow bar.
    page.addEventListener('mousemove', onMove);
    page.addEventListener('mouseup', stop);
    page.addEventListener('mouseleave', stop);
    this.endDrag = stop;
  };

  render(): ReactNode {
    // The view's own props are taken out so that `rest` holds only what may go on the outer div.
    // `onScroll` must not be among them, since `onBodyScroll` already calls it.
    const {
      scrollbar = 'floating',
      direction = 'vertical',
      scrollbarOffset,
      bodyOffset,
      externalWheelHandling: _externalWheelHandling,
      onScroll: _onScroll,
      onUserScrollEvent: _onUserScrollEvent,
      className,
      children,
      ...rest
    } = this.props;
    // Only an exact 0 hides the tracks; a width that was not given leaves them to the measured
    // state.
    const noOffset = scrollbarOffset === 0;
    return (
      <div
        {...rest}
        ref={this.viewRef}
        className={joinClassNames(
          'ScrollView',
          `ScrollView--${direction}`,
          `ScrollView--${scrollbar}`,
          noOffset && 'ScrollView--noOffset',
          className,
        )}
      >
        <div className="ScrollView-wrapper">
          <div
            ref={this.bodyRef}
            className="ScrollView-body"
            data-scroll-body="true"
            style={bodyOffset ? { paddingBottom: bodyOffset } : undefined}
            onScroll={this.onBodyScroll}
          >
            {children}
          </div>
        </div>
        <div
          ref={this.vTrackRef}
          className={joinClassNames(
            'ScrollView-track ScrollView-track--vertical',
            (!this.state.vTrackVisible || noOffset) && 'is-hidden',
          )}
        >
          <div ref={this.vThumbRef} className="ScrollView-thumb" />
        </div>
        <div
          ref={this.hTrackRef}
          className={joinClassNames(
            'ScrollView-track ScrollView-track--horizontal',
            (!this.state.hTrackVisible || noOffset) && 'is-hidden',
          )}
        >
          <div ref={this.hThumbRef} className="ScrollView-thumb" />
        </div>
      </div>
    );
  }
}
