/*
 * Pins the pure scroll-bar and swipe arithmetic to worked numbers, without a DOM. Most thumb cases
 * share one layout: a 500 px view and track over 2000 px of content, which makes a 125 px thumb.
 */
import { describe, expect, it } from 'vitest';
import {
  isTrackNeeded,
  scrollOffsetForDrag,
  scrollOffsetForTrackPress,
  thumbLength,
  thumbOffset,
} from './thumb-geometry';
import { classifySwipe } from './swipe';

describe('thumb size', () => {
  // The length is viewport / content * track, kept between a minimum and the full track: 500 /
  // 2000 * 500 = 125, while 500 / 100000 * 500 = 2.5 is raised to 25.
  it.each([
    ['content four times the view', { viewport: 500, content: 2000, track: 500 }, 125],
    ['very long content: never below the minimum', { viewport: 500, content: 100_000, track: 500 }, 25],
    ['content that fits: the whole track', { viewport: 500, content: 400, track: 500 }, 500],
    ['a track shorter than the view', { viewport: 500, content: 1000, track: 480 }, 240],
    ['empty content', { viewport: 500, content: 0, track: 500 }, 500],
  ])('%s', (_case, measures, expected) => {
    expect(thumbLength(measures)).toBe(expected);
  });

  // Content exactly as large as its box needs no track.
  it.each([
    [2000, 500, true],
    [500, 500, false],
    [400, 500, false],
  ])('content %i in a box of %i needs a track: %s', (content, box, needed) => {
    expect(isTrackNeeded({ content, box })).toBe(needed);
  });
});

describe('thumb position', () => {
  const measures = { viewport: 500, content: 2000, track: 500 };
  // The thumb can travel 500 - 125 = 375 px while the content travels 1500, so 750 gives 187.5.
  // Offsets from a bounce are held at the ends.
  it.each([
    ['at the top', 0, 0],
    ['half way', 750, 187.5],
    ['at the end', 1500, 375],
    ['bounced past the end', 1600, 375],
    ['bounced above the top', -40, 0],
  ])('%s', (_case, scrolled, expected) => {
    expect(thumbOffset(scrolled, measures, 125)).toBe(expected);
  });

  // Here the scrollable length is 500 - 500 = 0, so a plain division by it would give no usable
  // offset.
  it('stays at the start when nothing can scroll', () => {
    expect(thumbOffset(10, { viewport: 500, content: 500, track: 500 }, 500)).toBe(0);
  });
});

describe('pointer on the track', () => {
  it('centres the thumb on a press on the track', () => {
    // Track from y=100, 500 high, thumb 125: a press at 400 puts the thumb's middle there.
    expect(scrollOffsetForTrackPress(400, 100, 125, 500, 2000)).toBe(((400 - 100 - 62.5) / 500) * 2000);
  });

  it('keeps the grabbed point of the thumb under the pointer while dragging', () => {
    // (300 - 100 - 20) / 500 * 2000 = 720; at 120 the pointer is exactly at the grab offset, so
    // the result is 0.
    expect(scrollOffsetForDrag(300, 100, 20, 500, 2000)).toBe(720);
    expect(scrollOffsetForDrag(120, 100, 20, 500, 2000)).toBe(0);
  });
});

describe('swipe thresholds', () => {
  // Both limits are inclusive: 100 px is far enough, and 120 / 60 = 2 is level enough, while 120 /
  // 70 is about 1.7 and fails.
  it.each([
    ['120 px left with 50 px vertical', -120, 50, 'left'],
    ['120 px right with 50 px vertical', 120, -50, 'right'],
    ['120 px with 70 px vertical: ratio below 2', -120, 70, null],
    ['120 px with exactly 60 px vertical: ratio 2', 120, 60, 'right'],
    ['99 px, level', -99, 0, null],
    ['exactly 100 px, level', 100, 0, 'right'],
    ['exactly 100 px left, level', -100, 0, 'left'],
    ['a vertical scroll', 10, 300, null],
  ] as const)('%s', (_case, dx, dy, expected) => {
    expect(classifySwipe(dx, dy)).toBe(expected);
  });
});
