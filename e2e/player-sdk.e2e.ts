/*
 * Tries the player SDK by itself, on a blank page of the simulator instead of in the app.
 * openPlayer loads the script, makes one player and keeps it on the window together with a list of
 * the events it raises; the tests poll that list and then read the player's state. The streams are
 * live, on demand, clipped, failing, or waiting for an engine that is held back. One test opens no
 * page and reads the built files under dist, so a build has to exist before it runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { SdkPlayer, ZolvaraPlayerSdk } from '../src/player/sdk/types';
import { dateKeyOf } from '../simulator/data/zone-time';

// Names of hls.js's own events: they occur in hls.js and nowhere in the app's code.
const HLS_MARKERS = ['hlsFragChanged', 'hlsManifestParsed'];
/**
 * Resolved from this module's own place, not from the working directory. The slash at the end is
 * kept, and paths such as `${DIST}player` depend on it.
 */
const DIST = fileURLToPath(new URL('../dist/', import.meta.url));

/**
 * What the tests find on the page's window. Functions given to evaluate run in the page and cannot
 * reach the test's variables, so the player and the events heard are kept here from one call to
 * the next.
 */
interface TestWindow {
  ZolvaraPlayerSdk: ZolvaraPlayerSdk;
  player: SdkPlayer;
  heard: Array<{ type: string; error?: string }>;
}

/**
 * A page of the simulator's origin that is not the app, with the SDK loaded and one player on a div. "play"
 * starts it muted; "preview" sets it up as the fragment preview does: autoplay, preload "auto" and, once the
 * metadata is known, a clip of the source's seconds 2 to 4.
 */
async function openPlayer(page: Page, simulatorUrl: string, src: string, mode: 'play' | 'preview' = 'play') {
  await page.goto(new URL('/cdn/player/blank', simulatorUrl).toString());
  await page.addScriptTag({ url: new URL('/cdn/player/zolvara-player.js', simulatorUrl).toString() });
  await page.evaluate(
    ([address, how]) => {
      const win = window as unknown as TestWindow;
      // The size is fixed because the subtitle test works out its expected cue position from a
      // picture 180 px high.
      document.body.innerHTML = '<div id="holder" style="width: 320px; height: 180px"></div>';
      const player = new win.ZolvaraPlayerSdk.Player(document.getElementById('holder')!, {
        libraryLocation: '/cdn/player',
        embeddable: true,
      });
      win.player = player;
      win.heard = [];
      // The listeners are added before the source is set, so that early events such as
      // "initialized" are not missed.
      for (const type of ['initialized', 'playing', 'error', 'ended', 'loadedmetadata']) {
        player.addEventListener(type, (event) => win.heard.push({ type, error: event.error }));
      }
      // Browsers may refuse to start playback with sound when nobody has touched the page, so the
      // player is muted first.
      player.muted = true;
      player.source = { sources: [{ src: address, type: 'application/x-mpegurl' }] };
      if (how === 'play') {
        // The promise is not awaited, so openPlayer can return before anything plays and callers
        // poll for "playing". Waiting here could stall the test that releases the engine only
        // after openPlayer has returned.
        void player.play();
      } else {
        player.autoplay = true;
        player.preload = 'auto';
        player.addEventListener('loadedmetadata', () => {
          player.clip = { start: 2, end: 4 };
        });
      }
    },
    [src, mode] as const,
  );
}

const heard = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).heard.map((event) => event.type));

