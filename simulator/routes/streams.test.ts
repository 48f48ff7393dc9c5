// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { itemAt } from '../../src/core/util/item-at';
import { startSimulator, type Simulator } from '../server';
import { addFault, control, get, makeBuildFixture, type BuildFixture } from '../test-support';

let fixture: BuildFixture;
let simulator: Simulator;

// The clock starts at 10:00 local time on 21 December, so the range from 09:00:00 to 09:00:30 used
// below has already passed and can be answered as complete.
beforeAll(async () => {
  fixture = makeBuildFixture();
  simulator = await startSimulator({
    port: 0,
    quiet: true,
    appDir: fixture.appDir,
    now: '2026-12-21T10:00:00+01:00',
  });
});

// The simulator closes before the fixture goes, since it was started on the fixture's `appDir`.
afterAll(async () => {
  await simulator.close();
  fixture.remove();
});

// A fault that a failed test left unused would otherwise hit the next test's requests.
afterEach(async () => {
  await control(simulator, 'DELETE', '/__sim/faults');
});

// As the app writes a range: local time with its offset, percent-encoded as a URI component.
const START = encodeURIComponent('2026-12-21T09:00:00+0100');
/**
 * Thirty seconds after `START`. The encoding matters for the offset's plus sign, which a query
 * parser would otherwise read as a space.
 */
const END = encodeURIComponent('2026-12-21T09:00:30+0100');

/**
 * In an HLS playlist, lines that start with "#" are tags or comments; what remains after dropping
 * empty lines are the addresses, in playing order.
 */
function uris(text: string): string[] {
  return text.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
}

/**
 * The instant of the first segment, in milliseconds. Without a date-time tag the parsed text is
 * empty and the result is NaN, which fails both comparisons in `startsAtNine`.
 */
function firstProgramDateTime(text: string): number {
  const line = text.split('\n').find((candidate) => candidate.startsWith('#EXT-X-PROGRAM-DATE-TIME:'));
  return Date.parse(line?.slice('#EXT-X-PROGRAM-DATE-TIME:'.length) ?? '');
}

// The segment that holds 09:00:00 starts at most one segment (of up to 2.021 s) before it.
function startsAtNine(text: string): boolean {
  // 08:00 UTC is 09:00 at the +01:00 offset. A first segment at 08:59:58.500 gives 1500 and
  // passes; one that starts after nine gives a negative number and fails. The limit of 2100 ms
  // leaves a little room above the longest segment.
  const before = Date.parse('2026-12-21T08:00:00.000Z') - firstProgramDateTime(text);
  return before >= 0 && before < 2100;
}

