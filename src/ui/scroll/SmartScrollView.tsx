import { Component, createRef, type ReactNode } from 'react';
import { ScrollView, type ScrollPosition, type ScrollViewProps } from './ScrollView';
import { getScrollbarWidth } from './scrollbar-width';
import { prefersNativeScrolling, readScrollingFacts } from './native-scrolling';

/** `scrollToTop` moves in steps this far apart... */
export const SCROLL_TO_TOP_STEP_MS = 15;
/** ...over this long, linearly. */
export const SCROLL_TO_TOP_MS = 300;
/** How long the native block stops scrolling, which ends a running momentum scroll. */
export const MOMENTUM_STOP_MS = 10;

export type SmartScrollViewProps = ScrollViewProps;

/**
 * The scroll view of every screen: a plain natively scrolling block on touch devices, elsewhere a
 * `ScrollView` with its own scroll bars.
 */
export class SmartScrollView extends Component<SmartScrollViewProps> {
  static displayName = 'SmartScrollView';

  private readonly scrollbarWidth = getScrollbarWidth();
  private readonly native = prefersNativeScrolling(readScrollingFacts(window, this.scrollbarWidth));
  private readonly nativeRef = createRef<HTMLDivElement>();
  private readonly viewRef = createRef<ScrollView>();
  private animation: ReturnType<typeof setInterval> | null = null;
  private momentumTimer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {
    // Not passive: on content that does not scroll, the move is stopped so the page does not bounce.
    this.nativeRef.current?.addEventListener('touchmove', this.onNativeTouchMove, { passive: false });
  }

  componentWillUnmount(): void {
    this.nativeRef.current?.removeEventListener('touchmove', this.onNativeTouchMove);
    this.stopAnimation();
    if (this.momentumTimer !== null) clearTimeout(this.momentumTimer);
  }

  scrollTo(x?: number, y?: number): void {
    const block = this.nativeRef.current;
    if (block) {
      block.scrollLeft = x ?? 0;
      block.scrollTop = y ?? 0;
      return;
    }
    this.viewRef.current?.scrollTo(x, y);
  }

  getPosition(): ScrollPosition {
    const block = this.nativeRef.current;
    if (block) return { x: block.scrollLeft, y: block.scrollTop };
    return this.viewRef.current?.getPosition() ?? { x: 0, y: 0 };
  }

  /** Glides to the top in equal steps. */
  scrollToTop(): void {
    const { y } = this.getPosition();
    const steps = SCROLL_TO_TOP_MS / SCROLL_TO_TOP_STEP_MS;
    const step = y / steps;
    const block = this.nativeRef.current;
    if (block) {
      block.style.overflow = 'hidden';
      if (this.momentumTimer !== null) clearTimeout(this.momentumTimer);
      this.momentumTimer = setTimeout(() => {
        this.momentumTimer = null;
        block.style.overflow = 'auto';
      }, MOMENTUM_STOP_MS);
    }
    this.stopAnimation();
    let taken = 0;
    this.animation = setInterval(() => {
      taken += 1;
      this.scrollTo(0, y - taken * step);
      if (taken >= steps) this.stopAnimation();
    }, SCROLL_TO_TOP_STEP_MS);
  }

  private stopAnimation(): void {
    if (this.animation === null) return;
    clearInterval(this.animation);
    this.animation = null;
  }

  private readonly onNativeTouchMove = (event: TouchEvent): void => {
    this.props.onUserScrollEvent?.();
    const block = this.nativeRef.current;
    if (block && block.scrollHeight <= block.clientHeight) event.preventDefault();
  };

  render(): ReactNode {
    if (this.native) {
      return (
        <div
          ref={this.nativeRef}
          className="NativeScrollView"
          data-scroll-body="true"
          onScroll={this.props.onScroll}
        >
          {this.props.children}
        </div>
      );
    }
    return <ScrollView ref={this.viewRef} {...this.props} scrollbarOffset={this.scrollbarWidth} />;
  }
}
