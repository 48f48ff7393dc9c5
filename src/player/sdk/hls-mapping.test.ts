/*
 * These cases run the pure mapping functions over plain objects, so no player, browser or hls.js
 * instance takes part. The programme-time blocks share one layout: two-second fragments from
 * position 10 whose date-times advance from T0, so each expected value can be worked out by hand.
 * One block turns positions into dates and the next turns dates back into positions, with boundary
 * values on both sides. The tables are built while the tests are collected, so the data they index
 * has to exist at describe level.
 */
import { describe, expect, it } from 'vitest';
import { itemAt } from '../../core/util/item-at';
import {
  describeHlsError,
  describeMediaError,
  isSegmentNotFound,
  levelForQuality,
  positionOfProgramDateTime,
  programDateTimeAt,
  qualitiesFromLevels,
  type FragmentLike,
} from './hls-mapping';

describe('levels as qualities', () => {
  const qualities = qualitiesFromLevels([
    { height: 180, width: 320, bitrate: 160_000 },
    { height: 720, width: 1280, bitrate: 220_000 },
    { height: 0, width: 0, bitrate: 48_000, name: 'audio' },
  ]);

  it('keeps hls.js order, so a quality is found again by its level index, and labels pictures by height', () => {
    expect(
      qualities.map(({ id, height, width, bandwidth, label }) => [id, height, width, bandwidth, label]),
    ).toEqual([
      ['0', 180, 320, 160_000, '180p'],
      ['1', 720, 1280, 220_000, '720p'],
      ['2', 0, 0, 48_000, 'audio'],
    ]);
  });

  // Matching goes by id and not by object identity, so a spread copy of the second quality still
  // gives level 1. An id of "7" matches none of the ids "0" to "2", and the failed search itself
  // gives the -1 that means automatic.
  it.each([
    ['no target is automatic', null, -1],
    ['a quality of the list is its level', itemAt(qualities, 1), 1],
    ['a copy counts by its id', { ...itemAt(qualities, 1) }, 1],
    ['a quality of another source is automatic', { ...itemAt(qualities, 1), id: '7' }, -1],
  ])('%s', (_name, quality, level) => {
    expect(levelForQuality(qualities, quality)).toBe(level);
  });
});

describe('the programme date-time of a position', () => {
  // The four fragments cover 10–12, 12–14, 14–16 and 16–18 seconds, with date-times at T0 plus 0,
  // 2000, 4000 and 6000 ms.
  const T0 = Date.parse('2026-12-21T09:00:00Z');
  // Two passes of a looped stream: the date-times run on while the playlist's own times do too.
  const fragments: FragmentLike[] = [0, 1, 2, 3].map((index) => ({
    start: 10 + index * 2,
    duration: 2,
    programDateTime: T0 + index * 2000,
  }));

  // For 16.25 the playing fragment covers 10–12, plus a quarter-second tolerance, so the playlist
  // is searched instead: the fragment at 16 gives 6000 + 0.25 × 1000 = 6250 ms. Position 18 is the
  // exact end of that last fragment and still counts as inside it, giving 6000 + 2000.
  it.each([
    ['inside the playing fragment', 12.5, itemAt(fragments, 1), T0 + 2500],
    [
      'from the playlist when the position left the playing fragment (a seek)',
      16.25,
      itemAt(fragments, 0),
      T0 + 6250,
    ],
    ['from the playlist before anything plays', 10, null, T0],
    ['at the very end of an ended recording', 18, null, T0 + 8000],
  ])('%s', (_name, time, playing, expected) => {
    expect(programDateTimeAt(time, playing, fragments)?.getTime()).toBe(expected);
  });

  // Position 9.5 has no fragment starting at or before it. Position 19 finds the last fragment but
  // lies beyond its end at 18 plus the 0.25 s tolerance. Infinity is refused before any search.
  it.each([
    ['before the first fragment', 9.5],
    ['past the last fragment', 19],
    ['an infinite position', Infinity],
  ])('is unknown %s', (_name, time) => {
    expect(programDateTimeAt(time, null, fragments)).toBeNull();
  });

  it('is unknown where the playlist gives no date-times', () => {
    const undated = fragments.map((fragment) => ({ ...fragment, programDateTime: null }));
    expect(programDateTimeAt(12, itemAt(undated, 1), undated)).toBeNull();
  });

  // Position 13 is past the first fragment's end at 12, so the second one answers: 3,600,000 ms
  // plus one second. Carrying on from the first fragment would have given T0 + 3000.
  it('follows a jump in the date-times rather than extrapolating the playing fragment', () => {
    const jumped = [itemAt(fragments, 0), { start: 12, duration: 2, programDateTime: T0 + 3_600_000 }];
    expect(programDateTimeAt(13, itemAt(jumped, 0), jumped)?.getTime()).toBe(T0 + 3_601_000);
  });
});

