// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { itemAt } from '../../src/core/util/item-at';
import { LOOP_SEGMENTS, SEGMENT_MS, VIDEO_QUALITIES } from './fixture';
import {
  AUDIO_TIMELINE,
  LIVE_WINDOW_SEGMENTS,
  liveRange as liveRangeOn,
  masterPlaylist,
  mediaPlaylist,
  segmentAt,
  segmentStartMs,
  timeRange as timeRangeOn,
  VIDEO_TIMELINE,
} from './playlists';

/**
 * These wrappers fix the video time line, so most tests pass only instants; the pass-length test
 * calls the imported functions directly to cover both time lines.
 */
const liveRange = (nowMs: number) => liveRangeOn(VIDEO_TIMELINE, nowMs);
const timeRange = (nowMs: number, startMs: number, endMs?: number) =>
  timeRangeOn(VIDEO_TIMELINE, nowMs, startMs, endMs);

interface ListedSegment {
  sequence: number;
  pdt: number;
  /** The listed length, in milliseconds. */
  duration: number;
  uri: string;
  discontinuity: boolean;
  discontinuitySequence: number;
}

/** Reads a media playlist the way a player does: numbering from the sequence tags, one entry per URI. */
function readPlaylist(text: string) {
  const lines = text.trim().split('\n');
  // Gives the text after the colon, or undefined when no line has the tag. That is how a sliding
  // playlist ends up with an undefined type, while a missing numeric tag turns into NaN below.
  const tag = (name: string) => lines.find((line) => line.startsWith(`${name}:`))?.slice(name.length + 1);
  let sequence = Number(tag('#EXT-X-MEDIA-SEQUENCE'));
  let discontinuitySequence = Number(tag('#EXT-X-DISCONTINUITY-SEQUENCE'));
  const segments: ListedSegment[] = [];
  // Tags describe the URI that follows them, so they gather here until that URI closes the entry
  // and empties the object. Without the reset, one discontinuity would mark every later segment.
  let pending: Partial<ListedSegment> = {};
  for (const line of lines) {
    if (line === '#EXT-X-DISCONTINUITY') {
      pending.discontinuity = true;
      // The tag comes before its URI, so the count has already moved on when that segment is
      // stored.
      discontinuitySequence++;
    } else if (line.startsWith('#EXTINF:')) {
      pending.duration = Number.parseFloat(line.slice('#EXTINF:'.length)) * 1000;
    } else if (line.startsWith('#EXT-X-PROGRAM-DATE-TIME:')) {
      pending.pdt = Date.parse(line.slice('#EXT-X-PROGRAM-DATE-TIME:'.length));
    } else if (!line.startsWith('#')) {
      // A missing date-time or length becomes NaN, which fails the numeric comparisons instead of
      // passing as zero.
      segments.push({
        sequence: sequence++,
        pdt: pending.pdt ?? NaN,
        duration: pending.duration ?? NaN,
        uri: line,
        discontinuity: pending.discontinuity ?? false,
        discontinuitySequence,
      });
      pending = {};
    }
  }
  return { lines, segments, ended: lines.at(-1) === '#EXT-X-ENDLIST', type: tag('#EXT-X-PLAYLIST-TYPE') };
}

/**
 * The name holds only the loop position, so the URI for 0 identifies a restart in any window.
 */
const uri = (loop: number) => `/seg-${loop}.ts`;
/**
 * In video time this lies 11,588 ms into a 12,032 ms pass, inside loop segment 5, which starts at
 * 10,021.33. The newest whole segment is therefore 4, and the live window lists loop positions 3,
 * 4, 5, 0, 1, 2, 3, 4.
 */
const NOW = Date.parse('2026-12-21T09:30:07.300Z');

