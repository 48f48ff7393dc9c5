/*
 * Keeps the bars in the order they were added and gives them new offsets whenever one comes or
 * goes or the window is resized. Adding and removing start the layout timer directly; a resize
 * first waits on its own timer, so its layout runs about 150 ms after the last resize event, 50
 * plus 100.
 */
import { Component, type ReactNode } from 'react';
import { ContextLayer } from '../../core/state/context';
import { SNACKBAR_GAP_PX } from './snackbar-stack';

export const LAYOUT_DEBOUNCE_MS = 100;
export const RESIZE_DEBOUNCE_MS = 50;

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
    // A timer left running would still lay out the bars after the unmount.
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

  /**
   * An arrow field, so that adding and removing the listener pass the same function.
   */
  private readonly handleResize = (): void => {
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => this.requestLayout(), RESIZE_DEBOUNCE_MS);
  };

  private requestLayout(): void {
    clearTimeout(this.layoutTimer);
    this.layoutTimer = setTimeout(() => this.layout(), LAYOUT_DEBOUNCE_MS);
  }

  /**
   * With heights 40 and 60 and the gap of 8, the bars get 0 and 48, and a third would get 116.
   */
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
