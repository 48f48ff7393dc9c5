import { Component, createRef, type ReactNode } from 'react';
import { OverlayFrame } from './OverlayFrame';
import { followOpenProperty, leaveOnUnmount } from './modal-manager';
import { modalNarrowScreenQuery } from './media-query';
import { focusReturnTarget, handFocusOn } from './overlay-focus';
import {
  DEFAULT_ANCHOR_OFFSET,
  DEFAULT_TRANSFORM_ORIGIN,
  placeNextToAnchor,
  type AnchorOffset,
  type TransformOrigin,
} from './placement';
import { joinClassNames } from '../../core/util/class-names';

export const POPOVER_TRANSITION_MS = 190;
/** Resizing runs the placement once, this long after the last resize event. */
export const POPOVER_RESIZE_DEBOUNCE_MS = 33;

export interface PopoverProps {
  open?: boolean;
  anchor?: Element | null;
  anchorOffset?: AnchorOffset;
  transformOrigin?: TransformOrigin;
  onClose?: () => void;
  className?: string;
  children?: ReactNode;
}

interface PopoverState {
  fullWidth: boolean;
}

/**
 * Matches come in document order, not in the order listed here, so a link above the first menu row
 * wins.
 */
const FOCUSABLE = 'li[role="button"], input, a, button';

/** The first control in the block that takes the focus, skipping those taken out of the tab order. */
export function firstFocusable(block: ParentNode): HTMLElement | null {
  for (const element of block.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    // Only the literal "-1" is skipped; a control without the attribute counts as focusable.
    if (element.getAttribute('tabindex') !== '-1') return element;
  }
  return null;
}

/**
 * A small panel next to its anchor (menus, pickers, confirmations); on narrow screens a full-width sheet
 * along the bottom edge.
 */
export class Popover extends Component<PopoverProps, PopoverState> {
  static displayName = 'Popover';

  state: PopoverState = { fullWidth: modalNarrowScreenQuery.matches() };

  private readonly blockRef = createRef<HTMLDivElement>();
  private focusBeforeOpen: HTMLElement | null = null;
  private resizeTimer: ReturnType<typeof setTimeout> | null = null;
  private sizeObserver: ResizeObserver | null = null;

  constructor(props: PopoverProps) {
    super(props);
    // Field initialisers have run once `super` returns, so `onResize` already exists here.
    // Removing the listener later needs this same function reference.
    window.addEventListener('resize', this.onResize);
  }

  componentDidUpdate(previous: PopoverProps): void {
    followOpenProperty(this, Boolean(previous.open), Boolean(this.props.open));
  }

  componentWillUnmount(): void {
    window.removeEventListener('resize', this.onResize);
    this.stopFollowingSize();
    if (this.resizeTimer !== null) clearTimeout(this.resizeTimer);
    if (this.props.open) leaveOnUnmount(this);
  }

  private readonly onResize = (): void => {
    if (this.resizeTimer !== null) clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      this.resizeTimer = null;
      this.place();
    }, POPOVER_RESIZE_DEBOUNCE_MS);
  };

  /** Brings the narrow-screen state up to date and writes the block's position straight into its style. */
  place(): void {
    const fullWidth = modalNarrowScreenQuery.matches();
    if (fullWidth !== this.state.fullWidth) this.setState({ fullWidth });
    const block = this.blockRef.current;
    if (fullWidth) {
      // Inline styles outrank the stylesheet, so a position left from a wide screen would disturb
      // the full-width layout. This comes before the anchor check because the narrow layout needs
      // no anchor.
      block?.removeAttribute('style');
      return;
    }
    const { anchor } = this.props;
    if (!anchor || !block) return;
    const box = anchor.getBoundingClientRect();
    const placement = placeNextToAnchor({
      anchor: box,
      anchorOffset: this.props.anchorOffset ?? DEFAULT_ANCHOR_OFFSET,
      transformOrigin: this.props.transformOrigin ?? DEFAULT_TRANSFORM_ORIGIN,
      window,
      size: { width: block.offsetWidth, height: block.offsetHeight },
    });
    // `top` and `left` give the anchor point; the transform then shifts the block by a share of
    // its own size, as translate(-100%, 0%) does for a block to the left of that point.
    block.style.top = `${Math.round(placement.top)}px`;
    block.style.left = `${Math.round(placement.left)}px`;
    // An empty string clears a transform left by an earlier placement.
    block.style.transform = placement.transform ?? '';
  }

  /**
   * A menu that moves to a longer panel grows from where it was placed: placed again, it stays inside the
   * window rather than running off its top on a low screen.
   */
  private followSize(): void {
    const block = this.blockRef.current;
    if (!block || this.sizeObserver || typeof ResizeObserver === 'undefined') return;
    let placedHeight = block.offsetHeight;
    let placedWidth = block.offsetWidth;
    this.sizeObserver = new ResizeObserver(() => {
      if (block.offsetHeight === placedHeight && block.offsetWidth === placedWidth) return;
      placedHeight = block.offsetHeight;
      placedWidth = block.offsetWidth;
      this.place();
    });
    this.sizeObserver.observe(block);
  }

  private stopFollowingSize(): void {
    this.sizeObserver?.disconnect();
    this.sizeObserver = null;
  }

  private readonly onEntered = (): void => {
    const block = this.blockRef.current;
    if (!block) return;
    const target = firstFocusable(block);
    // Focus that is already inside the block stays where it is; nothing is stored then, so closing
    // has nothing to give back.
    if (!target || block.contains(document.activeElement)) return;
    const active = document.activeElement;
    this.focusBeforeOpen = active instanceof HTMLElement ? active : null;
    target.focus();
  };

  private readonly onExit = (): void => {
    const returnTarget = focusReturnTarget(this.focusBeforeOpen);
    const active = document.activeElement;
    // An item that opened a dialog still holds the focus and leaves with the menu: the dialog that remembered
    // it gives the focus back to where this menu would have.
    if (active && this.blockRef.current?.contains(active)) handFocusOn(active, returnTarget);
    returnTarget?.focus();
    this.focusBeforeOpen = null;
  };

  render(): ReactNode {
    const { open = false, onClose, className, children } = this.props;
    return (
      <OverlayFrame
        open={open}
        onClose={onClose}
        prefix="Popover--animation"
        timeout={POPOVER_TRANSITION_MS}
        nodeRef={this.blockRef}
        onEnter={() => {
          this.place();
          this.followSize();
        }}
        onEntered={this.onEntered}
        onExit={this.onExit}
        onExited={() => {
          this.stopFollowingSize();
          this.place();
        }}
      >
        {(phase) => (
          <div
            ref={this.blockRef}
            className={joinClassNames(
              'Popover',
              className,
              this.state.fullWidth && 'Popover--fullWidth',
              phase,
            )}
          >
            {children}
          </div>
        )}
      </OverlayFrame>
    );
  }
}