describe('the live window', () => {
  it('ends with the newest whole segment, so the live edge is now', () => {
    const { segments, ended, type } = readPlaylist(mediaPlaylist(liveRange(NOW), uri));
    expect(segments).toHaveLength(LIVE_WINDOW_SEGMENTS);
    const newest = segments.at(-1)!;
    // The playlist rounds both the start and the length to a millisecond, each off by at most
    // half, so their sum may pass the true end by up to 1 ms.
    expect(newest.pdt + newest.duration).toBeLessThanOrEqual(NOW + 1);
    // The gap is the part of the running segment already elapsed, here about 1,567 ms. It can
    // approach the longest segment, 2,021.33 ms, which is more than SEGMENT_MS; the extra 25
    // covers that.
    expect(NOW - (newest.pdt + newest.duration)).toBeLessThan(SEGMENT_MS + 25);
    expect(ended).toBe(false);
    expect(type).toBeUndefined();
  });

  it('slides with the clock: one segment later, the sequence and the date-times move by one segment', () => {
    const before = readPlaylist(mediaPlaylist(liveRange(NOW), uri)).segments;
    // The exact start of the segment after the one holding NOW. Adding SEGMENT_MS instead would
    // not follow the uneven real lengths.
    const oneLater = segmentStartMs(VIDEO_TIMELINE, segmentAt(VIDEO_TIMELINE, NOW) + 1);
    const after = readPlaylist(mediaPlaylist(liveRange(oneLater), uri)).segments;
    expect(after[0]?.sequence).toBe(itemAt(before, 0).sequence + 1);
    expect(after[0]?.pdt).toBe(itemAt(before, 1).pdt);
    // Both windows share seven segments: the later one without its newest, the earlier one without
    // its oldest. They must agree on everything else, including the discontinuity numbers.
    expect(after.slice(0, -1)).toEqual(
      before.slice(1).map((segment, index) => ({
        ...segment,
        // A discontinuity tag on what is now the first segment is counted by the sequence header instead.
        discontinuity: index === 0 ? false : segment.discontinuity,
      })),
    );
  });

  it('steps the programme date-time by the listed length and names the fixture segment of each position', () => {
    const { segments } = readPlaylist(mediaPlaylist(liveRange(NOW), uri));
    segments.forEach((segment, index) => {
      if (index > 0) {
        const previous = itemAt(segments, index - 1);
        // Start and length are rounded separately, so neighbours may miss each other by a
        // millisecond although the time line itself has no gaps.
        expect(Math.abs(segment.pdt - (previous.pdt + previous.duration))).toBeLessThanOrEqual(1);
      }
      expect(segment.pdt).toBe(Math.round(segmentStartMs(VIDEO_TIMELINE, segment.sequence)));
      expect(segment.uri).toBe(uri(segment.sequence % LOOP_SEGMENTS));
    });
  });

  it.each([
    ['the video', VIDEO_TIMELINE, 12_032],
    ['the tone alone', AUDIO_TIMELINE, 12_011],
  ])(
    "follows the real length of %s's pass, so the live edge keeps up with the clock",
    (_name, timeline, passMs) => {
      // Sixty seconds hold nearly five passes, so a restart is found early in the list with a full
      // pass and the next restart still behind it.
      const { segments } = readPlaylist(mediaPlaylist(timeRangeOn(timeline, NOW, NOW - 60_000), uri));
      const restart = segments.findIndex((segment) => segment.uri === uri(0));
      const pass = segments.slice(restart, restart + LOOP_SEGMENTS);
      // A precision of -1 accepts a difference below 5 ms. The tone needs this: its listed lengths
      // add up to 5 × 2,005 + 1,984 = 12,009 ms, against a pass of 12,010.67 ms.
      expect(pass.reduce((sum, segment) => sum + segment.duration, 0)).toBeCloseTo(passMs, -1);
      expect(
        Math.abs(itemAt(segments, restart + LOOP_SEGMENTS).pdt - itemAt(pass, 0).pdt - passMs),
      ).toBeLessThanOrEqual(1);
      // A day on, the newest segment still ends within one segment of now.
      const dayLater = NOW + 24 * 3600_000;
      const newest = readPlaylist(mediaPlaylist(liveRangeOn(timeline, dayLater), uri)).segments.at(-1)!;
      expect(dayLater - (newest.pdt + newest.duration)).toBeGreaterThanOrEqual(-1);
      expect(dayLater - (newest.pdt + newest.duration)).toBeLessThan(SEGMENT_MS + 25);
    },
  );

  it('marks a discontinuity exactly where the loop restarts, and numbers them the same in every window', () => {
    // Twelve steps of one segment bring every loop position to the front of the window. With
    // position 0 in front, the first entry carries no tag and the seventh does.
    for (let step = 0; step < LOOP_SEGMENTS * 2; step++) {
      const { segments } = readPlaylist(mediaPlaylist(liveRange(NOW + step * SEGMENT_MS), uri));
      for (const [index, segment] of segments.entries()) {
        expect(segment.discontinuity).toBe(index > 0 && segment.uri === uri(0));
        // The same segment belongs to the same discontinuity whichever window lists it.
        expect(segment.discontinuitySequence).toBe(Math.floor(segment.sequence / LOOP_SEGMENTS));
      }
    }
  });
});