describe('the position of a programme date-time', () => {
  const T0 = Date.parse('2026-12-21T09:00:00Z');
  const fragments: FragmentLike[] = [0, 1, 2].map((index) => ({
    start: 10 + index * 2,
    duration: 2,
    programDateTime: T0 + index * 2000,
  }));

  // A fragment holds its start but not its end. T0 + 4000 is two seconds into the second fragment,
  // which is its full duration, so it falls to the third at offset 0 and gives 14. By the same
  // rule T0 + 6000 belongs to no fragment and gives null.
  it.each([
    ['within a fragment', T0 + 3_500, 13.5],
    ['at a fragment start', T0 + 4_000, 14],
    ['before the first fragment: its start', T0 - 60_000, 10],
    ['after the last fragment: none, the stream starts by itself', T0 + 6_000, null],
    ['an unreadable time', Number.NaN, null],
  ])('%s', (_name, pdt, position) => {
    expect(positionOfProgramDateTime(pdt, fragments)).toBe(position);
  });

  it('is none where the playlist gives no date-times', () => {
    const undated = fragments.map((fragment) => ({ ...fragment, programDateTime: null }));
    expect(positionOfProgramDateTime(T0, undated)).toBeNull();
  });
});

describe('errors', () => {
  // The HTTP status appears in the text just for network errors that carry a response; the timeout
  // row has none, so its brackets hold the details alone.
  it.each([
    [
      { type: 'networkError', details: 'manifestLoadError', fatal: true, response: { code: 404 } },
      'The stream could not be loaded (manifestLoadError, HTTP 404)',
    ],
    [
      { type: 'networkError', details: 'levelLoadTimeOut', fatal: true },
      'The stream could not be loaded (levelLoadTimeOut)',
    ],
    [
      { type: 'mediaError', details: 'bufferAppendError', fatal: true },
      'The stream could not be played (bufferAppendError)',
    ],
    [
      { type: 'otherError', details: 'internalException', fatal: true },
      'Playback failed (otherError: internalException)',
    ],
  ])('describes %o', (error, text) => {
    expect(describeHlsError(error)).toBe(text);
  });

  // Both conditions matter: the second case changes the status code and the third changes the
  // details, each leaving the rest as it was.
  it('names a missing segment only for a 404 of a fragment', () => {
    expect(
      isSegmentNotFound({
        type: 'networkError',
        details: 'fragLoadError',
        fatal: false,
        response: { code: 404 },
      }),
    ).toBe(true);
    expect(
      isSegmentNotFound({
        type: 'networkError',
        details: 'fragLoadError',
        fatal: false,
        response: { code: 500 },
      }),
    ).toBe(false);
    expect(
      isSegmentNotFound({
        type: 'networkError',
        details: 'levelLoadError',
        fatal: false,
        response: { code: 404 },
      }),
    ).toBe(false);
  });

  // The element's own message follows the fixed text for code 3 after a colon. A null error has
  // neither code nor message, so the general text stands by itself.
  it('describes an error of the element with its message', () => {
    expect(describeMediaError({ code: 3, message: 'PIPELINE_ERROR_DECODE' })).toBe(
      'The stream could not be decoded: PIPELINE_ERROR_DECODE',
    );
    expect(describeMediaError(null)).toBe('The video element failed');
  });
});