test('a live address plays at a programme date-time close to the simulator clock, with qualities and subtitles', async ({
  page,
  simulator,
  pageErrors,
}) => {
  // Naming a fixture among the parameters is what makes Playwright set it up. Its value is not
  // needed here, and void marks it as used.
  void pageErrors;
  await openPlayer(page, simulator.url, '/cdn/streams/rooms/zaal_a/live/video.m3u8?subtitles=live');
  await expect.poll(() => heard(page), { timeout: 15_000 }).toContain('playing');
  expect(await heard(page)).toContain('initialized');

  // Everything is read in one call, so the values describe the same moment of a stream that keeps
  // moving.
  const state = await page.evaluate(() => {
    const { player } = window as unknown as TestWindow;
    return {
      pdt: player.currentProgramDateTime?.getTime() ?? null,
      duration: player.duration,
      heights: player.videoTracks[0]?.qualities.map((quality) => quality.height),
      labels: player.videoTracks[0]?.qualities.map((quality) => quality.label),
      subtitles: Array.from({ length: player.textTracks.length }, (_, index) => player.textTracks[index]).map(
        (track) => `${track?.kind}:${track?.label}:${track?.language}`,
      ),
    };
  });
  // Checked by itself first: null would count as 0 in the subtraction below and show up as an
  // enormous clock difference.
  expect(state.pdt).not.toBeNull();
  // The comparison is with the simulator's clock, which dates the stream, and allows 15 seconds
  // either way.
  expect(Math.abs(state.pdt! - simulator.clock.nowMs())).toBeLessThan(15_000);
  expect(state.duration).toBe(Infinity);
  expect(state.heights).toEqual([180, 360, 720]);
  expect(state.labels).toEqual(['180p', '360p', '720p']);
  expect(state.subtitles).toEqual(['subtitles:Nederlands:nl']);

  // Switched on, the subtitle track shows the speaker lines of the segments that play.
  await page.evaluate(() => {
    const subtitles = (window as unknown as TestWindow).player.textTracks[0];
    if (!subtitles) throw new Error('The player has no subtitle track');
    subtitles.mode = 'showing';
  });
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // The cue is read from the video element's own text track, not through the SDK, which
          // shows that the setting has reached the browser. Between cues the returned text does
          // not match, so the poll goes on.
          const video = document.querySelector('video')!;
          const cues = video.textTracks[0]?.activeCues;
          return cues && cues.length > 0 ? (cues[0] as VTTCue).text : '';
        }),
      { timeout: 15_000 },
    )
    .toMatch(/^Spreker: /);

  // A bottom margin lifts the cues: 60 px of the 180 px picture puts their bottom edge at two thirds.
  await page.evaluate(() => {
    (window as unknown as TestWindow).player.subtitleStyle.marginBottom = 60;
  });
  await expect
    .poll(() =>
      page.evaluate(() => {
        const cue = document.querySelector('video')!.textTracks[0]?.activeCues?.[0] as VTTCue | undefined;
        // With snapToLines false the line is a percentage of the picture's height instead of a row
        // number, and lineAlign "end" ties the cue's bottom edge to it: (180 - 60) / 180 gives
        // 66.67.
        return cue && { line: cue.line, snapToLines: cue.snapToLines, lineAlign: cue.lineAlign };
      }),
    )
    .toEqual({ line: 66.67, snapToLines: false, lineAlign: 'end' });

  // A chosen quality becomes the playing one.
  await page.evaluate(() => {
    const track = (window as unknown as TestWindow).player.videoTracks[0];
    // The qualities run from low to high, as the heights checked above show, so the first one is
    // 180.
    const lowest = track?.qualities[0];
    if (!track || !lowest) throw new Error('The player has no video quality to choose');
    track.targetQuality = lowest;
  });
  // targetQuality is only the request. activeQuality tells what is playing and follows later,
  // hence the poll.
  await expect
    .poll(
      () =>
        page.evaluate(() => (window as unknown as TestWindow).player.videoTracks[0]?.activeQuality?.height),
      {
        timeout: 15_000,
      },
    )
    .toBe(180);
});

test('an on-demand address plays with a finite duration from its start', async ({
  page,
  simulator,
  pageErrors,
}) => {
  void pageErrors;
  const now = simulator.clock.nowMs();
  // The range runs from ten to nine minutes ago, so it lies wholly in the past and lasts 60
  // seconds.
  const start = new Date(now - 10 * 60_000);
  const end = new Date(now - 9 * 60_000);
  const range = `start=${encodeURIComponent(start.toISOString())}&end=${encodeURIComponent(end.toISOString())}`;
  await openPlayer(
    page,
    simulator.url,
    // The stream of the chamber's day the range starts on, not of the day in UTC.
    `/cdn/streams/rooms/zaal_a/${dateKeyOf(start.getTime())}/ondemand/video.m3u8?${range}`,
  );
  await expect.poll(() => heard(page), { timeout: 15_000 }).toContain('playing');

  const state = await page.evaluate(() => {
    const { player } = window as unknown as TestWindow;
    return {
      duration: player.duration,
      pdt: player.currentProgramDateTime?.getTime() ?? null,
      time: player.currentTime,
    };
  });
  // The 60 seconds asked for are not met exactly, because a stream is made of whole segments; the
  // bounds leave room for that.
  expect(state.duration).toBeGreaterThan(58);
  expect(state.duration).toBeLessThan(64);
  // From the segment that holds the start: at most one segment earlier, plus what has played since.
  expect(state.pdt! - state.time * 1000).toBeGreaterThan(start.getTime() - 2_500);
  // Taking the played time off the date-time gives the date-time of position zero. With 3 seconds
  // played and a date-time 2000 ms past the start, that is 1000 ms before the start, which is
  // within both bounds.
  expect(state.pdt! - state.time * 1000).toBeLessThanOrEqual(start.getTime() + 500);
});

