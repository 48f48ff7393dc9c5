import { Component, createRef, type ReactNode } from 'react';
import { joinClassNames } from '../core/util/class-names';
import { OverlayFrame } from '../ui/modal/OverlayFrame';
import { followOpenProperty, leaveOnUnmount } from '../ui/modal/modal-manager';
import { OverlayFocus } from '../ui/modal/overlay-focus';

export const SIDEBAR_TRANSITION_MS = 200;

export interface SidebarProps {
  open?: boolean;
  onClose?: () => void;
  className?: string;
  children?: ReactNode;
}

/**
 * A drawer over the screen. While open it is on the overlay stack, so Escape and the back button close it,
 * and it holds the focus: the first button or link inside takes it, and closing gives it back to the
 * element that had it.
 */
export class Sidebar extends Component<SidebarProps> {
  static displayName = 'Sidebar';

  private readonly drawerRef = createRef<HTMLDivElement>();
  private readonly focus = new OverlayFocus(() => this.drawerRef.current);

  componentDidUpdate(previous: SidebarProps): void {
    const wasOpen = Boolean(previous.open);
    const isOpen = Boolean(this.props.open);
    followOpenProperty(this, wasOpen, isOpen);
    this.focus.follow(wasOpen, isOpen);
  }

  componentWillUnmount(): void {
    this.focus.cancel();
    if (this.props.open) leaveOnUnmount(this);
  }

  render(): ReactNode {
    const { open = false, onClose, className, children } = this.props;
    return (
      <OverlayFrame
        open={open}
        onClose={onClose}
        prefix="Sidebar--animation"
        timeout={SIDEBAR_TRANSITION_MS}
        nodeRef={this.drawerRef}
      >
        {(phase) => (
          <div
            ref={this.drawerRef}
            role="dialog"
            aria-modal="true"
            aria-label="Verfijn uw resultaten"
            className={joinClassNames('Sidebar', className, phase)}
          >
            {children}
          </div>
        )}
      </OverlayFrame>
    );
  }
}
