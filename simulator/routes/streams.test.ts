// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../server';
import { addFault, control, get, makeBuildFixture, type BuildFixture } from '../test-support';

let fixture: BuildFixture;
let simulator: Simulator;

beforeAll(async () => {
  fixture = makeBuildFixture();
  simulator = await startSimulator({
    port: 0,
    quiet: true,
    appDir: fixture.appDir,
    now: '2026-12-21T10:00:00+01:00',
  });
});

afterAll(async () => {
  await simulator.close();
  fixture.remove();
});

afterEach(async () => {
  await control(simulator, 'DELETE', '/__sim/faults');
});

// As the app writes a range: local time with its offset, percent-encoded as a URI component.
const START = encodeURIComponent('2026-12-21T09:00:00+0100');
const END = encodeURIComponent('2026-12-21T09:00:30+0100');

function uris(text: string): string[] {
  return text.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
}

describe('stream addresses', () => {
  it('answers a master playlist whose media playlists keep the time range and play the fixture', async () => {
    const master = await get(
      simulator,
      `/cdn/streams/rooms/zaal_a/2026-12-21/video.m3u8?subtitles=live&start=${START}&end=${END}`,
    );
    expect(master.headers.get('content-type')).toMatch(/^application\/vnd\.apple\.mpegurl/);
    const text = await master.text();
    expect(uris(text)).toEqual([
      `video-180p.m3u8?start=${START}&end=${END}`,
      `video-360p.m3u8?start=${START}&end=${END}`,
      `video-720p.m3u8?start=${START}&end=${END}`,
    ]);
    expect(text).toContain(`URI="subtitles.m3u8?start=${START}&end=${END}"`);

    const media = await (
      await get(simulator, `/cdn/streams/rooms/zaal_a/2026-12-21/${uris(text)[0]}`)
    ).text();
    expect(media).toContain('#EXT-X-PROGRAM-DATE-TIME:2026-12-21T08:00:00.000Z');
    expect(media.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
    // 30 s from 09:00:00 is fifteen whole segments.
    expect(uris(media)).toHaveLength(15);

    const segment = await get(simulator, uris(media)[0]);
    expect(segment.status).toBe(200);
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
    expect((await segment.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it('serves the subtitles as WebVTT with a Dutch speaker line', async () => {
    const playlist = await (
      await get(simulator, `/cdn/streams/rooms/zaal_a/2026-12-21/subtitles.m3u8?start=${START}&end=${END}`)
    ).text();
    const cue = await get(simulator, uris(playlist)[0]);
    expect(cue.headers.get('content-type')).toMatch(/^text\/vtt/);
    expect(await cue.text()).toMatch(
      /^WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:\d+,LOCAL:00:00:00.000\n[\s\S]*Spreker: /,
    );
  });

  it('answers the audio-only address with a media playlist of audio segments, live without a range', async () => {
    const text = await (await get(simulator, '/cdn/streams/rooms/zaal_a/live/audio.m3u8')).text();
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
    expect((await get(simulator, path)).status).toBe(status);
  });

  it.each([
    ['a catch-up address grows while its end is unknown', 'rooms/zaal_a/2026-12-21', false],
    ['an on-demand address is complete up to now', 'rooms/zaal_a/2026-12-21/ondemand', true],
  ])('%s', async (_name, stream, complete) => {
    const text = await (await get(simulator, `/cdn/streams/${stream}/video-360p.m3u8?start=${START}`)).text();
    expect(text.includes('#EXT-X-ENDLIST')).toBe(complete);
    expect(uris(text)[0]).toBe('/cdn/streams/fixture/video-360p/segment-0.ts');
  });

  it('refuses at once a start two years back, naming why, and goes on serving', async () => {
    const longAgo = encodeURIComponent('2024-12-21T09:00:00+0100');
    for (const stream of ['rooms/zaal_a/2026-12-21', 'rooms/zaal_a/live', 'rooms/zaal_a/archief']) {
      const answer = await get(simulator, `/cdn/streams/${stream}/video-360p.m3u8?start=${longAgo}`);
      expect(answer.status).toBe(400);
      expect(((await answer.json()) as { error: string }).error).toMatch(/day 2026-12-21|longer than/);
    }
    expect((await get(simulator, '/cdn/streams/rooms/zaal_a/live/video.m3u8')).status).toBe(200);
  });

  it('cuts a range off where its day (and the night after it) ends, complete once that has passed', async () => {
    const lateStart = encodeURIComponent('2026-12-20T23:00:00+0100');
    const nextMorning = encodeURIComponent('2026-12-21T09:00:00+0100');
    for (const query of [`start=${lateStart}&end=${nextMorning}`, `start=${lateStart}`]) {
      const text = await (
        await get(simulator, `/cdn/streams/rooms/zaal_a/2026-12-20/video-360p.m3u8?${query}`)
      ).text();
      // From 23:00 to 06:00, the end of the night after the day: seven hours of two-second segments.
      expect(uris(text)).toHaveLength((7 * 3600) / 2);
      expect(text.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
    }
  });

  it('lets a test make a stream fail through the fault layer', async () => {
    await addFault(simulator, { path: '/cdn/streams/rooms/zaal_a/*', status: 503, times: 1 });
    expect((await get(simulator, '/cdn/streams/rooms/zaal_a/live/video.m3u8')).status).toBe(503);
    expect((await get(simulator, '/cdn/streams/rooms/zaal_a/live/video.m3u8')).status).toBe(200);
  });
});
