/*
 * Checks the scroll plan as plain arithmetic: each case gives section measures and expects the
 * stretched section and scroll position, with no DOM involved.
 */
import { describe, expect, it } from 'vitest';
import { planTodayScroll, type ScrollMeasures } from './today-scroll';

// A view 600 px high: 470 px are available to what follows the target.
const BODY = 600;

// A running 100 and a coming 200 make 300, less than 470, so the coming section is stretched; 300
// and 200 make 500, so nothing is. The scroll position is the target's top minus 65: 400 gives
// 335.
describe('planTodayScroll', () => {
  it.each<[string, ScrollMeasures, ReturnType<typeof planTodayScroll>]>([
    ['nothing running or coming: to the top', { bodyHeight: BODY }, { filler: null, scrollTop: 0 }],
    [
      'only coming debates: "Straks" 65 px above its top, stretched',
      { bodyHeight: BODY, future: { top: 300, height: 200 } },
      { filler: { section: 'future', height: 470 }, scrollTop: 235 },
    ],
    [
      'a running debate with little after it: the coming section is stretched',
      { bodyHeight: BODY, now: { top: 400, height: 100 }, future: { top: 500, height: 200 } },
      { filler: { section: 'future', height: 470 }, scrollTop: 335 },
    ],
    [
      'a running debate and nothing coming: the running section is stretched',
      { bodyHeight: BODY, now: { top: 400, height: 100 } },
      { filler: { section: 'now', height: 470 }, scrollTop: 335 },
    ],
    [
      'enough below the target: nothing is stretched',
      { bodyHeight: BODY, now: { top: 400, height: 300 }, future: { top: 700, height: 200 } },
      { filler: null, scrollTop: 335 },
    ],
  ])('%s', (_case, measures, plan) => {
    expect(planTodayScroll(measures)).toEqual(plan);
  });
});
