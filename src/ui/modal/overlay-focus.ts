const FIRST_CONTROL: readonly string[] = ['button, a'];

/**
 * The element that takes over the focus of one that leaves the page with its overlay. A menu item that opens
 * a dialog goes away with its menu while the dialog is open; the menu meant to give the focus back to the
 * button that opened it, so that button is where the dialog's focus goes back to.
 */
const focusSuccessors = new WeakMap<Element, HTMLElement>();

/** Records that `to` stands in for `from`, which is leaving the page with its overlay. */
export function handFocusOn(from: Element | null, to: HTMLElement | null): void {
  if (from && to && from !== to) focusSuccessors.set(from, to);
}

/** The element to give the focus back to: the remembered one, or whoever stands in for it as it goes. */
export function focusReturnTarget(remembered: HTMLElement | null): HTMLElement | null {
  let target = remembered;
  const passed = new Set<Element>();
  while (target && !passed.has(target)) {
    passed.add(target);
    const successor = focusSuccessors.get(target);
    if (!successor) break;
    target = successor;
  }
  return target;
}

/**
 * The focus rule of an overlay: on opening, remember the focused element and, on the next frame, focus the
 * first button or link inside without scrolling; on closing, give the focus back.
 */
export class OverlayFocus {
  private focusBeforeOpen: HTMLElement | null = null;
  private focusFrame: number | null = null;

  constructor(
    private readonly container: () => HTMLElement | null,
    /** Where to look for the control that takes the focus, the first that finds one winning. */
    private readonly firstControl = FIRST_CONTROL,
  ) {}

  follow(wasOpen: boolean, isOpen: boolean): void {
    if (!wasOpen && isOpen) this.take();
    else if (wasOpen && !isOpen) this.giveBack();
  }

  /** New content while open: its first control takes the focus, which still goes back where it was. */
  refocus(): void {
    this.cancel();
    this.focusFrame = requestAnimationFrame(() => {
      this.focusFrame = null;
      const container = this.container();
      if (!container) return;
      for (const selector of this.firstControl) {
        const control = container.querySelector<HTMLElement>(selector);
        if (control) return control.focus({ preventScroll: true });
      }
    });
  }

  private take(): void {
    const active = document.activeElement;
    this.focusBeforeOpen = active instanceof HTMLElement ? active : null;
    this.refocus();
  }

  private giveBack(): void {
    this.cancel();
    focusReturnTarget(this.focusBeforeOpen)?.focus();
    this.focusBeforeOpen = null;
  }

  /** Drops a focus move still waiting for its frame. */
  cancel(): void {
    if (this.focusFrame === null) return;
    cancelAnimationFrame(this.focusFrame);
    this.focusFrame = null;
  }
}
