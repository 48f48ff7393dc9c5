/*
 * Pins down the scroll animation's duration and easing, and the position an item is scrolled to,
 * using plain numbers without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { animatedPosition, easeInOutQuart, itemScrollTarget, scrollAnimationDuration } from './scroll-maths';

describe('the scroll animation', () => {
  // Direction does not matter. The cases fit a fifth of the distance, held between 500 and 1000
  // ms: 3000 px gives 600, while 6000 px would give 1200 and is cut to 1000.
  it.each([
    [100, 500],
    [-100, 500],
    [3000, 600],
    [4000, 800],
    [6000, 1000],
    [20000, 1000],
  ])('runs %i px in %i ms', (distance, duration) => {
    expect(scrollAnimationDuration(distance)).toBe(duration);
  });

  it('eases in and out: nothing at the start, half at half time, everything at the end', () => {
    expect(easeInOutQuart(0, 800, 600)).toBe(0);
    // A quarter of the way in time is 8 × 0.25⁴ = 1/32 of the distance, so 25 of 800.
    expect(easeInOutQuart(150, 800, 600)).toBeCloseTo(25);
    expect(easeInOutQuart(300, 800, 600)).toBe(400);
    expect(easeInOutQuart(600, 800, 600)).toBe(800);
  });

  it('lands exactly on its target, also when its last step comes late', () => {
    // 640 ms is past the 600 ms duration, and the position must not overshoot 200.
    expect(animatedPosition(1000, 200, 640, 600)).toBe(200);
    expect(animatedPosition(200, 1000, 300, 600)).toBe(600);
    expect(animatedPosition(1000, 200, 300, 600)).toBe(600);
  });
});

describe('where an item is scrolled to', () => {
  const placement = {
    itemTop: 620,
    containerTop: 100,
    scrollTop: 40,
    previousHeights: [48, 72],
    maxScrollTop: 5000,
  };

  it.each([
    ['the first item of a page goes to the top', 0, 0],
    ['the second item of a page goes to the top', 1, 0],
    ['the fifth item has the two before it above it', 4, 620 - 100 + 40 - 48 - 72],
  ])('%s', (_case, index, expected) => {
    expect(itemScrollTarget({ ...placement, index })).toBe(expected);
  });

  it('never past the end of the content', () => {
    // Index 4 would go to 440 with these measurements, so the limit of 300 decides.
    expect(itemScrollTarget({ ...placement, index: 4, maxScrollTop: 300 })).toBe(300);
  });
});
