import { Component, createRef, type ReactNode } from 'react';
import { AppContext, ContextLayer, type AppContextValue } from '../../core/state/context';
import { joinClassNames } from '../../core/util/class-names';
import { Button } from '../../ui/Button';
import { IconClose } from '../../ui/icons/close-icon';
import { ModalPortal } from '../../ui/modal/ModalPortal';
import { SNACKBAR_GAP_PX } from './snackbar-stack';

export const LAYOUT_DEBOUNCE_MS = 100;
export const RESIZE_DEBOUNCE_MS = 50;
export const DEFAULT_AUTO_CLOSE_MS = 4000;

/** What a bar must answer to be stacked. */
export interface StackedBar {
  setOffset(pixels: number): void;
  getOffsetHeight(): number;
}

/** Stacks the open snackbars from the bottom edge up; every component below it finds it in the context. */
export class SnackBarProvider extends Component<{ children?: ReactNode }> {
  static displayName = 'SnackBarProvider';

  private bars: StackedBar[] = [];
  private layoutTimer: ReturnType<typeof setTimeout> | undefined;
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly provided = { snackBarProvider: this };

  componentDidMount(): void {
    window.addEventListener('resize', this.handleResize);
  }

  componentWillUnmount(): void {
    window.removeEventListener('resize', this.handleResize);
    clearTimeout(this.layoutTimer);
    clearTimeout(this.resizeTimer);
  }

  addSnackBar(bar: StackedBar): void {
    if (this.bars.includes(bar)) return;
    this.bars.push(bar);
    this.requestLayout();
  }

  removeSnackBar(bar: StackedBar): void {
    const at = this.bars.indexOf(bar);
    if (at < 0) return;
    this.bars.splice(at, 1);
    this.requestLayout();
  }

  private readonly handleResize = (): void => {
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => this.requestLayout(), RESIZE_DEBOUNCE_MS);
  };

  private requestLayout(): void {
    clearTimeout(this.layoutTimer);
    this.layoutTimer = setTimeout(() => this.layout(), LAYOUT_DEBOUNCE_MS);
  }

  private layout(): void {
    let offset = 0;
    for (const bar of this.bars) {
      if (typeof bar.setOffset !== 'function') continue;
      bar.setOffset(offset);
      offset += bar.getOffsetHeight() + SNACKBAR_GAP_PX;
    }
  }

  render(): ReactNode {
    return <ContextLayer value={this.provided}>{this.props.children}</ContextLayer>;
  }
}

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
    if (this.props.open && !previous.open) this.opened();
    else if (!this.props.open && previous.open) {
      this.cancelTimer();
      this.setState({ offset: 0 });
      this.provider()?.removeSnackBar(this);
    }
  }

  componentWillUnmount(): void {
    this.provider()?.removeSnackBar(this);
    this.cancelTimer();
  }

  setOffset(pixels: number): void {
    this.setState({ offset: pixels });
  }

  getOffsetHeight(): number {
    return this.element.current?.offsetHeight ?? 0;
  }

  handleCloseClick = (): void => {
    this.cancelTimer();
    this.props.onClose();
  };

  private opened(): void {
    this.provider()?.addSnackBar(this);
    if (this.props.autoClose) {
      this.cancelTimer();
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
