const FIRST_CONTROL = 'button, a';

/**
 * The focus rule of an overlay: on opening, remember the focused element and, on the next frame, focus the
 * first button or link inside without scrolling; on closing, give the focus back.
 */
export class OverlayFocus {
  private focusBeforeOpen: HTMLElement | null = null;
  private focusFrame: number | null = null;

  constructor(private readonly container: () => HTMLElement | null) {}

  follow(wasOpen: boolean, isOpen: boolean): void {
    if (!wasOpen && isOpen) this.take();
    else if (wasOpen && !isOpen) this.giveBack();
  }

  private take(): void {
    const active = document.activeElement;
    this.focusBeforeOpen = active instanceof HTMLElement ? active : null;
    this.cancel();
    this.focusFrame = requestAnimationFrame(() => {
      this.focusFrame = null;
      this.container()?.querySelector<HTMLElement>(FIRST_CONTROL)?.focus({ preventScroll: true });
    });
  }

  private giveBack(): void {
    this.cancel();
    this.focusBeforeOpen?.focus();
    this.focusBeforeOpen = null;
  }

  /** Drops a focus move still waiting for its frame. */
  cancel(): void {
    if (this.focusFrame === null) return;
    cancelAnimationFrame(this.focusFrame);
    this.focusFrame = null;
  }
}
