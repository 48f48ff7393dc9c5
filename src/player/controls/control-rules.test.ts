/*
 * Pins down the pure rules behind the controls with tables of inputs and expected results. Most
 * rows sit on or next to a limit, so changing a threshold, or whether it is inclusive, breaks a
 * named case.
 */
import { describe, expect, it } from 'vitest';
import { IconVolumeDown, IconVolumeMute, IconVolumeOff, IconVolumeUp } from '../../ui/icons/media-icons';
import { volumeIconFor } from './volume-icon';
import { classifyTouch } from './touch-rule';
import { forwardTarget, rewindTarget } from './seek-steps';
import { markerLeft, progressAt, timeSliderProgress } from './slider-geometry';

describe('the volume icon', () => {
  // Muted wins over any volume. Otherwise the limits belong to the lower icon: exactly 0.5 is
  // already "down" and exactly 0.1 is "mute".
  it.each([
    [false, 1, IconVolumeUp],
    [false, 0.51, IconVolumeUp],
    [false, 0.5, IconVolumeDown],
    [false, 0.11, IconVolumeDown],
    [false, 0.1, IconVolumeMute],
    [false, 0, IconVolumeMute],
    [true, 1, IconVolumeOff],
    [true, 0, IconVolumeOff],
  ])('muted %s at volume %s', (muted, volume, icon) => {
    expect(volumeIconFor(muted, volume)).toBe(icon);
  });
});

describe('the tap rule', () => {
  const at = (time: number, x: number, y: number) => ({ time, point: { x, y } });
  // Each end is compared with a start at time 0 and point (50, 50). Movement is limited per axis:
  // (60, 40) is about 14 px away diagonally but still a tap. Distance is judged before time, so
  // 400 ms with 30 px is a swipe.
  it.each([
    ['a 100 ms touch without movement is a tap', at(100, 50, 50), 'tap'],
    ['149 ms is still a tap', at(149, 50, 50), 'tap'],
    ['150 ms is a press', at(150, 50, 50), 'press'],
    ['a 300 ms press', at(300, 50, 50), 'press'],
    ['a finger that moved 10 px still tapped', at(100, 60, 40), 'tap'],
    ['a 12 px swipe sideways means nothing', at(100, 62, 50), 'swipe'],
    ['an 11 px swipe upwards means nothing', at(100, 50, 39), 'swipe'],
    ['a long swipe is a swipe, not a press', at(400, 80, 50), 'swipe'],
  ])('%s', (_case, end, kind) => {
    expect(classifyTouch(at(0, 50, 50), end)).toBe(kind);
  });
});

describe('rewind and forward', () => {
  // Steps back ten seconds but not below zero: 4 - 10 would be -6, so it lands at 0.
  it.each([
    [4, 0],
    [10, 0],
    [25.5, 15.5],
  ])('rewind from %s s lands at %s s', (position, target) => {
    expect(rewindTarget(position)).toBe(target);
  });

  // 3595 + 10 is held at the duration, 3600. A duration of 0 or NaN gives no target at all.
  it.each([
    [100, 3600, 110],
    [3595, 3600, 3600],
    [3600, 3600, 3600],
    [12, 0, null],
    [12, Number.NaN, null],
  ])('forward from %s s of %s s lands at %s', (position, duration, target) => {
    expect(forwardTarget(position, duration)).toBe(target);
  });
});

describe('slider geometry', () => {
  // Positions beyond either end are held to 0..1, and a rail without width gives 0 instead of a
  // division by zero.
  it.each([
    [150, 100, 400, 0.125],
    [50, 100, 400, 0],
    [900, 100, 400, 1],
    [150, 100, 0, 0],
  ])('the pointer at x %s over a rail from %s, %s px wide, is at %s', (x, left, width, progress) => {
    expect(progressAt(x, left, width)).toBe(progress);
  });

  // 585 of 600 would be 0.975, but live counts as full up to and including 20 s behind.
  it.each([
    ['a recording halfway', 1800, 3600, false, 0.5],
    ['a live stream within 20 s of its end shows full', 585, 600, true, 1],
    ['a live stream exactly 20 s from its end shows full', 580, 600, true, 1],
    ['a live stream 25 s from its end', 575, 600, true, 575 / 600],
    ['nothing known yet', 10, 0, false, 0],
  ])('%s', (_case, position, duration, live, progress) => {
    expect(timeSliderProgress(position, duration, live)).toBeCloseTo(progress, 10);
  });

  // Left is progress * rail - card / 2, held between 0 and rail - card: 0.98 gives 342, cut to
  // 300. When the card is wider than the rail, 0 wins over the negative upper limit.
  it.each([
    ['centred over the cursor', 0.5, 400, 100, 150],
    ['held at the left end', 0.05, 400, 100, 0],
    ['held at the right end', 0.98, 400, 100, 300],
    ['wider than the rail', 0.5, 80, 100, 0],
  ])('the hover card is %s', (_case, progress, rail, card, left) => {
    expect(markerLeft(progress, rail, card)).toBe(left);
  });
});
