import { Component, createRef, type ReactNode } from 'react';
import { OverlayFrame } from './OverlayFrame';
import { followOpenProperty, leaveOnUnmount } from './modal-manager';
import { modalNarrowScreenQuery } from './media-query';
import { OverlayFocus } from './overlay-focus';
import { joinClassNames } from '../../core/util/class-names';

export const MODAL_TRANSITION_MS = 200;

export type ModalType = 'auto' | 'default' | 'full' | 'bottom';

export interface ModalProps {
  open?: boolean;
  /** Makes the whole dialog unreachable, for instance while a preview plays over it. */
  inert?: boolean;
  onClose?: () => void;
  type?: ModalType;
  /** The dialog's name for assistive technology: the title its content shows. */
  label?: string;
  className?: string;
  children?: ReactNode;
}

interface ModalState {
  mobile: boolean;
}

/** "auto" is a bottom sheet on narrow screens and a centred box elsewhere. */
export function effectiveModalType(type: ModalType, narrowScreen: boolean): Exclude<ModalType, 'auto'> {
  if (type !== 'auto') return type;
  return narrowScreen ? 'bottom' : 'default';
}

/** The dialog: over a backdrop, on the overlay stack while open, with the focus inside while open. */
export class Modal extends Component<ModalProps, ModalState> {
  static displayName = 'Modal';

  state: ModalState = { mobile: modalNarrowScreenQuery.matches() };

  private readonly dialogRef = createRef<HTMLDivElement>();
  private readonly focus = new OverlayFocus(() => this.dialogRef.current);
  private unsubscribeQuery: (() => void) | null = null;

  componentDidMount(): void {
    this.unsubscribeQuery = modalNarrowScreenQuery.subscribe((mobile) => this.setState({ mobile }));
  }

  componentDidUpdate(previous: ModalProps): void {
    const wasOpen = Boolean(previous.open);
    const isOpen = Boolean(this.props.open);
    followOpenProperty(this, wasOpen, isOpen);
    this.focus.follow(wasOpen, isOpen);
  }

  componentWillUnmount(): void {
    this.unsubscribeQuery?.();
    this.focus.cancel();
    if (this.props.open) leaveOnUnmount(this);
  }

  render(): ReactNode {
    const { open = false, inert = false, onClose, type = 'default', label, className, children } = this.props;
    const shownType = effectiveModalType(type, this.state.mobile);
    return (
      <OverlayFrame
        open={open}
        onClose={onClose}
        prefix="Modal--animation"
        timeout={MODAL_TRANSITION_MS}
        nodeRef={this.dialogRef}
      >
        {(phase) => (
          <div
            ref={this.dialogRef}
            role="dialog"
            aria-modal="true"
            aria-label={label}
            className={joinClassNames('Modal', `Modal--${shownType}`, className, phase)}
            inert={inert || undefined}
          >
            {children}
          </div>
        )}
      </OverlayFrame>
    );
  }
}