describe('catch-up and on-demand ranges', () => {
  const start = Date.parse('2026-12-21T08:59:59.000Z');

  it('runs from the segment that holds the start up to now, growing, while the end is unknown', () => {
    const { segments, ended, type } = readPlaylist(mediaPlaylist(timeRange(NOW, start), uri));
    const first = itemAt(segments, 0);
    // This start falls 8,088 ms into a pass, inside loop segment 4, which begins at 8,021.33. The
    // list therefore opens about 67 ms early rather than cutting the segment.
    expect(first.pdt).toBeLessThanOrEqual(start);
    expect(start - first.pdt).toBeLessThan(first.duration);
    expect(segments.at(-1)!.sequence).toBe(
      readPlaylist(mediaPlaylist(liveRange(NOW), uri)).segments.at(-1)!.sequence,
    );
    expect(ended).toBe(false);
    expect(type).toBe('EVENT');
  });

  it.each([
    ['an end still ahead plays up to now, without an end', NOW + 60_000, false],
    ['an end that has passed closes the playlist', NOW - 60_000, true],
    ['an end exactly now closes the playlist', NOW, true],
  ])('%s', (_name, end, closed) => {
    const { segments, ended, type } = readPlaylist(mediaPlaylist(timeRange(NOW, start, end), uri));
    expect(ended).toBe(closed);
    expect(type).toBe(closed ? 'VOD' : 'EVENT');
    const last = segments.at(-1)!;
    if (closed) {
      // The strict comparison keeps out a segment that would start exactly at the end.
      expect(last.pdt).toBeLessThan(end);
      // The last segment holds the end and may run past now: with the end at NOW it is loop
      // segment 5, which finishes 444 ms later. A growing range stops at the newest whole segment
      // instead.
      expect(last.pdt + last.duration).toBeGreaterThanOrEqual(end - 1);
    } else {
      expect(last.pdt + last.duration).toBeLessThanOrEqual(NOW + 1);
    }
  });

  it('covers a closed range from start to end whole, with the discontinuities of the loop inside it', () => {
    const end = start + 30_000;
    const { segments } = readPlaylist(mediaPlaylist(timeRange(NOW, start, end), uri));
    const last = segments.at(-1)!;
    expect(last.pdt + last.duration).toBeGreaterThanOrEqual(end - 1);
    // Thirty seconds span about two and a half passes, so at least two restarts fall after the
    // first segment; from this start there are three.
    expect(segments.filter((segment) => segment.discontinuity).length).toBeGreaterThanOrEqual(2);
  });

  it('still lists one segment when the start lies ahead of the newest one', () => {
    const { segments } = readPlaylist(mediaPlaylist(timeRange(NOW, NOW + 30_000), uri));
    // The first index is capped at the newest segment, so a start ahead of the clock never gives
    // an empty list.
    expect(segments).toHaveLength(1);
  });
});

describe('the master playlist', () => {
  it('lists every quality with its resolution and repeats the time range in each address', () => {
    const text = masterPlaylist({ qualities: VIDEO_QUALITIES, codecs: 'c', query: '?start=x' });
    const variants = text.split('\n').filter((line) => line.startsWith('#EXT-X-STREAM-INF'));
    expect(variants.map((line) => /RESOLUTION=(\d+x\d+)/.exec(line)?.[1])).toEqual([
      '320x180',
      '640x360',
      '1280x720',
    ]);
    // The newlines on both sides require the address, query included, to fill its own line.
    expect(text).toContain('\nvideo-720p.m3u8?start=x\n');
    expect(text).not.toContain('TYPE=SUBTITLES');
  });

  it('offers a subtitle group, used by every quality, only when asked', () => {
    const text = masterPlaylist({
      qualities: VIDEO_QUALITIES,
      codecs: 'c',
      query: '',
      subtitlesPlaylist: 'subs',
    });
    expect(text).toMatch(
      /#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="(\w+)",NAME="Nederlands",LANGUAGE="nl",.*URI="subs.m3u8"/,
    );
    const variants = text.split('\n').filter((line) => line.startsWith('#EXT-X-STREAM-INF'));
    // Players link a variant to its subtitles by group name, so this value has to equal the
    // GROUP-ID of the media line.
    expect(variants.every((line) => line.includes('SUBTITLES="ondertiteling"'))).toBe(true);
  });
});