test('a clipped preview plays itself from the clip start and ends at the clip end', async ({
  page,
  simulator,
  pageErrors,
}) => {
  void pageErrors;
  const now = simulator.clock.nowMs();
  const range = `start=${encodeURIComponent(new Date(now - 300_000).toISOString())}&end=${encodeURIComponent(new Date(now - 240_000).toISOString())}`;
  await openPlayer(page, simulator.url, `/cdn/streams/rooms/zaal_a/live/video.m3u8?${range}`, 'preview');
  // In this mode openPlayer never calls play(), so reaching "ended" also shows that autoplay
  // started the clip.
  await expect.poll(() => heard(page), { timeout: 15_000 }).toContain('ended');
  const state = await page.evaluate(() => {
    const { player } = window as unknown as TestWindow;
    return {
      time: player.currentTime,
      paused: player.paused,
      ended: player.ended,
      known: player.currentProgramDateTime !== null,
    };
  });
  // The source itself lasts about a minute, so stopping just past second 4 is the work of the
  // clip. The end is noticed slightly late, which the 0.8 seconds allow for.
  expect(state.time).toBeGreaterThanOrEqual(4);
  expect(state.time).toBeLessThan(4.8);
  expect(state).toMatchObject({ paused: true, ended: true, known: true });
  expect((await heard(page)).filter((type) => type === 'ended')).toHaveLength(1);
});

test('a stream that fails to load raises "error" with a readable text', async ({
  page,
  simulator,
  control,
}) => {
  // The fault is set before the player asks for anything, and the wildcard covers every path under
  // this room.
  await control.fault({ path: '/cdn/streams/rooms/kapot/*', status: 404 });
  await openPlayer(page, simulator.url, '/cdn/streams/rooms/kapot/live/video.m3u8');
  await expect
    .poll(
      () =>
        page.evaluate(
          () => (window as unknown as TestWindow).heard.find((event) => event.type === 'error')?.error,
        ),
      {
        timeout: 15_000,
      },
    )
    .toBe('The stream could not be loaded (manifestLoadError, HTTP 404)');
});

test('hls.js is in the SDK engine script alone: neither in the SDK script the app adds nor in the app bundle', () => {
  const player = readdirSync(`${DIST}player`).filter((name) => name.endsWith('.js'));
  const engines = player.filter((name) => /^hls-engine-[\w-]{8}\.js$/.test(name));
  // Exactly one engine is required, since a second file left in the folder would make engines[0]
  // an arbitrary pick.
  expect(engines).toHaveLength(1);
  const engine = readFileSync(`${DIST}player/${engines[0]}`, 'utf8');
  const sdk = readFileSync(`${DIST}player/zolvara-player.js`, 'utf8');
  for (const marker of HLS_MARKERS) {
    // Finding the markers in the engine gives the other checks their meaning: if hls.js no longer
    // held these names, their absence elsewhere would prove nothing.
    expect(engine).toContain(marker);
    expect(sdk, 'the SDK script holds hls.js').not.toContain(marker);
  }
  // The engine's name holds a part that can change with the build, so the SDK must carry the exact
  // name to be able to load it.
  expect(sdk).toContain(engines[0]);
  const assets = readdirSync(`${DIST}app/assets`).filter((name) => name.endsWith('.js'));
  // Without this an empty folder would skip the loop and let the test pass.
  expect(assets.length).toBeGreaterThan(0);
  for (const name of assets) {
    const text = readFileSync(`${DIST}app/assets/${name}`, 'utf8');
    for (const marker of HLS_MARKERS) expect(text, `${name} holds hls.js`).not.toContain(marker);
  }
});

test('a player made before its engine has come shows its poster, waits, and plays once the engine arrives', async ({
  page,
  simulator,
  pageErrors,
}) => {
  void pageErrors;
  // The promise's function runs at once, so release already holds the real resolver by the time it
  // is called. The empty function only gives the variable a value until then.
  let release: () => void = () => {};
  const released = new Promise<void>((done) => (release = done));
  let engineAsked = false;
  // The route is set before the page opens, because the SDK may ask for its engine as soon as it
  // loads. The request then hangs until release is called and goes on to the simulator unchanged.
  await page.route('**/cdn/player/hls-engine-*.js', async (route) => {
    engineAsked = true;
    await released;
    await route.continue();
  });
  await openPlayer(page, simulator.url, '/cdn/streams/rooms/zaal_a/live/video.m3u8');
  await page.evaluate(() => {
    const { player } = window as unknown as TestWindow;
    // The source is replaced as a whole, with the same streams and a poster added, while the
    // engine is still held back.
    player.source = { ...player.source!, poster: '/cdn/static/img/blauwe-stoelen.jpg' };
    void player.play();
  });
  // The SDK is there at once; the player asked for its engine, which is held back.
  await expect.poll(() => engineAsked).toBe(true);
  // The engine's global is not there yet, so the poster and the empty event list below belong to a
  // player that is still waiting.
  expect(await page.evaluate(() => 'ZolvaraPlayerEngine' in window)).toBe(false);
  await expect(page.locator('video')).toHaveAttribute('poster', '/cdn/static/img/blauwe-stoelen.jpg');
  expect(await heard(page)).toEqual([]);

  release();
  await expect.poll(() => heard(page), { timeout: 15_000 }).toContain('playing');
  // The wait for the engine must not have been reported as a failure at any point up to here.
  expect(await heard(page)).not.toContain('error');
});
