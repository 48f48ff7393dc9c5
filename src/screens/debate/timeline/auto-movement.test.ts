/*
 * Checks the rules for automatic movement around their time limits. The functions take the current
 * time as an argument, so fixed numbers replace fake timers.
 */
import { describe, expect, it } from 'vitest';
import { isAutomaticPageSwitchAllowed, isAutomaticScrollAllowed, isUserScrolling } from './auto-movement';

const NOW = 1_000_000;

describe('whether the user is scrolling', () => {
  // The columns are the last scroll of any kind, the last automatic one, and the result. In the
  // second row the scroll is 1000 ms old, within 4000, and came 600 ms after the automatic one, at
  // least 500, so it is the user's.
  it.each([
    ['a scroll 400 ms after the timeline scrolled itself is the timeline’s', NOW - 1000, NOW - 1400, false],
    ['a scroll 600 ms after it is the user’s', NOW - 1000, NOW - 1600, true],
    ['the user’s scroll still holds 4000 ms later', NOW - 4000, 0, true],
    ['but no longer after that', NOW - 4001, 0, false],
    ['nothing scrolled yet', 0, 0, false],
  ])('%s', (_case, all, auto, expected) => {
    expect(isUserScrolling({ all, auto }, NOW)).toBe(expected);
  });
});

describe('automatic movement', () => {
  it.each([
    ['scrolls when nobody did anything', false, null, true],
    ['not while the user scrolls', true, null, false],
    ['not 1000 ms after the user picked an event', false, NOW - 1000, false],
    ['again after that', false, NOW - 1001, true],
  ])('%s', (_case, scrolling, picked, expected) => {
    const pick = picked === null ? null : { time: picked, value: 'item' };
    expect(isAutomaticScrollAllowed(scrolling, pick, NOW)).toBe(expected);
  });

  // The limit itself still blocks: 5000 ms after the pick the hour stays, at 5001 it may switch.
  it.each([
    ['switches hour when nobody did anything', false, null, true],
    ['not while the user scrolls', true, null, false],
    ['not 5000 ms after the user picked an hour', false, NOW - 5000, false],
    ['again after that', false, NOW - 5001, true],
  ])('%s', (_case, scrolling, picked, expected) => {
    const pick = picked === null ? null : { time: picked, value: 'page' };
    expect(isAutomaticPageSwitchAllowed(scrolling, pick, NOW)).toBe(expected);
  });
});
