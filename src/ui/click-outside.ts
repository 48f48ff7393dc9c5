import type { Behaviour, ComponentInstance } from '../core/state/define-component';
import { DEFAULT_IGNORE_CLASS } from './ignore-outside-class';

const PRESS_EVENTS = ['mousedown', 'touchstart'] as const;

/** The longest the rest of a press that counted as outside is held back, when no click ends it sooner. */
export const HOLD_BACK_MS = 1000;

/** The rest of a touch: the mouse events it makes up, and the click that ends it. */
const REST_OF_TOUCH_EVENTS = ['mousedown', 'mouseup', 'click'] as const;
/** The rest of a mouse press. */
const REST_OF_MOUSE_PRESS_EVENTS = ['mouseup', 'click'] as const;

interface Point {
  x: number;
  y: number;
}

function pointOf(event: Event): Point | null {
  const touches = (event as TouchEvent).touches ?? (event as TouchEvent).changedTouches;
  const touch = touches?.[0];
  if (touch) return { x: touch.clientX, y: touch.clientY };
  if (typeof (event as MouseEvent).clientX === 'number') {
    return { x: (event as MouseEvent).clientX, y: (event as MouseEvent).clientY };
  }
  return null;
}

/**
 * Whether an element that carries the ignore class lies under the press inside `target`. Chromium hands a
 * press on inert content (the screen under an open prompt) to the nearest ancestor that is not inert, so a
 * link there is never the target; it is found by its place instead.
 */
function ignoredElementUnder(target: EventTarget | null, point: Point | null, ignoreClass: string): boolean {
  if (!point || !(target instanceof Element)) return false;
  for (const element of target.querySelectorAll(`.${ignoreClass}`)) {
    if (!element.closest('[inert]')) continue;
    for (const rect of element.getClientRects()) {
      if (point.x >= rect.left && point.x <= rect.right && point.y >= rect.top && point.y <= rect.bottom) {
        return true;
      }
    }
  }
  return false;
}

/**
 * A press that counted as outside is spent on that: its own event and the rest of it (the mouse events a
 * touch makes up and the click that ends it) reach neither what lies under it, which is no longer covered
 * once the prompt is gone, nor the prompt shown next.
 */
interface Hold {
  rest: readonly string[];
  release(): void;
}

/** The press each document is holding back, shared by every listener, the next prompt's too. */
const holds = new WeakMap<Document, Hold>();

function holdBackRestOfPress(doc: Document, press: Event): void {
  holds.get(doc)?.release();
  press.stopPropagation();
  if (press.type === 'mousedown' && press.cancelable) press.preventDefault();
  const byTouch = press.type === 'touchstart';
  const rest = byTouch ? REST_OF_TOUCH_EVENTS : REST_OF_MOUSE_PRESS_EVENTS;
  // The next press of the same kind is a new one, even when this one gave no click (a scroll, a drag).
  const nextPress = byTouch ? 'touchstart' : 'mousedown';
  const swallow = (event: Event) => {
    event.stopImmediatePropagation();
    event.preventDefault();
    if (event.type === 'click') hold.release();
  };
  const timer = setTimeout(() => hold.release(), HOLD_BACK_MS);
  const hold: Hold = {
    rest,
    release() {
      clearTimeout(timer);
      for (const name of rest) doc.removeEventListener(name, swallow, true);
      doc.removeEventListener(nextPress, hold.release, true);
      if (holds.get(doc) === hold) holds.delete(doc);
    },
  };
  holds.set(doc, hold);
  for (const name of rest) doc.addEventListener(name, swallow, true);
  // Listeners added while this press passes the document hear only the next one.
  doc.addEventListener(nextPress, hold.release, true);
}

/** Whether the event is the rest of a press that is held back; any other press ends the hold. */
function isHeldBack(doc: Document, event: Event): boolean {
  const hold = holds.get(doc);
  if (!hold) return false;
  if (hold.rest.includes(event.type)) return true;
  hold.release();
  return false;
}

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
 * Calls `handler` for every press in the document, a touch or a mouse press, that lies outside the element
 * that `getOwnElement` gives at that moment. A press that counts goes no further. Returns the unsubscribe function.
 */
export function listenForOutsidePress(
  doc: Document,
  getOwnElement: () => Element | null,
  handler: (event: Event) => void,
  ignoreClass: string = DEFAULT_IGNORE_CLASS,
): () => void {
  const onPress = (event: Event) => {
    if (isHeldBack(doc, event)) return;
    if (!isOutsidePress(event.target, getOwnElement(), ignoreClass)) return;
    if (ignoredElementUnder(event.target, pointOf(event), ignoreClass)) return;
    // Held back first, so that a prompt shown next, which listens from then on, never hears this press.
    holdBackRestOfPress(doc, event);
    handler(event);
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
