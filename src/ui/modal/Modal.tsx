/*
 * Renders a dialog into an overlay container, over a backdrop whose click layer calls `onClose`.
 * The owner holds `open`; nothing here closes the dialog by itself. Each change of `open` passes
 * through `componentDidUpdate`, which tells the overlay manager first and then moves the focus in
 * or back out. Separately, a media query subscription keeps `mobile` current, so an "auto" dialog
 * changes shape while it stays open.
 */
import { Component, createRef, type ReactNode } from 'react';
import { Backdrop } from './Backdrop';
import { ModalPortal } from './ModalPortal';
import { followOpenProperty, leaveOnUnmount } from './modal-manager';
import { modalNarrowScreenQuery } from './media-query';
import { Transition } from '../transition/Transition';
import { joinClassNames } from '../../core/util/class-names';

export const MODAL_TRANSITION_MS = 200;

export type ModalType = 'auto' | 'default' | 'full' | 'bottom';

export interface ModalProps {
  open?: boolean;
  /** Makes the whole dialog unreachable, for instance while a preview plays over it. */
  inert?: boolean;
  onClose?: () => void;
  type?: ModalType;
  className?: string;
  children?: ReactNode;
}

interface ModalState {
  mobile: boolean;
}

const FIRST_CONTROL = 'button, a';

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
  private focusBeforeOpen: HTMLElement | null = null;
  private focusFrame: number | null = null;
  private unsubscribeQuery: (() => void) | null = null;

  componentDidMount(): void {
    this.unsubscribeQuery = modalNarrowScreenQuery.subscribe((mobile) => this.setState({ mobile }));
  }

  /**
   * Compares `open` before and after, since updates also come from `mobile` changes and new
   * children, and those must not move the focus again.
   */
  componentDidUpdate(previous: ModalProps): void {
    const wasOpen = Boolean(previous.open);
    const isOpen = Boolean(this.props.open);
    followOpenProperty(this, wasOpen, isOpen);
    if (!wasOpen && isOpen) this.takeFocus();
    else if (wasOpen && !isOpen) this.giveFocusBack();
  }

  componentWillUnmount(): void {
    this.unsubscribeQuery?.();
    this.cancelFocusFrame();
    // A dialog removed while open gets no further update with `open` false, so leaving has to be
    // signalled here.
    if (this.props.open) leaveOnUnmount(this);
  }

  private takeFocus(): void {
    const active = document.activeElement;
    // Remembered now and not in the frame below, because by then the focus may already have moved.
    this.focusBeforeOpen = active instanceof HTMLElement ? active : null;
    this.cancelFocusFrame();
    // Waits for the next frame and looks the control up only then; a dialog without a button or
    // link leaves the focus where it is. `preventScroll` keeps the page from jumping to the
    // control.
    this.focusFrame = requestAnimationFrame(() => {
      this.focusFrame = null;
      this.dialogRef.current?.querySelector<HTMLElement>(FIRST_CONTROL)?.focus({ preventScroll: true });
    });
  }

  private giveFocusBack(): void {
    // A dialog closed before its frame ran would otherwise pull the focus in after it was given
    // back.
    this.cancelFocusFrame();
    this.focusBeforeOpen?.focus();
    this.focusBeforeOpen = null;
  }

  private cancelFocusFrame(): void {
    if (this.focusFrame === null) return;
    cancelAnimationFrame(this.focusFrame);
    this.focusFrame = null;
  }

  render(): ReactNode {
    const { open = false, inert = false, onClose, type = 'default', className, children } = this.props;
    const shownType = effectiveModalType(type, this.state.mobile);
    return (
      <ModalPortal>
        <Backdrop open={open} onClick={onClose}>
          <Transition
            in={open}
            appear
            prefix="Modal--animation"
            timeout={MODAL_TRANSITION_MS}
            nodeRef={this.dialogRef}
          >
            {(phase) => (
              <div
                ref={this.dialogRef}
                role="dialog"
                aria-modal="true"
                className={joinClassNames('Modal', `Modal--${shownType}`, className, phase)}
                inert={inert || undefined}
              >
                {children}
              </div>
            )}
          </Transition>
        </Backdrop>
      </ModalPortal>
    );
  }
}
