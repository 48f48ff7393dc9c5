/*
 * Shows one closable bar and keeps it registered with the provider from the context for as long as
 * it is open. The provider works through the StackedBar methods: it can measure the bar's height
 * and push back an offset, which render turns into the bottom position. The bar never closes
 * itself; the close button and the auto-close timer only call onClose, and the owner must answer
 * by setting open to false.
 */
import { Component, createRef, type ReactNode } from 'react';
import { AppContext, type AppContextValue } from '../../core/state/context';
import { joinClassNames } from '../../core/util/class-names';
import { Button } from '../../ui/Button';
import { IconClose } from '../../ui/icons/close-icon';
import { ModalPortal } from '../../ui/modal/ModalPortal';
import type { SnackBarProvider, StackedBar } from './snackbar-provider';

export const DEFAULT_AUTO_CLOSE_MS = 4000;

export interface SnackBarProps {
  open: boolean;
  onClose: () => void;
  autoClose?: boolean;
  autoCloseDuration?: number;
  wide?: boolean;
  'aria-live'?: 'polite' | 'assertive' | 'off';
  children?: ReactNode;
}

interface SnackBarState {
  offset: number;
}

/** A bar at the bottom of the screen, stacked with the others that are open. */
export class SnackBar extends Component<SnackBarProps, SnackBarState> implements StackedBar {
  static displayName = 'SnackBar';
  static contextType = AppContext;
  /**
   * Only narrows the type: a declare field emits no initialiser that could overwrite the context
   * React assigns.
   */
  declare context: AppContextValue;

  state: SnackBarState = { offset: 0 };
  private readonly element = createRef<HTMLDivElement>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  private provider(): SnackBarProvider | undefined {
    return this.context.snackBarProvider as SnackBarProvider | undefined;
  }

  componentDidMount(): void {
    if (this.props.open) this.opened();
  }

  componentDidUpdate(previous: SnackBarProps): void {
    // Only a change of open acts here. The setState below causes another update in which open is
    // unchanged, so neither branch runs again and there is no loop.
    if (this.props.open && !previous.open) this.opened();
    else if (!this.props.open && previous.open) {
      this.cancelTimer();
      this.setState({ offset: 0 });
      this.provider()?.removeSnackBar(this);
    }
  }

  componentWillUnmount(): void {
    // Also runs for a bar that was never opened or is already closed, so the provider must accept
    // removing a bar it does not hold.
    this.provider()?.removeSnackBar(this);
    this.cancelTimer();
  }

  setOffset(pixels: number): void {
    this.setState({ offset: pixels });
  }

  getOffsetHeight(): number {
    // A closed bar renders nothing, leaves the ref empty and so counts as height 0.
    return this.element.current?.offsetHeight ?? 0;
  }

  handleCloseClick = (): void => {
    // Cancelling first keeps the timer from calling onClose a second time after a click.
    this.cancelTimer();
    this.props.onClose();
  };

  private opened(): void {
    this.provider()?.addSnackBar(this);
    if (this.props.autoClose) {
      this.cancelTimer();
      // The callback reads onClose when it fires, so it calls the latest prop; the duration is
      // fixed at the moment of opening.
      this.timer = setTimeout(
        () => this.props.onClose(),
        this.props.autoCloseDuration ?? DEFAULT_AUTO_CLOSE_MS,
      );
    }
  }

  private cancelTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  render(): ReactNode {
    if (!this.props.open) return null;
    const { offset } = this.state;
    return (
      <ModalPortal>
        <div
          ref={this.element}
          className={joinClassNames(
            'SnackBar',
            this.props.wide && 'SnackBar--wide',
            offset > 0 && 'SnackBar--rounded',
          )}
          style={{ bottom: `${offset}px` }}
          role="alert"
          aria-live={this.props['aria-live']}
        >
          <div className="SnackBar-body">{this.props.children}</div>
          <div className="SnackBar-actions">
            <Button
              className="IconButton SnackBar--close-icon"
              aria-label="Sluiten"
              onClick={this.handleCloseClick}
            >
              <IconClose />
            </Button>
          </div>
        </div>
      </ModalPortal>
    );
  }
}
