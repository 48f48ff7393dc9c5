/*
 * Wraps its children in an anchor element and keeps a tip rendered for them in an overlay
 * container, hidden by a class until it is wanted. Native listeners on the anchor turn hover and
 * touch into one `visible` flag, which `disabled` overrides at render time. Two timers run beside
 * it: one counts out a long press, the other gathers placement requests from mounting, updates and
 * resizes. The position is written straight to the tip's style, so placing it causes no new
 * render.
 */
import { Component, createRef, type ReactNode } from 'react';
import { ModalPortal } from './ModalPortal';
import {
  DEFAULT_ANCHOR_OFFSET,
  DEFAULT_TRANSFORM_ORIGIN,
  placeNextToAnchor,
  type AnchorOffset,
  type TransformOrigin,
} from './placement';
import { passiveListenerOptions } from '../scroll/passive-listener';
import { joinClassNames } from '../../core/util/class-names';
import { logWarning } from '../../core/util/ignore';

/** A touch held this long shows the tip. */
export const TOOLTIP_LONG_PRESS_MS = 500;
/** Placement requests (renders, resizes) run once, this long after the last one. */
export const TOOLTIP_PLACEMENT_DEBOUNCE_MS = 44;

export interface TooltipProps {
  id?: string;
  title?: ReactNode;
  disabled?: boolean;
  anchorOffset?: AnchorOffset;
  transformOrigin?: TransformOrigin;
  children?: ReactNode;
}

interface TooltipState {
  visible: boolean;
}

type AnchorEvent = 'mouseover' | 'mouseleave' | 'mouseup' | 'touchstart' | 'touchend' | 'touchcancel';

/** A short text beside its children, shown on hover and on a long press. */
export class Tooltip extends Component<TooltipProps, TooltipState> {
  static displayName = 'Tooltip';

  state: TooltipState = { visible: false };

  private readonly anchorRef = createRef<HTMLDivElement>();
  private readonly tipRef = createRef<HTMLDivElement>();
  /**
   * Non-null while a touch is being timed; `onMouseOver` reads it too, to stay out of a press in
   * progress.
   */
  private longPressTimer: ReturnType<typeof setTimeout> | null = null;
  private placementTimer: ReturnType<typeof setTimeout> | null = null;
  private unbind: (() => void) | null = null;

  componentDidMount(): void {
    const anchor = this.anchorRef.current;
    if (!anchor) {
      logWarning('Tooltip could not find the child dom element');
      return;
    }
    // Adding and removing share this options value and the handler list, so that each listener is
    // found again at unmount.
    const options = passiveListenerOptions();
    const handlers: Array<[AnchorEvent, EventListener]> = [
      ['mouseover', this.onMouseOver],
      ['mouseleave', this.hide],
      ['mouseup', this.hide],
      ['touchstart', this.onTouchStart],
      ['touchend', this.onTouchEnd],
      ['touchcancel', this.onTouchEnd],
    ];
    for (const [name, handler] of handlers) anchor.addEventListener(name, handler, options);
    window.addEventListener('resize', this.requestPlacement, options);
    this.unbind = () => {
      for (const [name, handler] of handlers) anchor.removeEventListener(name, handler, options);
      window.removeEventListener('resize', this.requestPlacement, options);
    };
    this.requestPlacement();
  }

  componentDidUpdate(): void {
    // Showing the tip or changing its title can alter its size, so an update asks for a new
    // placement. This cannot loop, since placing sets no state.
    this.requestPlacement();
  }

  componentWillUnmount(): void {
    // Still null when mounting found no anchor, hence the optional call.
    this.unbind?.();
    this.cancelLongPress();
    if (this.placementTimer !== null) clearTimeout(this.placementTimer);
  }

  private readonly onMouseOver = (): void => {
    // A mouseover during a touch must not show the tip before the 500 ms are up.
    if (this.state.visible || this.props.disabled || this.longPressTimer !== null) return;
    this.setState({ visible: true });
  };

  private readonly hide = (): void => {
    if (this.state.visible) this.setState({ visible: false });
  };

  private readonly onTouchStart = (): void => {
    // A second finger restarts the count; without this the earlier timer would run on with nothing
    // left to cancel it.
    this.cancelLongPress();
    this.longPressTimer = setTimeout(() => {
      this.longPressTimer = null;
      // `disabled` is not consulted here: the flag may turn true, but `render` still keeps the tip
      // hidden.
      this.setState({ visible: true });
    }, TOOLTIP_LONG_PRESS_MS);
  };

  private readonly onTouchEnd = (): void => {
    // A touch of 499 ms ends here with its timer cancelled and nothing to hide; one of 600 ms has
    // shown the tip at 500, and it disappears now.
    this.cancelLongPress();
    this.hide();
  };

  private cancelLongPress(): void {
    if (this.longPressTimer === null) return;
    clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
  }

  private readonly requestPlacement = (): void => {
    // With requests at 0 and 30 ms, only the second survives and placement runs at 74 ms.
    if (this.placementTimer !== null) clearTimeout(this.placementTimer);
    this.placementTimer = setTimeout(() => {
      this.placementTimer = null;
      this.place();
    }, TOOLTIP_PLACEMENT_DEBOUNCE_MS);
  };

  private place(): void {
    const anchor = this.anchorRef.current;
    const tip = this.tipRef.current;
    if (!anchor || !tip) return;
    const placement = placeNextToAnchor({
      anchor: anchor.getBoundingClientRect(),
      anchorOffset: this.props.anchorOffset ?? DEFAULT_ANCHOR_OFFSET,
      transformOrigin: this.props.transformOrigin ?? DEFAULT_TRANSFORM_ORIGIN,
      window,
      size: { width: tip.offsetWidth, height: tip.offsetHeight },
    });
    tip.style.top = `${Math.round(placement.top)}px`;
    tip.style.left = `${Math.round(placement.left)}px`;
    if (placement.transform) tip.style.transform = placement.transform;
  }

  render(): ReactNode {
    const { id, title, disabled = false, children } = this.props;
    const shown = this.state.visible && !disabled;
    return (
      <div ref={this.anchorRef} className="Tooltip-anchor">
        {children}
        <ModalPortal>
          <div
            ref={this.tipRef}
            id={id}
            className={joinClassNames('Tooltip', !shown && 'hidden')}
            aria-hidden={shown ? 'false' : 'true'}
            role="tooltip"
          >
            {title}
          </div>
        </ModalPortal>
      </div>
    );
  }
}
