import type { Behaviour, ComponentInstance } from '../core/state/define-component';

/** The class whose elements never count as outside; every `Link` carries it. */
export const DEFAULT_IGNORE_CLASS = 'ignore-outside-click';

const PRESS_EVENTS = ['mousedown', 'touchstart'] as const;

/**
 * Whether a press on `target` lies outside `own`: neither the element itself nor any of its ancestors is
 * `own` or carries the ignore class.
 */
export function isOutsidePress(
  target: EventTarget | null,
  own: Element | null,
  ignoreClass: string,
): boolean {
  for (let node = target instanceof Node ? target : null; node; node = node.parentNode) {
    if (node === own) return false;
    if (node instanceof Element && node.classList.contains(ignoreClass)) return false;
  }
  return true;
}

/**
 * Calls `handler` for every mouse press and touch start in the document that lies outside the element that
 * `getOwnElement` gives at that moment. Returns the unsubscribe function.
 */
export function listenForOutsidePress(
  doc: Document,
  getOwnElement: () => Element | null,
  handler: (event: Event) => void,
  ignoreClass: string = DEFAULT_IGNORE_CLASS,
): () => void {
  const onPress = (event: Event) => {
    if (isOutsidePress(event.target, getOwnElement(), ignoreClass)) handler(event);
  };
  // Captured, so that a press on something that stops its own events still counts.
  for (const name of PRESS_EVENTS) doc.addEventListener(name, onPress, true);
  return () => {
    for (const name of PRESS_EVENTS) doc.removeEventListener(name, onPress, true);
  };
}

interface ClickOutsideInstance extends ComponentInstance {
  handleClickOutside?: (event: Event) => void;
  clickOutsideElement?: Element | null;
  stopClickOutside?: () => void;
}

/**
 * The behaviour of a component that closes on a press outside it. The component defines
 * `handleClickOutside(event)` and gives its outer element `ref={this.setClickOutsideElement}`.
 */
function makeClickOutsideBehaviour(ignoreClass: string): Behaviour {
  return {
    setClickOutsideElement(this: ClickOutsideInstance, element: Element | null) {
      this.clickOutsideElement = element;
    },
    componentDidMount(this: ClickOutsideInstance) {
      if (typeof this.handleClickOutside !== 'function') {
        throw new Error('A component that closes on a press outside it needs a handleClickOutside method');
      }
      this.stopClickOutside = listenForOutsidePress(
        document,
        () => this.clickOutsideElement ?? null,
        (event) => this.handleClickOutside?.(event),
        ignoreClass,
      );
    },
    componentWillUnmount(this: ClickOutsideInstance) {
      this.stopClickOutside?.();
      this.stopClickOutside = undefined;
    },
  };
}

type ClickOutsideMixin = Behaviour & { readonly withConfig: (config: { ignoreClass: string }) => Behaviour };

/** The behaviour with the default ignore class; `clickOutsideMixin.withConfig({ ignoreClass })` names another. */
export const clickOutsideMixin = Object.defineProperty(
  makeClickOutsideBehaviour(DEFAULT_IGNORE_CLASS),
  'withConfig',
  {
    // Not enumerable, so that components made with the behaviour do not get it as a method.
    enumerable: false,
    value: ({ ignoreClass }: { ignoreClass: string }) => makeClickOutsideBehaviour(ignoreClass),
  },
) as ClickOutsideMixin;
