// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LOOP_SEGMENTS, SEGMENT_MS, VIDEO_QUALITIES } from './fixture';
import { LIVE_WINDOW_SEGMENTS, liveRange, masterPlaylist, mediaPlaylist, timeRange } from './playlists';

/**
 * One segment as a player would know it. Only pdt, uri and discontinuity come from the segment's
 * own lines; sequence and discontinuitySequence are counted on from the two playlist headers, so a
 * wrong header shows in the entries that follow.
 */
interface ListedSegment {
  sequence: number;
  pdt: number;
  uri: string;
  discontinuity: boolean;
  discontinuitySequence: number;
}

/** Reads a media playlist the way a player does: numbering from the sequence tags, one entry per URI. */
function readPlaylist(text: string) {
  const lines = text.trim().split('\n');
  // The colon is part of the match, so a tag whose name merely begins the same is not taken. A
  // missing tag gives undefined, which Number turns into NaN.
  const tag = (name: string) => lines.find((line) => line.startsWith(`${name}:`))?.slice(name.length + 1);
  let sequence = Number(tag('#EXT-X-MEDIA-SEQUENCE'));
  let discontinuitySequence = Number(tag('#EXT-X-DISCONTINUITY-SEQUENCE'));
  const segments: ListedSegment[] = [];
  let pending: Partial<ListedSegment> = {};
  for (const line of lines) {
    // The exact match keeps the #EXT-X-DISCONTINUITY-SEQUENCE header out. The count goes up before
    // the segment is added, because the tag belongs to the URI that follows it.
    if (line === '#EXT-X-DISCONTINUITY') {
      pending.discontinuity = true;
      discontinuitySequence++;
    } else if (line.startsWith('#EXT-X-PROGRAM-DATE-TIME:')) {
      pending.pdt = Date.parse(line.slice('#EXT-X-PROGRAM-DATE-TIME:'.length));
    } else if (!line.startsWith('#')) {
      segments.push({
        sequence: sequence++,
        pdt: pending.pdt ?? NaN,
        uri: line,
        discontinuity: pending.discontinuity ?? false,
        discontinuitySequence,
      });
      // Tags count for one URI only; without this reset a discontinuity would stick to the
      // segments after it.
      pending = {};
    }
  }
  return { lines, segments, ended: lines.at(-1) === '#EXT-X-ENDLIST', type: tag('#EXT-X-PLAYLIST-TYPE') };
}

/**
 * Shows nothing but the position in the loop, so a test can read from the address which fixture
 * segment was chosen.
 */
const uri = (loop: number) => `/seg-${loop}.ts`;
/**
 * Lies 1.3 s into the segment that starts at 09:30:06. That one is not whole yet, so the newest
 * listed segment runs from 09:30:04 to 09:30:06, and the live window of eight starts at 09:29:50.
 */
const NOW = Date.parse('2026-12-21T09:30:07.300Z');

describe('the live window', () => {
  it('ends with the newest whole segment, so the live edge is now', () => {
    const { segments, ended, type } = readPlaylist(mediaPlaylist(liveRange(NOW), uri));
    expect(segments).toHaveLength(LIVE_WINDOW_SEGMENTS);
    const newest = segments.at(-1)!;
    expect(newest.pdt + SEGMENT_MS).toBeLessThanOrEqual(NOW);
    expect(NOW - (newest.pdt + SEGMENT_MS)).toBeLessThan(SEGMENT_MS);
    expect(ended).toBe(false);
    expect(type).toBeUndefined();
  });

  it('slides with the clock: one segment later, the sequence and the date-times move by one segment', () => {
    const before = readPlaylist(mediaPlaylist(liveRange(NOW), uri)).segments;
    const after = readPlaylist(mediaPlaylist(liveRange(NOW + SEGMENT_MS), uri)).segments;
    expect(after[0].sequence).toBe(before[0].sequence + 1);
    expect(after[0].pdt).toBe(before[1].pdt);
    // Compares the seven segments that both windows share. The override matters when the shared
    // part begins at a loop restart: the old window tags that segment, the new one does not. Its
    // discontinuitySequence still agrees, as the header has then counted the restart.
    expect(after.slice(0, -1)).toEqual(
      before.slice(1).map((segment, index) => ({
        ...segment,
        // A discontinuity tag on what is now the first segment is counted by the sequence header instead.
        discontinuity: index === 0 ? false : segment.discontinuity,
      })),
    );
  });

  it('steps the programme date-time by the segment duration and names the fixture segment of each position', () => {
    const { segments } = readPlaylist(mediaPlaylist(liveRange(NOW), uri));
    segments.forEach((segment, index) => {
      if (index > 0) expect(segment.pdt - segments[index - 1].pdt).toBe(SEGMENT_MS);
      expect(segment.pdt).toBe(segment.sequence * SEGMENT_MS);
      expect(segment.uri).toBe(uri(segment.sequence % LOOP_SEGMENTS));
    });
  });

  it('marks a discontinuity exactly where the loop restarts, and numbers them the same in every window', () => {
    // Twelve steps take the window through two passes of the loop, so each of the six positions
    // comes first twice. At step 5 the window starts at 09:30:00, which is itself a restart, and
    // its first segment must carry no tag.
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
    // The start, 08:59:59, falls in the segment from 08:59:58 to 09:00:00, so the list opens one
    // second before it.
    expect(segments[0].pdt).toBeLessThanOrEqual(start);
    expect(start - segments[0].pdt).toBeLessThan(SEGMENT_MS);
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
      // The last segment is the one that holds the end: for 09:29:07.300 it runs from 09:29:06 to
      // 09:29:08. An end right on a boundary belongs to the segment that finishes there, so
      // equality is allowed.
      expect(last.pdt).toBeLessThan(end);
      expect(last.pdt + SEGMENT_MS).toBeGreaterThanOrEqual(end);
    } else {
      expect(last.pdt + SEGMENT_MS).toBeLessThanOrEqual(NOW);
    }
  });

  it('covers a closed range from start to end whole, with the discontinuities of the loop inside it', () => {
    const end = start + 30_000;
    const { segments } = readPlaylist(mediaPlaylist(timeRange(NOW, start, end), uri));
    // The range 08:59:59 to 09:00:29 takes sixteen segments, from 08:59:58 up to 09:00:30. The
    // loop restarts every 12 s, here at 09:00:00, 09:00:12 and 09:00:24, which gives three tags.
    expect(segments[0].pdt + segments.length * SEGMENT_MS).toBeGreaterThanOrEqual(end);
    expect(segments.filter((segment) => segment.discontinuity).length).toBeGreaterThanOrEqual(2);
  });

  it('still lists one segment when the start lies ahead of the newest one', () => {
    // timeRange takes the earlier of the start's segment and the newest one, so a start at
    // 09:30:37.300 falls back to the segment from 09:30:04.
    const { segments } = readPlaylist(mediaPlaylist(timeRange(NOW, NOW + 30_000), uri));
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
    // The line breaks on both sides make the address a whole line, so nothing may follow the
    // query.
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
    // The pattern above accepts any group name. A player links a quality to its subtitles only
    // when this value equals the GROUP-ID of the media tag.
    expect(variants.every((line) => line.includes('SUBTITLES="ondertiteling"'))).toBe(true);
  });
});
