/** Anything that floats above the screens and can be asked to close: modals, popovers, the search drawer. */
export interface Overlay {
  readonly props: { readonly onClose?: (() => void) | undefined };
}

const ESCAPE_KEY_CODE = 27;

/**
 * Owns one container element per floating thing, in the order they first asked, inside one root block, so
 * later overlays lie above earlier ones; and the one stack of open overlays, topmost first.
 */
export class ModalManager {
  readonly root: HTMLElement | null;
  private readonly modals: unknown[] = [];
  private readonly containers: HTMLElement[] = [];
  private readonly visibleModals: Overlay[] = [];

  constructor(private readonly doc: Document | null) {
    this.root = doc ? doc.createElement('div') : null;
    if (doc && this.root) {
      this.root.className = 'Modals';
      doc.body.appendChild(this.root);
    }
  }

  /** The owner's container, made and appended to the root on its first call. */
  add(owner: unknown): HTMLElement {
    const known = this.containers[this.modals.indexOf(owner)];
    if (known) return known;
    if (!this.doc || !this.root) throw new Error('There are no overlay containers outside a page');
    const container = this.doc.createElement('div');
    this.root.appendChild(container);
    this.modals.push(owner);
    this.containers.push(container);
    return container;
  }

  remove(owner: unknown): void {
    const index = this.modals.indexOf(owner);
    const container = this.containers[index];
    if (!container) return;
    container.remove();
    this.modals.splice(index, 1);
    this.containers.splice(index, 1);
  }

  addVisibleModal(overlay: Overlay): void {
    this.removeVisibleModal(overlay);
    this.visibleModals.unshift(overlay);
  }

  removeVisibleModal(overlay: Overlay): void {
    const index = this.visibleModals.indexOf(overlay);
    if (index !== -1) this.visibleModals.splice(index, 1);
  }

  /** The open overlays, topmost first. */
  getVisibleModals(): readonly Overlay[] {
    return this.visibleModals;
  }

  /**
   * Asks the topmost open overlay to close; its owner turns `open` off, which takes it off the stack.
   * Answers whether an overlay was open, whether or not it could be closed.
   */
  closeTopmost(): boolean {
    const top = this.visibleModals[0];
    if (!top) return false;
    top.props.onClose?.();
    return true;
  }

  /** Closes the topmost overlay on every release of the Escape key in the document. */
  listenForEscape(target: Pick<Document, 'addEventListener' | 'removeEventListener'>): () => void {
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape' || event.keyCode === ESCAPE_KEY_CODE) this.closeTopmost();
    };
    target.addEventListener('keyup', onKeyUp);
    return () => target.removeEventListener('keyup', onKeyUp);
  }
}

const pageDocument = typeof document === 'undefined' ? null : document;

export const modalManager = new ModalManager(pageDocument);

// The manager lives as long as the page, and so does its Escape handling.
if (pageDocument) modalManager.listenForEscape(pageDocument);

/**
 * The back button's first stop. With an overlay open, the back button only closes the topmost overlay:
 * answers true, and the caller then neither goes back in the history nor leaves the app.
 */
export function handleBackButtonForOverlays(): boolean {
  return modalManager.closeTopmost();
}

/**
 * Keeps an overlay's place on the stack in step with its `open` property: it joins when `open` turns on and
 * leaves when it turns off. One mounted already open does not join; owners keep overlays mounted.
 */
export function followOpenProperty(overlay: Overlay, wasOpen: boolean, isOpen: boolean): void {
  if (wasOpen === isOpen) return;
  if (isOpen) modalManager.addVisibleModal(overlay);
  else modalManager.removeVisibleModal(overlay);
}

/** Takes an overlay that unmounts while open off the stack. */
export function leaveOnUnmount(overlay: Overlay): void {
  modalManager.removeVisibleModal(overlay);
}
