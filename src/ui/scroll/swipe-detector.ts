/*
 * Turns the touches on one element into at most one left or right swipe per gesture. A touch start
 * stores the finger's point, a second finger clears it, and the touch end takes it and has the
 * travel classified; a recognised swipe prevents the default and goes to the handler. Nothing is
 * heard before `init()`, and the element can be exchanged before or after that call.
 */
import { classifySwipe, type SwipeDirection } from './swipe';
import { passiveListenerOptions } from './passive-listener';

export interface SwipeEvent {
  target: SwipeDetector;
  direction: SwipeDirection;
}

interface StartPoint {
  clientX: number;
  clientY: number;
}

/** Watches one element for horizontal one-finger swipes. */
export class SwipeDetector {
  static LEFT(): SwipeDirection {
    return 'left';
  }

  static RIGHT(): SwipeDirection {
    return 'right';
  }

  /**
   * Read at the moment of a swipe, so it may be set or replaced while listening. With null, a
   * recognised swipe still prevents the touch end's default but is reported to no one.
   */
  onSwipe: ((event: SwipeEvent) => void) | null = null;
  /**
   * Where the finger came down, kept only while the gesture can still become a swipe; null means
   * there is nothing to measure from.
   */
  private swipe: StartPoint | null = null;
  /**
   * True while the listeners are on `element`. It keeps a second `init()` from binding again and
   * tells `updateElement` whether there are listeners to move.
   */
  private listening = false;

  constructor(private element: HTMLElement) {}

  init(): void {
    if (this.listening) return;
    this.listening = true;
    this.bind(this.element);
  }

  /** Stops listening and forgets the handler: a disposed detector is not used again. */
  dispose(): void {
    if (this.listening) this.unbind(this.element);
    this.listening = false;
    this.swipe = null;
    this.onSwipe = null;
  }

  /**
   * Before `init()` this only stores the element, which `init()` then binds. While listening, the
   * old element must be unbound before the field is overwritten, or its listeners could no longer
   * be reached.
   */
  updateElement(element: HTMLElement): void {
    if (element === this.element) return;
    if (this.listening) {
      this.unbind(this.element);
      this.bind(element);
    }
    this.element = element;
  }

  private bind(element: HTMLElement): void {
    const observe = passiveListenerOptions();
    element.addEventListener('touchstart', this.onTouchStart, observe);
    element.addEventListener('touchmove', this.onTouchMove, observe);
    // Not passive: a recognised swipe prevents the touch end's default.
    element.addEventListener('touchend', this.onTouchEnd, passiveListenerOptions(false));
    element.addEventListener('touchcancel', this.onTouchEnd, observe);
  }

  /**
   * The DOM removes a listener only for the same type, function and capture setting. The handlers
   * are therefore arrow functions held in fields: one fixed function per detector, with `this`
   * already bound.
   */
  private unbind(element: HTMLElement): void {
    element.removeEventListener('touchstart', this.onTouchStart, passiveListenerOptions());
    element.removeEventListener('touchmove', this.onTouchMove, passiveListenerOptions());
    element.removeEventListener('touchend', this.onTouchEnd, passiveListenerOptions(false));
    element.removeEventListener('touchcancel', this.onTouchEnd, passiveListenerOptions());
  }

  private readonly onTouchStart = (event: TouchEvent): void => {
    // A start that is already stored means that another finger came down during the gesture, so it
    // is dropped instead of being replaced by the new point.
    if (this.swipe || event.touches.length > 1) {
      this.swipe = null;
      return;
    }
    const touch = event.touches[0] ?? event.changedTouches[0];
    if (touch) this.swipe = { clientX: touch.clientX, clientY: touch.clientY };
  };

  /**
   * Moves never shift the stored start: the travel is measured from touch start to touch end,
   * however the finger wandered between.
   */
  private readonly onTouchMove = (event: TouchEvent): void => {
    if (this.swipe && event.touches.length > 1) this.swipe = null;
  };

  private readonly onTouchEnd = (event: TouchEvent): void => {
    const start = this.swipe;
    // Cleared before any of the returns below, because a start left behind would make the next
    // touch start look like a second finger.
    this.swipe = null;
    if (!start || event.type === 'touchcancel') return;
    // At a touch end the lifted finger is no longer in `touches`; its last position is in
    // `changedTouches`.
    const touch = event.changedTouches[0];
    if (!touch) return;
    // End minus start, so leftward travel is negative: from x 300 to x 180 is -120, which with 50
    // px of vertical travel gives "left".
    const direction = classifySwipe(touch.clientX - start.clientX, touch.clientY - start.clientY);
    if (!direction) return;
    // Once the browser has begun to scroll, the touch end can no longer be cancelled.
    if (event.cancelable) event.preventDefault();
    if (typeof this.onSwipe === 'function') this.onSwipe({ target: this, direction });
  };
}
