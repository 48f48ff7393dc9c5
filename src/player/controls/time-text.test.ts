/*
 * Runs `barTimeText` through tables of live and recorded streams, first during playback and then
 * during a drag, where `progress` replaces `position`.
 */
import { describe, expect, it } from 'vitest';
import { barTimeText, type BarTime } from './time-text';

/**
 * `progress` has no effect while `seeking` is false; the drag table overrides both.
 */
const live = (duration: number, position: number): BarTime => ({
  live: true,
  duration,
  position,
  seeking: false,
  progress: 0,
});
const recording = (duration: number, position: number): BarTime => ({
  ...live(duration, position),
  live: false,
});

describe('the control bar time text', () => {
  // The margin belongs to the "behind" side: 600 − 580 is exactly 20 and still gives text, while
  // 15 gives none. A duration of 0 yields empty text for a recording.
  it.each([
    ['25 s behind the live edge', live(3600, 3575), '-00:25', true],
    ['30 s behind the live edge', live(600, 570), '-00:30', true],
    ['exactly 20 s behind: still behind', live(600, 580), '-00:20', true],
    ['15 s behind: at the edge, no text', live(600, 585), '', false],
    ['at the edge itself', live(600, 600), '', false],
    ['an hour and more behind', live(7200, 3000), '-01:10:00', true],
    ['a recording at 65 s of 3600 s', recording(3600, 65), '01:05 / 01:00:00', false],
    ['a recording at its start', recording(90, 0), '00:00 / 01:30', false],
    ['a stream whose duration is not known yet', recording(0, 12), '', false],
  ])('%s', (_case, time, text, behindLive) => {
    expect(barTimeText(time)).toEqual({ text, behindLive });
  });

  // For the live rows the distance is duration × (1 − progress): 600 × 0.25 is 150 s, or 02:30,
  // and 600 × 0.01 is 6 s, inside the margin.
  it.each([
    [
      'a recording shows the drag position, not the playing one',
      recording(3600, 65),
      0.25,
      '15:00 / 01:00:00',
    ],
    ['a live stream counts the distance from the drag position', live(600, 599), 0.75, '-02:30'],
    ['a live drag close to the edge shows nothing', live(600, 300), 0.99, ''],
  ])('while dragging, %s', (_case, time, progress, text) => {
    expect(barTimeText({ ...time, seeking: true, progress }).text).toBe(text);
  });
});