describe('stream addresses', () => {
  it('answers a master playlist whose media playlists keep the time range and play the fixture', async () => {
    const master = await get(
      simulator,
      `/cdn/streams/rooms/zaal_a/2026-12-21/video.m3u8?subtitles=live&start=${START}&end=${END}`,
    );
    expect(master.headers.get('content-type')).toMatch(/^application\/vnd\.apple\.mpegurl/);
    const text = await master.text();
    // The addresses are relative and repeat the range exactly as it was encoded, since a player
    // requests each media playlist separately and the range would otherwise be lost.
    expect(uris(text)).toEqual([
      `video-180p.m3u8?start=${START}&end=${END}`,
      `video-360p.m3u8?start=${START}&end=${END}`,
      `video-720p.m3u8?start=${START}&end=${END}`,
    ]);
    expect(text).toContain(`URI="subtitles.m3u8?start=${START}&end=${END}"`);

    // Resolves the relative address by hand, against the folder of the master playlist.
    const media = await (
      await get(simulator, `/cdn/streams/rooms/zaal_a/2026-12-21/${uris(text)[0]}`)
    ).text();
    expect(startsAtNine(media)).toBe(true);
    // The end of the range lies before the simulator's clock, so no more segments can follow and
    // the playlist is closed.
    expect(media.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
    // 30 s from 09:00:00 is fifteen segments, or sixteen when the range starts and ends inside one.
    expect(uris(media).length).toBeGreaterThanOrEqual(15);
    expect(uris(media).length).toBeLessThanOrEqual(16);

    // Segment addresses start at the root of the host, so they can be requested without resolving
    // them first.
    const segment = await get(simulator, itemAt(uris(media), 0));
    expect(segment.status).toBe(200);
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
    expect((await segment.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it('serves the subtitles as WebVTT with a Dutch speaker line', async () => {
    const playlist = await (
      await get(simulator, `/cdn/streams/rooms/zaal_a/2026-12-21/subtitles.m3u8?start=${START}&end=${END}`)
    ).text();
    const cue = await get(simulator, itemAt(uris(playlist), 0));
    expect(cue.headers.get('content-type')).toMatch(/^text\/vtt/);
    // `[\s\S]*` runs across line breaks, which a dot would not, so the speaker line may stand in
    // any later cue line.
    expect(await cue.text()).toMatch(
      /^WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:\d+,LOCAL:00:00:00.000\n[\s\S]*Spreker: /,
    );
  });

  it('answers the audio-only address with a media playlist of audio segments, live without a range', async () => {
    const text = await (await get(simulator, '/cdn/streams/rooms/zaal_a/live/audio.m3u8')).text();
    // Checked on the address itself, with no master playlist in between. The tag also shows that
    // this is a real media playlist, as `every` below would accept an empty list.
    expect(text).toContain('#EXT-X-PROGRAM-DATE-TIME:');
    expect(text).not.toContain('#EXT-X-ENDLIST');
    expect(uris(text).every((uri) => uri.startsWith('/cdn/streams/fixture/audio/'))).toBe(true);
  });

  it.each([
    ['a start that is no date', '/cdn/streams/rooms/x/live/video-180p.m3u8?start=gisteren', 400],
    ['an end before the start', `/cdn/streams/rooms/x/live/video-180p.m3u8?start=${END}&end=${START}`, 400],
    ['a file that is no playlist', '/cdn/streams/rooms/x/live/video.mpd', 404],
    ['a quality that does not exist', '/cdn/streams/rooms/x/live/video-4k.m3u8', 404],
    ['a fixture path that climbs out of the fixture', '/cdn/streams/fixture/..%2F..%2Fserver.ts', 404],
    ['an on-demand address without a start', '/cdn/streams/rooms/x/2026-12-21/ondemand/video-180p.m3u8', 400],
  ])('refuses %s', async (_name, path, status) => {
    // A range that cannot be used gives 400, an address that does not exist 404. In the climbing
    // path the slashes are encoded, so that the URL parser does not fold the ".." away before the
    // request is sent.
    expect((await get(simulator, path)).status).toBe(status);
  });

  it.each([
    ['a catch-up address grows while its end is unknown', 'rooms/zaal_a/2026-12-21', false],
    ['an on-demand address is complete up to now', 'rooms/zaal_a/2026-12-21/ondemand', true],
  ])('%s', async (_name, stream, complete) => {
    // Only a start is sent. The same start must give an open playlist on the catch-up address and
    // a closed one on the on-demand address.
    const text = await (await get(simulator, `/cdn/streams/${stream}/video-360p.m3u8?start=${START}`)).text();
    expect(text.includes('#EXT-X-ENDLIST')).toBe(complete);
    expect(startsAtNine(text)).toBe(true);
    // The range has its own dates, but the files come from the short looped fixture, hence a
    // single digit for the segment.
    expect(uris(text)[0]).toMatch(/^\/cdn\/streams\/fixture\/video-360p\/segment-\d\.ts$/);
  });

  it('refuses at once a start two years back, naming why, and goes on serving', async () => {
    // Two years in segments of about 2 s would be over 31 million playlist entries, so the refusal
    // has to come before any playlist is built.
    const longAgo = encodeURIComponent('2024-12-21T09:00:00+0100');
    for (const stream of ['rooms/zaal_a/2026-12-21', 'rooms/zaal_a/live', 'rooms/zaal_a/archief']) {
      const answer = await get(simulator, `/cdn/streams/${stream}/video-360p.m3u8?start=${longAgo}`);
      expect(answer.status).toBe(400);
      // Either reason will do: the start lies outside the address's day, or the range is longer
      // than allowed.
      expect(((await answer.json()) as { error: string }).error).toMatch(/day 2026-12-21|longer than/);
    }
    // An ordinary request afterwards shows that the refusals did not leave the server stuck.
    expect((await get(simulator, '/cdn/streams/rooms/zaal_a/live/video.m3u8')).status).toBe(200);
  });

  it('cuts a range off where its day (and the night after it) ends, complete once that has passed', async () => {
    const lateStart = encodeURIComponent('2026-12-20T23:00:00+0100');
    const nextMorning = encodeURIComponent('2026-12-21T09:00:00+0100');
    // The first query asks for an end three hours past the cut-off and the second for none; both
    // must stop at the same place.
    for (const query of [`start=${lateStart}&end=${nextMorning}`, `start=${lateStart}`]) {
      const text = await (
        await get(simulator, `/cdn/streams/rooms/zaal_a/2026-12-20/video-360p.m3u8?${query}`)
      ).text();
      // From 23:00 to 06:00, the end of the night after the day: seven hours of segments of about 2 s.
      const dates = text
        .split('\n')
        .filter((line) => line.startsWith('#EXT-X-PROGRAM-DATE-TIME:'))
        .map((line) => Date.parse(line.slice('#EXT-X-PROGRAM-DATE-TIME:'.length)));
      // 23:00 and 06:00 local time, written in UTC.
      const [eleven, six] = [Date.parse('2026-12-20T22:00:00Z'), Date.parse('2026-12-21T05:00:00Z')];
      // The first segment holds 23:00, so it starts at that instant or less than one segment
      // before it.
      expect(eleven - itemAt(dates, 0)).toBeGreaterThanOrEqual(0);
      expect(eleven - itemAt(dates, 0)).toBeLessThan(2100);
      // A date marks where a segment starts, so the last one must lie strictly before 06:00,
      // though by no more than one segment's length.
      expect(six - dates.at(-1)!).toBeGreaterThan(0);
      expect(six - dates.at(-1)!).toBeLessThanOrEqual(2100);
      // Even without an end in the query the list is closed, because the clock, at 10:00, is past
      // the 06:00 cut-off.
      expect(text.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
    }
  });

  it('lets a test make a stream fail through the fault layer', async () => {
    // The pattern covers every address under this room; the single use is spent on the first
    // request, so the second one succeeds.
    await addFault(simulator, { path: '/cdn/streams/rooms/zaal_a/*', status: 503, times: 1 });
    expect((await get(simulator, '/cdn/streams/rooms/zaal_a/live/video.m3u8')).status).toBe(503);
    expect((await get(simulator, '/cdn/streams/rooms/zaal_a/live/video.m3u8')).status).toBe(200);
  });
});
