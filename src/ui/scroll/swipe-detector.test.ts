/*
 * Drives a detector with synthetic touches on a real DOM element and checks two results: what
 * reaches the handler, and whether the touch end kept its default. Each test gets its own
 * listening detector from the helper, so no gesture carries over to the next. Only the touch start
 * and the lifted finger's point in `changedTouches` decide the travel; moves matter for their
 * finger count alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { SwipeDetector } from './swipe-detector';

const point = (clientX: number, clientY: number) => ({ clientX, clientY });

function watch() {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const detector = new SwipeDetector(element);
  const onSwipe = vi.fn();
  detector.onSwipe = onSwipe;
  detector.init();
  return { element, detector, onSwipe };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('SwipeDetector', () => {
  it('reports a one-finger swipe with its direction and prevents the touch end default', () => {
    const { element, detector, onSwipe } = watch();
    fireEvent.touchStart(element, { touches: [point(300, 200)] });
    fireEvent.touchMove(element, { touches: [point(250, 220)] });
    // `fireEvent` returns false when a handler prevented the event's default. The finger went from
    // (300, 200) to (180, 250): 120 px left is at least 100, and 120 / 50 = 2.4 is at least 2, so
    // it counts as a swipe.
    const notPrevented = fireEvent.touchEnd(element, { touches: [], changedTouches: [point(180, 250)] });
    expect(onSwipe).toHaveBeenCalledWith({ target: detector, direction: SwipeDetector.LEFT() });
    expect(notPrevented).toBe(false);
  });

  it('leaves a short movement alone, with its default', () => {
    const { element, onSwipe } = watch();
    fireEvent.touchStart(element, { touches: [point(100, 200)] });
    // 50 px sideways is under the 100 px minimum, so the handler returns before it reaches
    // `preventDefault`.
    const notPrevented = fireEvent.touchEnd(element, { touches: [], changedTouches: [point(150, 200)] });
    expect(onSwipe).not.toHaveBeenCalled();
    expect(notPrevented).toBe(true);
  });

  it.each([
    ['a second finger coming down', 'touchStart'],
    ['a second finger moving along', 'touchMove'],
  ] as const)('cancels the gesture on %s', (_case, eventName) => {
    const { element, onSwipe } = watch();
    fireEvent.touchStart(element, { touches: [point(300, 200)] });
    fireEvent[eventName](element, { touches: [point(300, 200), point(100, 200)] });
    // This end lies 200 px left of the start and level with it, which would be a swipe had the
    // second finger not cleared the stored start.
    fireEvent.touchEnd(element, { touches: [], changedTouches: [point(100, 200)] });
    expect(onSwipe).not.toHaveBeenCalled();
  });

  it('ignores a cancelled touch', () => {
    const { element, onSwipe } = watch();
    fireEvent.touchStart(element, { touches: [point(300, 200)] });
    // The travel would make a swipe here too. Touch end and touch cancel share one handler, and
    // the event's type alone makes it drop this one.
    fireEvent.touchCancel(element, { touches: [], changedTouches: [point(100, 200)] });
    expect(onSwipe).not.toHaveBeenCalled();
  });

  it('moves to another element, and stops and forgets its handler when disposed', () => {
    const { element, detector, onSwipe } = watch();
    const other = document.createElement('div');
    document.body.appendChild(other);
    detector.updateElement(other);
    // The old element gets a full swipe first, to show that its listeners are gone before the new
    // element is tried.
    fireEvent.touchStart(element, { touches: [point(300, 200)] });
    fireEvent.touchEnd(element, { touches: [], changedTouches: [point(100, 200)] });
    expect(onSwipe).not.toHaveBeenCalled();
    fireEvent.touchStart(other, { touches: [point(100, 200)] });
    fireEvent.touchEnd(other, { touches: [], changedTouches: [point(300, 200)] });
    expect(onSwipe).toHaveBeenCalledWith(expect.objectContaining({ direction: 'right' }));

    detector.dispose();
    expect(detector.onSwipe).toBeNull();
    fireEvent.touchStart(other, { touches: [point(100, 200)] });
    fireEvent.touchEnd(other, { touches: [], changedTouches: [point(300, 200)] });
    // Still the one call from before the disposal; the same swipe on the same element adds none.
    expect(onSwipe).toHaveBeenCalledTimes(1);
  });
});
